/*
 * Renders one product as a pressable cell with an order button inside it, and leaves both actions
 * to the parent through callbacks that receive the whole item. The three texts are built once and
 * serve both the visible labels and the spoken one. The component is memoized on shallow prop
 * equality, so the parent has to pass stable callbacks and a new item object when data changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../net/records';
import { TextButton } from '../../ui/buttons';
import { GoodsThumb } from '../../ui/GoodsThumb';
import { pixelSize, Theme, width } from '../../ui';
import { marketPrice } from '../../lib/money';
import { PriceLabel } from '../../ui/PriceLabel';
import { shownName } from '../../ui/shownName';

export interface HomeGoodsItemProps {
  item: ProductRecord;
  onOpen: (item: ProductRecord) => void;
  onOrder: (item: ProductRecord) => void;
}

/** Two cells share a row; each keeps two hairlines of the width for the frame. */
export const HOME_CELL_WIDTH = width / 2 - 2 * pixelSize;

/** One cell of the home grid: picture, price, name, struck market price and "立即下单". */
export const HomeGoodsItem = React.memo(function HomeGoodsItem({
  item,
  onOpen,
  onOrder,
}: HomeGoodsItemProps) {
  // A missing title becomes an empty string, and a numeric one is turned into text.
  const title = String(item.title ?? '');
  // Both prices come from market_price: this one shows the field as it stands, or nothing after
  // the sign when it is missing, and the next passes it through marketPrice.
  const price = `优惠价:¥${item.market_price ?? ''}`;
  const market = `市场价￥${marketPrice(item.market_price)}`;
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={shownName(price, title, market)}
      onPress={() => onOpen(item)}
    >
      <GoodsThumb thumb={item.thumb} size={70} style={styles.thumb} />
      <PriceLabel title={price} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.market} numberOfLines={1}>
          {market}
        </Text>
        <TextButton
          title="立即下单"
          style={[styles.button, { backgroundColor: Theme.hint }]}
          textStyle={styles.buttonText}
          onPress={() => onOrder(item)}
        />
      </View>
    </Pressable>
  );
});

/**
 * The cell's margin uses up the hairlines that HOME_CELL_WIDTH leaves free. With a width of 375
 * and a pixelSize of 0.5, a cell is 186.5 wide plus 0.5 on each side, so two cells fill exactly
 * 375.
 */
const styles = StyleSheet.create({
  cell: {
    width: HOME_CELL_WIDTH,
    margin: pixelSize,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: pixelSize,
    borderColor: Theme.line,
  },
  thumb: { marginBottom: 6 },
  title: { alignSelf: 'stretch', textAlign: 'center', fontSize: 14, color: Theme.title, marginTop: 2 },
  bottom: {
    alignSelf: 'stretch',
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  market: {
    flexShrink: 1,
    fontSize: 11,
    color: Theme.subtitle,
    textDecorationLine: 'line-through',
    marginRight: 4,
  },
  button: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 3 },
  buttonText: { color: 'white', fontSize: 12 },
});

export default HomeGoodsItem;
