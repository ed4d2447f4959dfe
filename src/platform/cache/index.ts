import { Paths } from 'expo-file-system';

import type { CacheModule } from './types';

// The shape of the file-system entries used here (files have a size; directories also list their children).
interface Entry {
  size?: number | null;
  list?: () => Entry[];
  delete(): void;
}

function cacheDir(): Entry {
  return Paths.cache as unknown as Entry;
}

function sizeOf(entry: Entry): number {
  try {
    if (typeof entry.size === 'number') return entry.size;
    return (entry.list?.() ?? []).reduce((sum, child) => sum + sizeOf(child), 0);
  } catch {
    return 0;
  }
}

export const cache = {
  async getSize(): Promise<number> {
    return sizeOf(cacheDir());
  },
  async clear(): Promise<void> {
    let entries: Entry[] = [];
    try {
      entries = cacheDir().list?.() ?? [];
    } catch {
      return;
    }
    for (const entry of entries) {
      try {
        entry.delete();
      } catch {
        // A file in use stays; the rest is still cleared.
      }
    }
  },
} satisfies CacheModule;
