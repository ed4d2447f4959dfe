import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Theme } from '../state/Theme';

export interface PriceLabelProps {
  /** The whole line, e.g. "优惠价:¥" + price. */
  title: string;
}

function PriceLabelView({ title }: PriceLabelProps) {
  return (
    <Text style={[styles.text, { color: Theme.hint }]} numberOfLines={1}>
      {title}
    </Text>
  );
}

/** One line of price text in red; draws again only when `title` changes. */
export const PriceLabel = React.memo(PriceLabelView, (prev, next) => prev.title === next.title);

export default PriceLabel;

const styles = StyleSheet.create({
  text: { padding: 3, fontSize: 14 },
});
