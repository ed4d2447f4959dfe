/*
 * Draws a notice as a white card: title and time share a row, the description runs below, and a
 * link sits at the bottom right. The card keeps no state; the record comes in through props and is
 * handed back unchanged when the link is pressed. A null or missing title, time or description is
 * drawn as an empty string.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '../../net/records';
import { LinkButton } from '../../ui/buttons';
import { Theme } from '../../ui';

export interface MessageItemProps {
  item: MessageRecord;
  /**
   * React.memo compares props by reference, so the parent must pass the same function on each
   * render for an unchanged card to skip drawing.
   */
  onOpen: (item: MessageRecord) => void;
}

/** One notice as a card; only "查看详情>" opens its page. */
export const MessageItem = React.memo(function MessageItem({ item, onOpen }: MessageItemProps) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={[styles.title, { color: Theme.title }]} numberOfLines={1}>
          {String(item.title ?? '')}
        </Text>
        <Text style={[styles.time, { color: Theme.title }]} numberOfLines={1}>
          {String(item.posttime ?? '')}
        </Text>
      </View>
      <Text style={[styles.description, { color: Theme.content }]}>{String(item.description ?? '')}</Text>
      <LinkButton title="查看详情>" fontSize={13} style={styles.link} onPress={() => onOpen(item)} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 12,
    borderRadius: 6,
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', marginRight: 8 },
  time: { fontSize: 12 },
  description: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  link: { alignSelf: 'flex-end', marginTop: 8 },
});

export default MessageItem;
