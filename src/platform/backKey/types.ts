export interface BackKeySubscription {
  remove(): void;
}

export interface BackKeyModule {
  /**
   * Handles the hardware back key. Handlers added later are asked first; a handler returning true consumes
   * the press, false leaves it to the earlier handlers and finally to the system.
   */
  addListener(handler: () => boolean): BackKeySubscription;
  /** Ends the app. */
  exitApp(): void;
}
