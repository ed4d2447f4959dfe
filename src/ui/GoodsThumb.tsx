import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture';
import { AppUtils } from './AppUtils';

export interface GoodsThumbProps {
  /** The picture path as the service sent it. */
  thumb: string | null | undefined;
  /** Edge of the square. */
  size: number;
  /** The owner's placement (margins) of the square. */
  style?: StyleProp<ViewStyle>;
}

function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  const fa = StyleSheet.flatten(a) ?? {};
  const fb = StyleSheet.flatten(b) ?? {};
  const ka = Object.keys(fa) as (keyof ViewStyle)[];
  return ka.length === Object.keys(fb).length && ka.every((k) => fa[k] === fb[k]);
}

function GoodsThumbView({ thumb, size, style }: GoodsThumbProps) {
  const uri = AppUtils.checkImageUrl(thumb);
  const box = { width: size, height: size };
  return (
    <View style={[styles.square, box, style]}>
      {uri ? <Picture uri={uri} width={size} height={size} /> : null}
    </View>
  );
}

/** A product picture in a square with softened corners; draws again only when `thumb`, `size` or placement change. */
export const GoodsThumb = React.memo(
  GoodsThumbView,
  (prev, next) => prev.thumb === next.thumb && prev.size === next.size && sameStyle(prev.style, next.style),
);

export default GoodsThumb;

const styles = StyleSheet.create({
  square: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#f4f4f4' },
});
