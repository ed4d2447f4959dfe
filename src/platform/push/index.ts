import type { PushModule, PushSubscription } from './types';

// The service sends pushes through JPush, whose client is not bound into this build yet:
// until then the device has no registration id and requests carry an empty `jPushId`.
const none: PushSubscription = { remove() {} };

export const push = {
  init(): void {},
  async getRegistrationId(): Promise<string> {
    return '';
  },
  addCustomMessageListener(_listener: (message: unknown) => void): PushSubscription {
    return none;
  },
  addNotificationListener(_listener: (notification: unknown) => void): PushSubscription {
    return none;
  },
} satisfies PushModule;
