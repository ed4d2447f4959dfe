import type { NotificationPermissionModule } from '../platform/notificationPermission/types';
import type { PushModule } from '../platform/push/types';
import type { KeyValueStorage } from '../platform/storage/types';
import type { PendingConsent } from './consent';

export interface PushRegistration {
  /** Removes every subscription; answers that arrive afterwards are dropped. */
  stop(): void;
}

/**
 * Push at the root, once the client has been told the app is ready: the registration id is asked for now
 * and again whenever the client reports a connection (a device registers only once it has reached the
 * service), and each new id is handed on. The two message subscriptions do nothing a shopper can see.
 */
export function startPushRegistration(
  push: PushModule,
  onRegistrationId: (id: string) => void,
): PushRegistration {
  let stopped = false;
  let known = '';
  const ask = () => {
    push
      .getRegistrationId()
      .then((id) => {
        if (stopped || !id || id === known) return;
        known = id;
        onRegistrationId(id);
      })
      .catch(() => undefined);
  };

  const subscriptions = [
    push.addConnectionListener((connected) => {
      if (connected) ask();
    }),
    push.addCustomMessageListener(() => {}),
    push.addNotificationListener(() => {}),
  ];
  ask();

  return {
    stop() {
      stopped = true;
      for (const s of subscriptions.splice(0)) s.remove();
    },
  };
}

/** Set once the notifications permission has been asked for: the shopper is asked once, whatever they said. */
export const NOTIFICATIONS_ASKED_KEY = 'notificationsAsked';

export interface PushStartDeps {
  push: PushModule;
  /** Asks for the shopper's agreement where the push client needs it. */
  askConsent(): PendingConsent;
  notifications: NotificationPermissionModule;
  storage: KeyValueStorage;
  onRegistrationId(id: string): void;
}

/**
 * Push at start: where the client needs the shopper's agreement, nothing of it runs before that (not even its
 * init); agreed, the client is switched on and registration starts, then notifications are asked for once. A
 * refusal leaves the app without push (the push id stays empty).
 */
export function startPush({
  push,
  askConsent,
  notifications,
  storage,
  onRegistrationId,
}: PushStartDeps): PushRegistration {
  let stopped = false;
  let registration: PushRegistration | null = null;
  const begin = () => {
    push.init();
    registration = startPushRegistration(push, onRegistrationId);
  };
  if (!push.needsConsent) {
    begin();
    return { stop: () => registration?.stop() };
  }

  const consent = askConsent();
  void consent.answer.then(async (agreed) => {
    if (stopped || !agreed) return;
    push.setAuth(true);
    begin();
    if (!notifications.askable()) return;
    if ((await storage.getItem(NOTIFICATIONS_ASKED_KEY)) !== null || stopped) return;
    await storage.setItem(NOTIFICATIONS_ASKED_KEY, '1');
    // Refused, push still runs: its messages just do not show.
    await notifications.request();
  });
  return {
    stop() {
      stopped = true;
      consent.cancel();
      registration?.stop();
      registration = null;
    },
  };
}
