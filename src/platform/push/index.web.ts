import type { PushModule, Subscription } from './types';

// The browser has no push client: no registration id, so requests carry an empty `jPushId`.
const none: Subscription = { remove() {} };

export const push = {
  needsConsent: false,
  setAuth(_granted: boolean): void {},
  init(): void {},
  async getRegistrationId(): Promise<string> {
    return '';
  },
  addConnectionListener(_listener: (connected: boolean) => void): Subscription {
    return none;
  },
  addCustomMessageListener(_listener: (message: unknown) => void): Subscription {
    return none;
  },
  addNotificationListener(_listener: (notification: unknown) => void): Subscription {
    return none;
  },
} satisfies PushModule;
