import React from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  PixelRatio,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { IconComponent, IconProps, PictureComponent, PictureProps } from './types';

/** The address inside a CSS `url("…")`: a quote, backslash or line break in it could not end the string. */
function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/**
 * The picture as the box's background (or, tinted, as its shape cut out of the colour) with a transparent <img> of
 * the same address over it, so the picture can still be saved and its loading state read; the browser fetches
 * the file once for both.
 */
function layers(uri: string, fit: 'cover' | 'contain', tint?: string) {
  return (
    <>
      <div style={fillWith(cssUrl(uri), fit, tint)} />
      <img src={uri} alt="" draggable={false} style={{ ...fill, opacity: 0 }} />
    </>
  );
}

function fillWith(url: string, fit: 'cover' | 'contain', tint: string | undefined): React.CSSProperties {
  if (tint) {
    return {
      ...fill,
      backgroundColor: tint,
      maskImage: url,
      WebkitMaskImage: url,
      maskSize: fit,
      WebkitMaskSize: fit,
      maskPosition: '50% 50%',
      WebkitMaskPosition: '50% 50%',
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
    };
  }
  return {
    ...fill,
    backgroundImage: url,
    backgroundSize: fit,
    backgroundPosition: '50% 50%',
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * Drawn as the kit draws pictures in the browser, but laid out by the browser alone: the kit's own image observes
 * and measures its box on every mount, a forced layout per row while a long list is scrolled. The size is known,
 * so nothing needs measuring.
 */
export const Picture = function Picture({ uri, width, height }: PictureProps) {
  return <View style={{ width, height }}>{layers(uri, 'cover')}</View>;
} satisfies PictureComponent;

/** The address of one of the app's own pictures, at the scale nearest the screen's, as the kit's image asks for it. */
export function assetUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best));
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one?.uri === 'string' ? one.uri : null;
}

/**
 * Drawn as the picture above: the kit's image also draws itself twice more as its picture loads and tints
 * through an SVG filter, for every tab icon of the first screen while the app starts.
 */
export const Icon = function Icon({ source, style, resizeMode = 'cover' }: IconProps) {
  const { tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const uri = assetUri(source);
  return (
    <View style={[styles.icon, box as ViewStyle]}>
      {uri ? layers(uri, resizeMode, tintColor as string | undefined) : null}
    </View>
  );
} satisfies IconComponent;

const styles = StyleSheet.create({
  // as the kit's image box: what it holds stays inside it
  icon: { overflow: 'hidden' },
});
