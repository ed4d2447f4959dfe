import { BackHandler } from 'react-native';

import type { BackKeyModule, BackKeySubscription } from './types';

export const backKey = {
  addListener(handler: () => boolean): BackKeySubscription {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return { remove: () => sub.remove() };
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
} satisfies BackKeyModule;
