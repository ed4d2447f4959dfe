/*
 * Draws the sheet from its props alone and keeps no state. Presses go out through `onChoose` and
 * `onClose`, and the sheet stays on screen until its owner takes it away. The backdrop is rendered
 * before the sheet, so the sheet lies over it and a press beside the sheet closes the board.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARE_PLATFORM_NAMES } from './types';

export interface ShareSheetProps {
  /**
   * Left out of the sheet when empty, so no blank line appears under the heading.
   */
  title: string;
  /**
   * Shown in the given order. Codes serve as React keys, so a list must not repeat one; a code
   * without a name is shown as its number, for example 9 as "9".
   */
  platforms: readonly number[];
  /**
   * Gets the code of the pressed entry; the sheet itself copies nothing.
   */
  onChoose: (platform: number) => void;
  /**
   * Shared by the backdrop and the "取消" button, so the owner cannot tell the two apart.
   */
  onClose: () => void;
}

/** The browser's share board: one row per offered platform, and "取消". */
export default function ShareSheet({ title, platforms, onChoose, onClose }: ShareSheetProps) {
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
      />
      <View style={styles.sheet} accessibilityRole="menu">
        <Text style={styles.heading}>分享到</Text>
        {title ? (
          <Text style={styles.subject} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <View style={styles.targets}>
          {platforms.map((code) => (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityLabel={SHARE_PLATFORM_NAMES[code] ?? String(code)}
              style={({ pressed }) => [styles.target, pressed && styles.pressed]}
              onPress={() => onChoose(code)}
            >
              <Text style={styles.targetText}>{SHARE_PLATFORM_NAMES[code] ?? String(code)}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.note}>选择后将复制链接</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          style={styles.cancel}
          onPress={onClose}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `layer` covers its parent and pushes the sheet to the bottom edge. The sheet fills a narrow
 * window but stops at 480: in a window 1200 wide it is centred with 360 free on either side.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', zIndex: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { width: '100%', maxWidth: 480, backgroundColor: 'white', paddingTop: 14 },
  heading: { fontSize: 16, color: '#333333', textAlign: 'center' },
  subject: { fontSize: 13, color: '#999999', textAlign: 'center', marginTop: 4, paddingHorizontal: 20 },
  targets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingVertical: 14 },
  target: {
    minWidth: 72,
    paddingHorizontal: 8,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: '#f4f4f4',
    marginVertical: 4,
  },
  pressed: { backgroundColor: '#e6e6e6' },
  targetText: { fontSize: 14, color: '#333333' },
  note: { fontSize: 12, color: '#999999', textAlign: 'center', marginBottom: 10 },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e6e6e6',
  },
  cancelText: { fontSize: 16, color: '#333333' },
});
