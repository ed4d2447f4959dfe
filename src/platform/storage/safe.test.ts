/*
 * Checks two promises of `safeStore`: failures of the platform store never reach the caller, and
 * writes to one key keep their order. Each test wraps an in-memory store whose methods it
 * overrides to fail or to answer late.
 */
import { safeStore, type RawStore } from './safe';
import { memoryStorage } from '../../testing/memoryStorage';

function rawStore(overrides: Partial<RawStore> = {}): RawStore & { map: Map<string, string> } {
  return { ...memoryStorage(), ...overrides };
}

describe('safeStore', () => {
  test('failed reads give null and failed writes are swallowed', async () => {
    const store = safeStore(
      rawStore({
        getItem: () => Promise.reject(new Error('read')),
        // Throws at once instead of rejecting; the queue calls it inside a `then`, which turns the
        // throw into a rejection it can swallow.
        setItem: () => {
          throw new Error('write');
        },
      }),
    );
    await expect(store.getItem('user')).resolves.toBeNull();
    await expect(store.setItem('user', 'x')).resolves.toBeUndefined();
  });

  test('writes to a key apply in issue order even when the platform answers out of order; reads wait', async () => {
    const raw = rawStore();
    // Delays are taken as the raw writes start. The first `user` write takes 30 ms and `other`,
    // under its own key, 0; the second `user` write starts after the first and takes 10. Unqueued,
    // `null` would land last.
    const delays = [30, 0, 10];
    raw.setItem = (k, v) =>
      new Promise((resolve) => setTimeout(() => resolve(void raw.map.set(k, v)), delays.shift() ?? 0));
    const store = safeStore(raw);
    void store.setItem('user', 'null');
    void store.setItem('user', '');
    void store.setItem('other', 'o');
    await expect(store.getItem('user')).resolves.toBe('');
    expect(raw.map.get('other')).toBe('o');
  });
});
