import type { BackKeyModule, BackKeySubscription } from './types';

const CLOSED_PAGE = 'about:blank';

export const backKey = {
  // A browser has no hardware back key: the title bar's back button serves.
  addListener(_handler: () => boolean): BackKeySubscription {
    return { remove() {} };
  },
  // A page cannot close its own tab; leaving for an empty page ends every timer and request of the app.
  exitApp(): void {
    if (typeof window !== 'undefined') window.location.replace(CLOSED_PAGE);
  },
} satisfies BackKeyModule;
