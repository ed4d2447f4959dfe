/*
 * Draws one product as a pressable row with a second, inner button for the cart. The row keeps no
 * state: its texts are derived from the record on each render, and both presses hand that same
 * record back to the owner, which decides what opening and adding mean. The fixed height is
 * exported because the list computes row positions from it instead of measuring.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../net/records';
import { TextButton } from '../../ui/buttons';
import { GoodsThumb } from '../../ui/GoodsThumb';
import { Theme } from '../../ui';
import { marketPrice } from '../../lib/money';
import { fixedRowBox } from '../../ui/PagedList';
import { shownName } from '../../ui/shownName';

/** Every row of the all-goods list is this high. */
export const ALL_GOODS_ROW_HEIGHT = 100;

export interface AllGoodsItemProps {
  item: ProductRecord;
  /**
   * The memo compares props shallowly, so both callbacks need a stable identity. AllGoodsPage
   * passes instance fields; an inline arrow there would redraw each row whenever the list renders.
   */
  onOpen: (item: ProductRecord) => void;
  onAdd: (item: ProductRecord) => void;
}

/** One row of the all-goods list: picture, name, price, struck market price and "加入购物车". */
export const AllGoodsItem = React.memo(function AllGoodsItem({ item, onOpen, onAdd }: AllGoodsItemProps) {
  const title = String(item.title ?? '');
  // A missing price leaves just the label, "优惠价¥", instead of printing "undefined". The struck
  // price below is computed from this same `market_price` field.
  const price = `优惠价¥${item.market_price ?? ''}`;
  const market = `市场价¥${marketPrice(item.market_price)}`;
  // The inner button takes its own touch, so adding to the cart does not also open the detail.
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shownName(title, price, market)}
      onPress={() => onOpen(item)}
    >
      <GoodsThumb thumb={item.thumb} size={60} style={styles.thumb} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.market} numberOfLines={1}>
            {market}
          </Text>
          <TextButton
            title="加入购物车"
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={() => onAdd(item)}
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The body is 60 high to line up with the 60-point picture. `market` may shrink, so a long price
 * is cut before it pushes the button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    ...fixedRowBox(ALL_GOODS_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  thumb: { marginRight: 12 },
  body: { flex: 1, height: 60, justifyContent: 'space-between' },
  title: { fontSize: 15, color: Theme.title },
  price: { fontSize: 14, color: Theme.hint },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  market: {
    flexShrink: 1,
    fontSize: 12,
    color: Theme.subtitle,
    textDecorationLine: 'line-through',
    marginRight: 6,
  },
  button: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 3, backgroundColor: Theme.hint },
  buttonText: { color: 'white', fontSize: 11 },
});

export default AllGoodsItem;
