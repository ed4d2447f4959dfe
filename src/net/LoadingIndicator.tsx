import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '../platform/overlay';
import type { OverlayKey } from '../platform/overlay/types';

export const DEFAULT_HINT = '加载中';

interface LayerProps {
  hint: string;
  view?: ReactElement | null;
}

function LoadingLayer({ hint, view }: LayerProps) {
  return (
    // A tap anywhere hides the overlay; the request it stands for goes on.
    <Pressable
      style={styles.layer}
      onPress={() => LoadingIndicator.hide()}
      accessibilityRole="progressbar"
      accessibilityLabel={hint}
    >
      {view ?? (
        <View style={styles.box} testID="loading-box">
          <ActivityIndicator size="large" color="white" />
          <Text style={styles.hint}>{hint}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The one loading overlay of the app: showing it replaces the one showing, hiding it hides whichever shows. */
export class LoadingIndicator {
  /** The overlay element built last, and the hint it was built for. */
  static element: ReactElement | null = null;
  static hint: string | null = null;
  /** The key of the overlay shown last; null once hidden. */
  static key: OverlayKey | null = null;

  /**
   * Shows the overlay with `hint`. An overlay built before for the same hint is shown again as it was
   * (whatever `view` says); `type` names a spinner kind that this look does not use.
   */
  static show(hint?: string, type?: string, view?: ReactElement | null): void {
    const text = hint ? hint : DEFAULT_HINT;
    LoadingIndicator.hide();
    if (LoadingIndicator.element === null || LoadingIndicator.hint !== text) {
      LoadingIndicator.element = <LoadingLayer hint={text} view={view} />;
      LoadingIndicator.hint = text;
    }
    LoadingIndicator.key = overlay.show(LoadingIndicator.element);
  }

  static hide(): void {
    const key = LoadingIndicator.key;
    if (key === null) return;
    LoadingIndicator.key = null;
    overlay.hide(key);
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: 'white', fontSize: 17, marginTop: 8 },
});

export default LoadingIndicator;
