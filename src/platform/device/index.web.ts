import Constants from 'expo-constants';

import { config } from '../config';
import type { DeviceModule } from './types';

// The browser build is the one the app config describes.
export const device = {
  getBuildNumber(): string {
    return String(config.settings.versionCode);
  },
  getVersionName(): string {
    return Constants.expoConfig?.version ?? '';
  },
} satisfies DeviceModule;
