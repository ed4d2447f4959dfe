import { Linking } from 'react-native';

import type { UpgradeModule } from './types';

export const upgrade = {
  async upgrade(url: string): Promise<void> {
    // The browser cannot install a package: open its address instead (web addresses only, never script).
    if (!/^https?:\/\//i.test(url)) throw new Error('refused: not a web address');
    await Linking.openURL(url);
  },
} satisfies UpgradeModule;
