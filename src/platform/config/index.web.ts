import Constants from 'expo-constants';

import { resolveSettings } from './settings.shared';
import type { ConfigModule } from './types';

// The web build is served by the service itself, so its own origin is the default service address.
const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : '';

export const config = {
  settings: resolveSettings(
    Constants.expoConfig?.extra,
    pageOrigin,
    Constants.expoConfig?.android?.versionCode,
  ),
} satisfies ConfigModule;
