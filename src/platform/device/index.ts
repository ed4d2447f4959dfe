import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { config } from '../config';
import type { DeviceModule } from './types';

export const device = {
  getBuildNumber(): string {
    // The installed package knows its own build number; a development host may not, then the config tells.
    return Application.nativeBuildVersion || String(config.settings.versionCode);
  },
  getVersionName(): string {
    return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
  },
} satisfies DeviceModule;
