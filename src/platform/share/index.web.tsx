/*
 * Shows `ShareSheet` in the root overlay and turns what the shopper does there into one callback.
 * Both outcomes, closing and copying, run through `finish`, which takes the sheet down before it
 * reports.
 */
import React from 'react';

import { clipboard as platformClipboard } from '../clipboard';
import type { ClipboardModule } from '../clipboard/types';
import { overlay as rootOverlay } from '../overlay';
import type { OverlayModule } from '../overlay/types';
import ShareSheet from './ShareSheet';
import { SHARE_CANCELLED, SHARE_DONE, SHARE_FAILED, type ShareCallback, type ShareModule } from './types';

const overlay: OverlayModule = rootOverlay;
const clipboard: ClipboardModule = platformClipboard;

// A browser has no share services: the sheet lists the requested platforms, and choosing one copies the link
// so that the shopper can paste it there.
export const share = {
  shareboard(
    _text: string,
    _image: string,
    link: string,
    title: string,
    platforms: readonly number[],
    callback: ShareCallback,
  ): void {
    let done = false;
    // Uses `key`, which is assigned further down: this works because `finish` runs only from
    // presses, after `overlay.show` has returned. The first outcome wins, so closing during a
    // pending copy reports 0 and the copy's later result is dropped.
    const finish = (code: number, message: string) => {
      if (done) return;
      done = true;
      overlay.hide(key, undefined);
      callback(code, message);
    };
    const key = overlay.show(
      <ShareSheet
        title={title}
        platforms={platforms}
        onClose={() => finish(SHARE_CANCELLED, 'cancel')}
        onChoose={() => {
          // A press that arrives after the outcome was reported must not touch the clipboard any
          // more.
          if (done) return;
          clipboard
            .setString(link)
            .then((copied) => (copied ? finish(SHARE_DONE, 'success') : finish(SHARE_FAILED, 'copy failed')))
            .catch(() => finish(SHARE_FAILED, 'copy failed'));
        }}
      />,
      undefined,
    );
  },
} satisfies ShareModule;
