export interface CacheModule {
  /** Bytes held by the app's cache; 0 when it cannot be measured. Never rejects. */
  getSize(): Promise<number>;
  /** Empties the cache. Never touches the session (stored user, cookies). Never rejects. */
  clear(): Promise<void>;
}
