import React from 'react';

import { backKey } from '../backKey';
import { overlay as rootOverlay } from '../overlay';
import type { OverlayModule } from '../overlay/types';
import AlertDialog from './AlertDialog';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertModule, type AlertOptions } from './types';

const overlay: OverlayModule = rootOverlay;

// react-native-web's Alert draws nothing, so the browser build draws its own dialog on the root overlay.
export const alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const list = buttons ?? [{ text: DEFAULT_BUTTON_TEXT }];
    let closed = false;
    const close = (button?: AlertButton) => {
      if (closed) return;
      closed = true;
      backSubscription.remove();
      overlay.hide(key, undefined);
      // Run inside the press itself: a browser opens a file dialog only from a user's gesture.
      if (button) button.onPress?.();
      else options?.onDismiss?.();
    };
    const key = overlay.show(
      <AlertDialog
        title={title}
        message={message}
        buttons={list}
        cancelable={options?.cancelable === true}
        onClose={close}
      />,
      undefined,
    );
    // As a dialog on the phone, a shown alert takes the back key: it closes a cancelable one, and nothing
    // else happens behind it.
    const backSubscription = backKey.addListener(() => {
      if (options?.cancelable === true) close();
      return true;
    });
  },
} satisfies AlertModule;
