/**
 * Text values under text keys, kept across restarts. Never throws: a read that fails gives null (absent),
 * a write that fails is swallowed. Writes to one key are applied in the order they were issued, and a read
 * waits for the writes to its key issued before it.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
