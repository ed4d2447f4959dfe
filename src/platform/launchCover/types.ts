export interface LaunchCoverModule {
  /** Keeps the native launch cover up until `hide` (called once at start). */
  keep(): void;
  hide(): void;
}
