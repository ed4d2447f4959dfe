/*
 * Shows messages through react-native-root-toast, with an optional mark above the text. The
 * module-wide `current` remembers the toast on screen, so the next `show` can hide it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-root-toast';

import type { ToastLook, ToastModule } from './types';

/**
 * The marks are hidden from screen readers, which get the message alone; null draws no mark.
 */
const MARKS: Record<ToastLook, string | null> = {
  success: '✓',
  fail: '✕',
  sad: '☹',
  plain: null,
};

let current: unknown = null;

function content(message: string, look: ToastLook) {
  const mark = MARKS[look];
  return (
    <View style={styles.box}>
      {mark ? (
        <Text style={styles.mark} accessibilityElementsHidden importantForAccessibility="no">
          {mark}
        </Text>
      ) : null}
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

export const toast = {
  show(message: string, look: ToastLook): void {
    if (current) Toast.hide(current);
    const handle: unknown = Toast.show(content(message, look), {
      position: Toast.positions.CENTER,
      duration: Toast.durations.SHORT,
      shadow: false,
      opacity: 0.9,
      animation: true,
      hideOnPress: true,
      accessibilityLabel: message,
      // An old toast may finish hiding after a newer one is up. Comparing handles keeps its late
      // report from clearing the newer toast's entry, which would leave that one unhidden at the
      // next `show`.
      onHidden: () => {
        if (current === handle) current = null;
      },
    });
    current = handle;
  },
} satisfies ToastModule;

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 6 },
  mark: { color: '#fff', fontSize: 28, lineHeight: 34, marginBottom: 4 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
