export interface HotUpdateModule {
  /**
   * One synchronisation with the update service: a newer bundle is downloaded and used from the next start.
   * Never rejects; the outcome is not reported.
   */
  sync(): Promise<void>;
}
