import { fetchSharedScript, type LoadFile, SHARED_SCRIPT_META } from './sharedScript';

const SHARED = '/_expo/static/js/web/__common-1.js';
const MAIN = '/_expo/static/js/web/mainScreens-2.js';
const SCREENS = '/_expo/static/js/web/screens-3.js';
const KEY = '__loadBundleAsync';

/** A page whose head names `shared` (or nothing), and a loader whose fetches are settled by hand. */
function fixture(shared: string | null) {
  // One entry per call of the raw loader, in call order. Preloads are recorded apart, so a path in
  // here was asked to run and not merely fetched.
  const fetches: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load: LoadFile = (path) =>
    new Promise<void>((resolve, reject) => {
      fetches.push({ path, resolve, reject });
    });
  const globals: Record<string, unknown> = { [KEY]: load };
  const document = {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_SCRIPT_META}"]` && shared !== null
        ? ({ getAttribute: (name: string) => (name === 'content' ? shared : null) } as Element)
        : null,
  };
  const preloads: string[] = [];
  // This already asks for the shared file, so `fetches[0]` exists before a test loads anything.
  fetchSharedScript({ document, globals, loaderKey: KEY, preload: (path) => preloads.push(path) });
  const settled = async <T>(p: Promise<T>) => {
    let state = 'pending';
    p.then(
      () => (state = 'loaded'),
      () => (state = 'failed'),
    );
    // Promise callbacks run before `setImmediate`, so a chain that can go on has done so by now;
    // what has not settled reads 'pending'.
    await new Promise((r) => setImmediate(r));
    return state;
  };
  return { fetches, preloads, globals, load, loader: () => globals[KEY] as LoadFile, settled };
}

describe('the split files shared file', () => {
  test('is fetched at once; a split file is fetched beside it but run only once it has run', async () => {
    const f = fixture(SHARED);
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED]);
    const main = f.loader()(MAIN);
    // fetched now (preloaded), not yet run
    expect(f.preloads).toEqual([MAIN]);
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED]);
    expect(await f.settled(main)).toBe('pending');
    f.fetches[0]!.resolve();
    // Only the wait matters: it lets the load chained on the shared file reach the raw loader.
    await f.settled(main);
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED, MAIN]);
    f.fetches[1]!.resolve();
    expect(await f.settled(main)).toBe('loaded');
    // a later split file does not fetch the shared file again
    f.loader()(SCREENS);
    await f.settled(Promise.resolve());
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED, MAIN, SCREENS]);
  });

  test('should it fail, the split file is not run, its load fails, and the next load asks again', async () => {
    const f = fixture(SHARED);
    const main = f.loader()(MAIN);
    f.fetches[0]!.reject(new Error('offline'));
    expect(await f.settled(main)).toBe('failed');
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED]);
    // The failure has cleared the remembered promise, so this call opens `fetches[1]` for the
    // shared file; `fetches[2]`, the split file, exists only once that resolves.
    const again = f.loader()(MAIN);
    // The first attempt has put the path in the preloaded set, so it is not preloaded twice.
    expect(f.preloads).toEqual([MAIN]);
    f.fetches[1]!.resolve();
    await f.settled(again);
    f.fetches[2]!.resolve();
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED, SHARED, MAIN]);
    expect(await f.settled(again)).toBe('loaded');
  });

  test.each([
    ['no shared file is named', null],
    ['the name is empty', ''],
  ])('%s: the loader is left as it is', (_what, shared) => {
    const f = fixture(shared);
    // Null and '' both end the call before the loader is replaced, so the very same function is
    // still there.
    expect(f.loader()).toBe(f.load);
    expect(f.fetches).toEqual([]);
  });
});
