/*
 * Checks loadOnUse with a load whose promise the test settles by hand, so that calls can be made
 * before, during and after a fetch. Each test wraps one controlled load, calls the wrapper,
 * settles the newest promise, flushes and then counts the runs of load and use.
 */
import { loadOnUse } from './loadOnUse';

/** A load that the test finishes or fails by hand. */
function controlledLoad() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, last: () => pending[pending.length - 1] };
}

const flush = async () => {
  // The wrapper's callbacks run as microtasks after the promise settles, so each await here gives
  // them a turn before the expectations; without it use would still look uncalled.
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};

describe('loadOnUse', () => {
  test('a second call while the first load is on its way is dropped; once loaded, calls run at once', async () => {
    const { load, last } = controlledLoad();
    const withModule = loadOnUse(load);
    const use = jest.fn();
    withModule(use);
    withModule(use); // a double tap
    last().resolve('module');
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledTimes(1);

    withModule(use);
    expect(use).toHaveBeenCalledTimes(2); // synchronous, as a static import
    expect(use).toHaveBeenLastCalledWith('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load runs nothing; the next call loads again', async () => {
    const { load, last } = controlledLoad();
    const withModule = loadOnUse(load);
    const use = jest.fn();
    withModule(use);
    last().reject(new Error('offline'));
    await flush();
    expect(use).not.toHaveBeenCalled();

    withModule(use);
    expect(load).toHaveBeenCalledTimes(2);
    last().resolve('module');
    await flush();
    expect(use).toHaveBeenCalledWith('module');
  });
});
