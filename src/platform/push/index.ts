import type { PushModule, PushSubscription } from './types';

// The service sends pushes through JPush, whose client is not bound into this build yet:
// until then the device has no registration id and requests carry an empty `jPushId`.
const none: PushSubscription = { remove() {} };

export const push = {
  init(): void {},
  async getRegistrationId(): Promise<string> {
    return '';
  },
  addCustomMessageListener(): PushSubscription {
    return none;
  },
  addNotificationListener(): PushSubscription {
    return none;
  },
} satisfies PushModule;
