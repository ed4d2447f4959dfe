import * as Updates from 'expo-updates';

import type { HotUpdateModule } from './types';

export const hotUpdate = {
  async sync(): Promise<void> {
    // Off until the app config names an update address.
    if (!Updates.isEnabled) return;
    try {
      const check = await Updates.checkForUpdateAsync();
      if (check.isAvailable) await Updates.fetchUpdateAsync();
    } catch {
      // A failed sync changes nothing; the next start tries again.
    }
  },
} satisfies HotUpdateModule;
