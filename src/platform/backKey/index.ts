import { BackHandler } from 'react-native';

import type { BackKeyModule, Subscription } from './types';

export const backKey = {
  addListener(handler: () => boolean): Subscription {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return { remove: () => sub.remove() };
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
  // The navigator closes the top screen on the key by itself.
  setDefaultAction(_action: () => boolean): void {},
  // The hardware key needs no history.
  followScreens(_count: number): void {},
} satisfies BackKeyModule;
