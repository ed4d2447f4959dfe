/*
 * Passes on links opened through the app's URL scheme, both the starting address and later `url`
 * events, once `linkFromSchemeUrl` has filtered them.
 */
import * as Linking from 'expo-linking';

import { linkFromSchemeUrl } from './scheme';
import type { LinkingModule, Subscription } from './types';

export const linking = {
  async getInitialLink(): Promise<string | null> {
    try {
      return linkFromSchemeUrl(await Linking.getInitialURL());
    } catch {
      // A failed lookup counts as no link, which keeps the promise from rejecting.
      return null;
    }
  },
  addLinkListener(listener: (link: string) => void): Subscription {
    const sub = Linking.addEventListener('url', ({ url }) => {
      const link = linkFromSchemeUrl(url);
      if (link) listener(link);
    });
    return { remove: () => sub.remove() };
  },
} satisfies LinkingModule;
