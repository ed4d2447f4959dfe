import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushModule, Subscription } from './types';

// The events the push client's native side sends. The package's own add…Listener calls keep their
// subscriptions in a table keyed by the callback's source text, so two handlers written alike replace each
// other and the first can never be removed; subscribing to the events directly gives each its own handle.
const CONNECT_EVENT = 'ConnectEvent';
const CUSTOM_MESSAGE_EVENT = 'CustomMessageEvent';
const NOTIFICATION_EVENT = 'NotificationEvent';

const none: Subscription = { remove() {} };

/** False in a build without the push client (its package calls would throw). */
function bound(): boolean {
  return NativeModules.JPushModule != null;
}

function subscribe(event: string, listener: (payload: unknown) => void): Subscription {
  if (!bound()) return none;
  const subscription = DeviceEventEmitter.addListener(event, listener);
  return { remove: () => subscription.remove() };
}

export const push = {
  needsConsent: true,
  setAuth(granted: boolean): void {
    // The core module ships with the push module; without it there is nothing to switch on.
    if (!bound() || NativeModules.JCoreModule == null) return;
    try {
      JCore.setAuth(granted);
    } catch {
      // The client stays switched off: no push, an empty push id.
    }
  },
  init(): void {
    if (!bound()) return;
    try {
      JPush.setLoggerEnable(false);
      // On Android the client reads its app key and channel from the manifest; these fields serve iOS only.
      JPush.init({ appKey: '', channel: '', production: true });
    } catch {
      // No push then: requests carry an empty push id.
    }
  },
  getRegistrationId(): Promise<string> {
    if (!bound()) return Promise.resolve('');
    return new Promise((resolve) => {
      try {
        JPush.getRegistrationID((result) => {
          const id = (result as { registerID?: unknown } | null)?.registerID;
          resolve(typeof id === 'string' ? id : '');
        });
      } catch {
        resolve('');
      }
    });
  },
  addConnectionListener(listener: (connected: boolean) => void): Subscription {
    return subscribe(CONNECT_EVENT, (result) => {
      listener((result as { connectEnable?: unknown } | null)?.connectEnable === true);
    });
  },
  addCustomMessageListener(listener: (message: unknown) => void): Subscription {
    return subscribe(CUSTOM_MESSAGE_EVENT, listener);
  },
  addNotificationListener(listener: (notification: unknown) => void): Subscription {
    return subscribe(NOTIFICATION_EVENT, listener);
  },
} satisfies PushModule;
