/*
 * Holds and releases the native splash screen without waiting; rejections are swallowed, so
 * neither call leaves one unhandled.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchCoverModule } from './types';

export const launchCover = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies LaunchCoverModule;
