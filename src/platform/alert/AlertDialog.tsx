/*
 * Draws a dimmed backdrop with a centred box holding an optional title, an optional message and a
 * row of buttons. It keeps no state and does not remove itself: a press on a button, or on the
 * backdrop when cancelable, only calls onClose, and the owner must take the dialog away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './types';

/**
 * An empty title or message is left out, and an empty button list draws no button row. With no
 * buttons and cancelable false, nothing in the dialog calls onClose.
 */
export interface AlertDialogProps {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** Closes the dialog; `button` is the pressed one, absent when it was dismissed from outside. */
  onClose: (button?: AlertButton) => void;
}

const ACCENT = '#d92e22';

/** An Android-style dialog drawn by the app itself, for builds whose platform alert draws nothing. */
export default function AlertDialog({ title, message, buttons, cancelable, onClose }: AlertDialogProps) {
  // The backdrop is drawn even when not cancelable, so it still covers what lies behind. Its
  // handler calls onClose without arguments, since the press event would otherwise arrive as the
  // button. Keys include the index so that two buttons with equal text stay distinct.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole={cancelable ? 'button' : undefined}
        accessibilityLabel={cancelable ? '关闭' : undefined}
        accessible={cancelable}
        tabIndex={cancelable ? 0 : -1}
        onPress={cancelable ? () => onClose() : undefined}
      />
      <View style={styles.box} accessibilityRole="alert" accessibilityLabel={title || message}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={[styles.message, !title && styles.messageOnly]}>{message}</Text> : null}
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((b, i) => (
              <Pressable
                key={`${i}:${b.text}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                onPress={() => onClose(b)}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * On a layer 320 wide, 86% is 275.2, so maxWidth wins over the width of 280. The row's right
 * margin of -12 cancels the last button's padding of 12.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  box: {
    width: 280,
    maxWidth: '86%',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#424242', marginBottom: 12 },
  messageOnly: { marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -12 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center', borderRadius: 2 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 15, fontWeight: '500', color: ACCENT },
});
