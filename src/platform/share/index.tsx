import { Share } from 'react-native';

import { SHARE_CANCELLED, SHARE_DONE, SHARE_FAILED, type ShareCallback, type ShareModule } from './types';

export const share = {
  shareboard(
    text: string,
    _image: string,
    link: string,
    title: string,
    _platforms: readonly number[],
    callback: ShareCallback,
  ): void {
    // The system share sheet lists every installed target itself; the platform codes only matter to the
    // browser build, which draws its own list.
    const message = [title, text, link].filter((part) => part).join('\n');
    Share.share({ title, message, url: link }, { dialogTitle: title })
      .then((result) => {
        if (result.action === Share.dismissedAction) callback(SHARE_CANCELLED, 'cancel');
        else callback(SHARE_DONE, 'success');
      })
      .catch((e: unknown) => callback(SHARE_FAILED, e instanceof Error ? e.message : 'share failed'));
  },
} satisfies ShareModule;
