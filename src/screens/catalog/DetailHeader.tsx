/*
 * Draws the upper part of the product detail: the picture banner, the title and price block, the
 * heat line and the tab bar. It is fully controlled: the record and the active tab come in as
 * props, and presses go out through callbacks without changing anything here. A new record
 * therefore replaces every text and picture on the next render.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ProductDetailRecord } from '../../net/records';
import { Images } from '../../state/Images';
import { pixelSize, Theme } from '../../ui';
import { SegmentBar } from '../../ui/SegmentBar';
import { shownName } from '../../ui/shownName';
import { DetailPicBanner } from './DetailPicBanner';

/**
 * `activeTab` and the index given to `onTabChange` count positions in this list.
 */
export const DETAIL_TABS = ['图文详情'] as const;

export interface DetailHeaderProps {
  record: ProductDetailRecord;
  activeTab: number;
  /**
   * The owner has to store the index and pass it back as `activeTab`, or the bar stays on the old
   * tab.
   */
  onTabChange: (index: number) => void;
  /**
   * Carries no argument, so the owner supplies the record's id itself.
   */
  onHeat: () => void;
}

/**
 * Anything but an array gives no pictures. A broken entry becomes an empty string instead of being
 * dropped, so positions still match the record: `[{ pic_url: 'a' }, null, { pic_url: 5 }]` gives
 * `['a', '', '']`.
 */
function pictureAddresses(record: ProductDetailRecord): string[] {
  if (!Array.isArray(record.pic)) return [];
  return record.pic.map((p) => (p && typeof p.pic_url === 'string' ? p.pic_url : ''));
}

/** Pictures, title with "热卖", price, heat line and the lower tabs. */
export function DetailHeader({ record, activeTab, onTabChange, onHeat }: DetailHeaderProps) {
  // The second title is nested in the first one's `Text`, so both flow as one paragraph and share
  // the limit of three lines.
  return (
    <View>
      <DetailPicBanner pictures={pictureAddresses(record)} />
      <View style={styles.block}>
        <View style={styles.titleLine}>
          <View style={[styles.tag, { borderColor: Theme.theme }]}>
            <Text style={[styles.tagText, { color: Theme.theme }]}>热卖</Text>
          </View>
          <Text style={[styles.title, { color: Theme.title }]} numberOfLines={3} ellipsizeMode="tail">
            {String(record.title ?? '')}
            <Text style={{ color: Theme.hint }}>{String(record.title2 ?? '')}</Text>
          </Text>
        </View>
        <View style={styles.priceLine}>
          <Text style={[styles.priceLabel, { color: Theme.title }]}>价格:</Text>
          <Text style={[styles.price, { color: Theme.hint }]}>{`¥${record.market_price ?? ''}`}</Text>
        </View>
      </View>
      <TouchableOpacity
        style={[styles.heatLine, { borderBottomColor: Theme.line }]}
        accessibilityRole="button"
        accessibilityLabel={shownName('热度值', String(record.amount ?? ''))}
        onPress={onHeat}
      >
        <Text style={[styles.heatLabel, { color: Theme.title }]}>
          热度值
          <Text style={{ color: Theme.hint }}>{` ${String(record.amount ?? '')}`}</Text>
        </Text>
        <Image source={Images.ic_right} style={styles.arrow} />
      </TouchableOpacity>
      <View style={[styles.gap, { backgroundColor: Theme.background }]} />
      <SegmentBar titleArr={DETAIL_TABS} activeIndex={activeTab} onChange={onTabChange} />
    </View>
  );
}

/**
 * This sheet is built once, when the module loads. The theme colours are therefore left out of it
 * and set inline above, where they are read on each render.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: 'white', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  tag: {
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 6,
    marginTop: 2,
    height: 18,
    justifyContent: 'center',
  },
  tagText: { fontSize: 11, lineHeight: 14 },
  title: { flex: 1, fontSize: 16, lineHeight: 22 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  priceLabel: { fontSize: 14 },
  price: { fontSize: 24, fontWeight: 'bold', marginLeft: 4 },
  heatLine: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: pixelSize,
  },
  heatLabel: { fontSize: 14 },
  arrow: { width: 16, height: 16 },
  gap: { height: 10 },
});

export default DetailHeader;
