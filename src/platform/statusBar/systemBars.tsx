/*
 * Supplies the phone's bar insets and paints the strip behind the status bar from the shared fill,
 * which `setFill` changes from outside React.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFill, subscribeFill } from './fill';
import type { SystemBarInsets, SystemBarsModule } from './types';

function useInsets(): SystemBarInsets {
  const { top, bottom } = useSafeAreaInsets();
  return { top, bottom };
}

function Underlay() {
  const { top } = useSafeAreaInsets();
  // Relies on `getFill` returning the same object until something really changes; a fresh object
  // per call would make React render without end.
  const { color, hidden } = React.useSyncExternalStore(subscribeFill, getFill);
  if (hidden || !color || top <= 0) return null;
  return (
    <View
      testID="status-bar-underlay"
      pointerEvents="none"
      style={[styles.underlay, { height: top, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  underlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export const systemBars = { useInsets, Underlay } satisfies SystemBarsModule;
