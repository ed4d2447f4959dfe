import type { KeyValueStorage } from './types';

/** What a platform store offers; it may throw or reject at will. */
export interface RawStore {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Wraps a platform store so that it never throws and applies each key's writes in issue order. */
export function safeStore(raw: RawStore): KeyValueStorage {
  // The last queued write of each key; the next write or read of that key runs after it.
  const tails = new Map<string, Promise<void>>();

  function queue(key: string, write: () => Promise<void>): Promise<void> {
    const before = tails.get(key) ?? Promise.resolve();
    const done = before.then(write).catch(() => undefined);
    tails.set(key, done);
    void done.then(() => {
      if (tails.get(key) === done) tails.delete(key);
    });
    return done;
  }

  return {
    async getItem(key) {
      await tails.get(key);
      try {
        const value = await raw.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      return queue(key, () => raw.setItem(key, value));
    },
    removeItem(key) {
      return queue(key, () => raw.removeItem(key));
    },
  };
}
