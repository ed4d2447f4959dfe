import { linkFromPageSearch } from './scheme';
import type { LinkingModule, Subscription } from './types';

export const linking = {
  async getInitialLink(): Promise<string | null> {
    if (typeof window === 'undefined') return null;
    const link = linkFromPageSearch(window.location.search);
    if (link) {
      // Handled once: reloading the page starts the app without it.
      const url = new URL(window.location.href);
      url.searchParams.delete('link');
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    }
    return link;
  },
  // The browser hands over a link only with the page address.
  addLinkListener(_listener: (link: string) => void): Subscription {
    return { remove() {} };
  },
} satisfies LinkingModule;
