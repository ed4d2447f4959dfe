import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { overlay as rootOverlay } from '../platform/overlay';
import type { OverlayKey, OverlayModule } from '../platform/overlay/types';
import * as clock from '../state/clock';
import type { CityPicker as CityPickerType, RegionSelection } from './CityPicker';
import type { Rect, ViewerImage } from './ImageViewer';
import { loadOnUse } from './loadOnUse';
import { APP_COLUMN_MAX_WIDTH } from './metrics';

const overlay: OverlayModule = rootOverlay;

export const CITY_PANEL_HEIGHT = 250;
const SLIDE_MS = 200;

/** Anything on screen that can tell where it is: a component or element, or a ref holding one. */
type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void;
};
export type Anchor = Measurable | { current: Measurable | null } | null | undefined;

/** A view that never answers its measurement (gone meanwhile) must not keep the viewer from opening. */
const MEASURE_WAIT_MS = 100;

function measure(anchor: Anchor, done: (rect: Rect | null) => void): void {
  const target: Measurable | null | undefined =
    anchor && 'current' in anchor ? anchor.current : (anchor as Measurable | null | undefined);
  let settled = false;
  const finish = (rect: Rect | null) => {
    if (settled) return;
    settled = true;
    clock.clearTimeout(timer);
    done(rect);
  };
  const timer = clock.setTimeout(() => finish(null), MEASURE_WAIT_MS);
  if (!target || typeof target.measureInWindow !== 'function') {
    finish(null);
    return;
  }
  try {
    target.measureInWindow((x, y, width, height) =>
      finish(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null),
    );
  } catch {
    finish(null);
  }
}

// The region wheels and the picture viewer are loaded when first opened, so that the start does not carry them.
const withCityPicker = loadOnUse(() => import('./CityPicker').then((m) => m.CityPicker));
const withImageViewer = loadOnUse(() => import('./ImageViewer').then((m) => m.ImageViewer));

interface CityPanelProps {
  picker: typeof CityPickerType;
  province?: string;
  city?: string;
  street?: string;
  onValueChange?: (selection: RegionSelection) => void;
  /** The panel has slid away; `selection` is set when "确定" closed it. */
  onClosed: (selection?: RegionSelection) => void;
}

/** The bottom panel holding the region picker; it slides up over a light backdrop. */
class CityPanel extends React.Component<CityPanelProps> {
  private offset = new Animated.Value(CITY_PANEL_HEIGHT);
  private closing = false;

  componentDidMount(): void {
    Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }

  private close(selection?: RegionSelection): void {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.offset, {
      toValue: CITY_PANEL_HEIGHT,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
    clock.setTimeout(() => this.props.onClosed(selection), SLIDE_MS);
  }

  render() {
    const Picker = this.props.picker;
    return (
      <View style={styles.layer}>
        <View style={styles.backdrop} />
        <Animated.View
          testID="city-panel"
          style={[styles.panel, { transform: [{ translateY: this.offset }] }]}
        >
          <Picker
            province={this.props.province}
            city={this.props.city}
            street={this.props.street}
            onValueChange={this.props.onValueChange}
            onSurePress={(selection) => this.close(selection)}
            onCancelPress={() => this.close()}
          />
        </Animated.View>
      </View>
    );
  }
}

export class CommonUtils {
  /**
   * The full-screen picture viewer, grown out of the tapped picture and started at `index`. Tapping a picture
   * closes it and then calls `onClose`.
   */
  static showBigImages(
    anchor: Anchor,
    index: number,
    images: readonly ViewerImage[],
    onClose?: () => void,
  ): void {
    withImageViewer((ImageViewer) =>
      measure(anchor, (from) => {
        let key: OverlayKey | null = null;
        const close = () => {
          if (key === null) return;
          const shown = key;
          key = null;
          overlay.hide(shown, () => onClose?.());
        };
        key = overlay.show(
          <ImageViewer images={images} index={index} from={from} onClose={close} />,
          undefined,
        );
      }),
    );
  }

  /**
   * The region panel. "确定" hides it and then calls `onSure` with the selection; "取消" only hides it.
   * Every turn of a wheel is reported to `onValueChange` on the way.
   */
  static showChooseCity(
    onSure?: ((selection: RegionSelection) => void) | null,
    onValueChange?: ((selection: RegionSelection) => void) | null,
    province?: string,
    city?: string,
    street?: string,
  ): void {
    let key: OverlayKey | null = null;
    const closed = (selection?: RegionSelection) => {
      if (key === null) return;
      const shown = key;
      key = null;
      overlay.hide(shown, () => {
        if (selection && onSure) onSure(selection);
      });
    };
    withCityPicker((picker) => {
      key = overlay.show(
        <CityPanel
          picker={picker}
          province={province}
          city={city}
          street={street}
          onValueChange={onValueChange ?? undefined}
          onClosed={closed}
        />,
        undefined,
      );
    });
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', zIndex: 900 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black', opacity: 0.2 },
  panel: {
    height: CITY_PANEL_HEIGHT,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    backgroundColor: '#c5c7ce',
  },
});

export default CommonUtils;
