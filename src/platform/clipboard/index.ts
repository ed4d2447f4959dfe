/*
 * Writes text through expo-clipboard and turns a rejected write into false, so callers need no
 * catch.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardModule } from './types';

export const clipboard = {
  async setString(text: string): Promise<boolean> {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
} satisfies ClipboardModule;
