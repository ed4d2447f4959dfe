import Constants from 'expo-constants';

import { resolveSettings } from './settings.shared';
import type { ConfigModule } from './types';

// The emulator's address of the developer's machine, where the sandbox listens by default.
const ANDROID_DEFAULT_BASE_URL = 'http://10.0.2.2:8090';

export const config = {
  settings: resolveSettings(
    Constants.expoConfig?.extra,
    ANDROID_DEFAULT_BASE_URL,
    Constants.expoConfig?.android?.versionCode,
  ),
} satisfies ConfigModule;
