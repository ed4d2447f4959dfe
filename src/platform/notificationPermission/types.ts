export interface NotificationPermissionModule {
  /** Whether the system wants notifications allowed at run time (Android 13 and later); false elsewhere. */
  askable(): boolean;
  /** Asks the shopper; true when notifications are allowed afterwards. Never rejects. */
  request(): Promise<boolean>;
}
