export interface PushSubscription {
  remove(): void;
}

export interface PushModule {
  /** Tells the push client that the app is ready to receive. */
  init(): void;
  /** This device's registration id, or the empty text when the client has none. Never rejects. */
  getRegistrationId(): Promise<string>;
  addCustomMessageListener(listener: (message: unknown) => void): PushSubscription;
  addNotificationListener(listener: (notification: unknown) => void): PushSubscription;
}
