import type { PushModule } from '../platform/push/types';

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
