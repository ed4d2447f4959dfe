import type { Subscription } from '../../lib/subscription';

export type { Subscription };

export interface PushModule {
  /**
   * Whether the shopper must agree to the terms before the client may run at all (the client reads device
   * identifiers from its first call on). False where there is no push client.
   */
  readonly needsConsent: boolean;
  /** Lets the client collect what it needs; only after the shopper agreed, and before `init`. */
  setAuth(granted: boolean): void;
  /** Tells the push client that the app is ready to receive. */
  init(): void;
  /** This device's registration id, or the empty text while the client has none. Never rejects. */
  getRegistrationId(): Promise<string>;
  /**
   * The client's reports of its connection to the push service. The registration id is known only once the
   * device has registered, which can be long after start: a connection is the sign to ask again.
   */
  addConnectionListener(listener: (connected: boolean) => void): Subscription;
  addCustomMessageListener(listener: (message: unknown) => void): Subscription;
  addNotificationListener(listener: (notification: unknown) => void): Subscription;
}
