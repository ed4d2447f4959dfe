/*
 * Draws one visitor as a fixed-height row with a hairline below it. The row has no state and
 * doesn't know its position: the list says through `first` whether it heads the whole list, and
 * that flag picks both the wording and the text colour.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { BrowseRecordEntry } from '../../net/records';
import { AppUtils, pixelSize, Theme } from '../../ui';

export interface RecordItemProps {
  item: BrowseRecordEntry;
  /** The very first row of the whole list. */
  first: boolean;
}

/** One visitor of an offer: avatar, name, "最近" or "刚刚", and network address. */
export const RecordItem = React.memo(function RecordItem({ item, first }: RecordItemProps) {
  // When the check yields nothing usable, no Image is made and the grey circle of the surrounding
  // View stays as the placeholder.
  const avatar = AppUtils.checkImageUrl(item.uphoto);
  // One colour serves name, wording and address, so the first row stands out as a whole.
  const color = first ? Theme.hint : Theme.title;
  return (
    <View style={[styles.row, { borderBottomColor: Theme.line }]}>
      <View style={styles.avatar}>{avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : null}</View>
      <Text style={[styles.name, { color }]} numberOfLines={1}>
        {String(item.username ?? '')}
      </Text>
      <Text style={[styles.when, { color }]}>{first ? '最近' : '刚刚'}</Text>
      <Text style={[styles.ip, { color }]} numberOfLines={1}>
        {String(item.ip ?? '')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: pixelSize,
  },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', backgroundColor: '#f4f4f4' },
  name: { flex: 2, marginLeft: 8, fontSize: 14 },
  when: { width: 50, textAlign: 'center', fontSize: 14 },
  ip: { flex: 3, textAlign: 'right', fontSize: 14 },
});

export default RecordItem;
