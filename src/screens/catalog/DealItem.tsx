/*
 * Draws one purchase from the latest deals as a single pressable row of fixed height. Buyer,
 * prices, saving and time are turned into strings first, and the same strings feed both the
 * visible texts and the spoken label, so the two cannot drift apart. The component keeps no state
 * and passes the untouched record to `onOpen` when pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DealRecord } from '../../net/records';
import { GoodsThumb } from '../../ui/GoodsThumb';
import { pixelSize, Theme } from '../../ui';
import { marketPrice, savingPrice } from '../../lib/money';
import { shownName } from '../../ui/shownName';

/** Every row of the latest-deals list is this high. */
export const DEAL_ROW_HEIGHT = 130;

export interface DealItemProps {
  item: DealRecord;
  /**
   * Needs a stable identity between renders; a new function each time defeats the memo around the
   * row.
   */
  onOpen: (item: DealRecord) => void;
}

/** One purchase: who bought it, the struck market price, the price paid, the saving and when. */
export const DealItem = React.memo(function DealItem({ item, onOpen }: DealItemProps) {
  // A purchase without a user, or a user without a name, still draws, with just the label "购买人:".
  const buyer = `购买人:${String(item.q_user?.username ?? '')}`;
  const market = `市场价${marketPrice(item.market_price)}`;
  const price = `优惠价:${item.market_price ?? ''}`;
  // The struck price, the price paid and the saving all come from the one `market_price` field; no
  // separate saving is read from the record.
  const saving = String(savingPrice(item.market_price));
  const time = `购买时间:${item.q_end_time ?? ''}`;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shownName(buyer, market, price, '节省', saving, time)}
      onPress={() => onOpen(item)}
    >
      <View style={styles.main}>
        <GoodsThumb thumb={item.thumb} size={80} />
        <View style={styles.middle}>
          <Text style={styles.buyer} numberOfLines={1}>
            {buyer}
          </Text>
          <Text style={styles.market} numberOfLines={1}>
            {market}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
        </View>
        <View style={styles.saving}>
          <Text style={styles.savingLabel}>节省</Text>
          <Text style={styles.savingValue} numberOfLines={1} adjustsFontSizeToFit>
            {saving}
          </Text>
        </View>
      </View>
      <Text style={styles.time} numberOfLines={1}>
        {time}
      </Text>
    </Pressable>
  );
});

/**
 * React Native counts padding and border inside `height`, so the hairline is part of the 130 and
 * must not be added again when row positions are computed. Inside it, 12 of padding, the 80-high
 * main part and a margin of 10 put the time line at 102, leaving 28 for it and the hairline.
 */
const styles = StyleSheet.create({
  row: {
    height: DEAL_ROW_HEIGHT,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingTop: 12,
    borderBottomWidth: pixelSize,
    borderBottomColor: Theme.line,
  },
  main: { flexDirection: 'row', alignItems: 'center', height: 80 },
  middle: { flex: 1, height: 80, marginLeft: 12, justifyContent: 'space-around' },
  buyer: { fontSize: 15, color: Theme.title },
  market: { fontSize: 13, color: Theme.subtitle, textDecorationLine: 'line-through' },
  price: { fontSize: 14, color: Theme.hint },
  saving: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  savingLabel: { fontSize: 12, color: Theme.content },
  savingValue: { fontSize: 22, fontWeight: 'bold', color: Theme.hint },
  time: { marginTop: 10, fontSize: 12, color: Theme.title },
});

export default DealItem;
