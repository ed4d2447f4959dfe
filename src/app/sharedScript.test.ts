import { fetchSharedScript, type LoadFile, SHARED_SCRIPT_META } from './sharedScript';

const SHARED = '/_expo/static/js/web/__common-1.js';
const MAIN = '/_expo/static/js/web/mainScreens-2.js';
const KEY = '__loadBundleAsync';

/** A page whose head names `shared` (or nothing), and a loader whose fetches are settled by hand. */
function fixture(shared: string | null) {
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
  fetchSharedScript({ document, globals, loaderKey: KEY });
  const settled = async <T>(p: Promise<T>) => {
    let state = 'pending';
    p.then(
      () => (state = 'loaded'),
      () => (state = 'failed'),
    );
    await new Promise((r) => setImmediate(r));
    return state;
  };
  return { fetches, globals, load, loader: () => globals[KEY] as LoadFile, settled };
}

describe('the split files shared file', () => {
  test('is fetched at once; a split file is fetched beside it and settles only once both are in', async () => {
    const f = fixture(SHARED);
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED]);
    const main = f.loader()(MAIN);
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED, MAIN]);
    f.fetches[1]!.resolve();
    expect(await f.settled(main)).toBe('pending');
    f.fetches[0]!.resolve();
    expect(await f.settled(main)).toBe('loaded');
    // a later split file does not fetch the shared file again
    f.loader()('/_expo/static/js/web/screens-3.js');
    expect(f.fetches.map((x) => x.path)).toEqual([SHARED, MAIN, '/_expo/static/js/web/screens-3.js']);
  });

  test('should it fail, the split file load fails and the next load asks for it again', async () => {
    const f = fixture(SHARED);
    const main = f.loader()(MAIN);
    f.fetches[1]!.resolve();
    f.fetches[0]!.reject(new Error('offline'));
    expect(await f.settled(main)).toBe('failed');
    const again = f.loader()(MAIN);
    expect(f.fetches.slice(2).map((x) => x.path)).toEqual([SHARED, MAIN]);
    f.fetches[2]!.resolve();
    f.fetches[3]!.resolve();
    expect(await f.settled(again)).toBe('loaded');
  });

  test.each([
    ['no shared file is named', null],
    ['the name is empty', ''],
  ])('%s: the loader is left as it is', (_what, shared) => {
    const f = fixture(shared);
    expect(f.loader()).toBe(f.load);
    expect(f.fetches).toEqual([]);
  });
});
