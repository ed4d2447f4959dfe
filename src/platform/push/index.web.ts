import type { PushModule, PushSubscription } from './types';

// The browser has no push client: no registration id, so requests carry an empty `jPushId`.
const none: PushSubscription = { remove() {} };

export const push = {
  init(): void {},
  async getRegistrationId(): Promise<string> {
    return '';
  },
  addConnectionListener(_listener: (connected: boolean) => void): PushSubscription {
    return none;
  },
  addCustomMessageListener(_listener: (message: unknown) => void): PushSubscription {
    return none;
  },
  addNotificationListener(_listener: (notification: unknown) => void): PushSubscription {
    return none;
  },
} satisfies PushModule;
