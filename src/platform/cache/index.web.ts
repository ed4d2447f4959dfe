import type { CacheModule } from './types';

// The browser's Cache Storage is the app's HTTP cache here; local storage and cookies hold the session
// and are never touched.
function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

async function responseSize(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const header = Number(response.headers.get('content-length'));
  if (Number.isFinite(header) && header > 0) return header;
  try {
    return (await response.blob()).size;
  } catch {
    return 0;
  }
}

export const cache = {
  async getSize(): Promise<number> {
    const store = storage();
    if (!store) return 0;
    try {
      let total = 0;
      for (const name of await store.keys()) {
        const one = await store.open(name);
        for (const request of await one.keys()) total += await responseSize(await one.match(request));
      }
      return total;
    } catch {
      return 0;
    }
  },
  async clear(): Promise<void> {
    const store = storage();
    if (!store) return;
    try {
      const names = await store.keys();
      await Promise.all(names.map((name) => store.delete(name)));
    } catch {
      // Nothing more to do: the size shown next tells what is left.
    }
  },
} satisfies CacheModule;
