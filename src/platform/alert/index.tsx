/*
 * Shows alerts through React Native's own Alert. Missing buttons become one default button, an
 * empty list is passed on unchanged, and cancelable is false unless explicitly true.
 */
import { Alert } from 'react-native';

import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertModule, type AlertOptions } from './types';

export const alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const list = buttons ?? [{ text: DEFAULT_BUTTON_TEXT }];
    Alert.alert(
      title,
      message,
      list.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
      { cancelable: options?.cancelable === true, onDismiss: options?.onDismiss },
    );
  },
} satisfies AlertModule;
