import type { KeyValueStorage } from '../platform/storage/types';

export type MemoryStorage = KeyValueStorage & { map: Map<string, string> };

/** Text storage in a map, kept across the starts of one test; `overrides` replace its operations. */
export function memoryStorage(overrides: Partial<KeyValueStorage> = {}): MemoryStorage {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
    ...overrides,
  };
}
