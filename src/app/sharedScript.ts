/**
 * The browser build's split files share a file of the modules two or more of them use. The page does not fetch
 * it beside the start file (on a slow line they would share it); its address is in the page's head, under this
 * meta name (metro.config.js writes it), and the start fetches it once the start file has come in.
 */
export const SHARED_SCRIPT_META = 'quenlo-shared-script';

/** The bundler's loader of a split file: fetches and runs the file at `path` (its modules are defined, not run). */
export type LoadFile = (path: string) => Promise<void>;

interface Host {
  document: Pick<Document, 'querySelector'>;
  /** Where the bundler's runtime keeps its loader, under `loaderKey`. */
  globals: Record<string, unknown>;
  loaderKey: string;
  /** Starts fetching the script at `path`, to be run later from the browser's cache. */
  preload: (path: string) => void;
}

function preloadScript(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

const browserHost = (): Host | null =>
  typeof document === 'undefined'
    ? null
    : {
        document,
        globals: globalThis as unknown as Record<string, unknown>,
        loaderKey: `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`,
        preload: preloadScript,
      };

/**
 * Fetches the shared file now and has every split file wait for it. A split file is fetched at once, beside
 * the shared file (preloaded), but run only once the shared file has run: the bundler's `import()` asks for a
 * split file's modules as soon as they are defined, without waiting for its load, and a module that runs
 * before the shared modules it uses are defined fails for good. A failed fetch of the shared file fails the
 * split file's load, and the next load asks for it again. Without the meta (a build with no shared file) or
 * the loader, nothing changes.
 */
export function fetchSharedScript(host: Host | null = browserHost()): void {
  if (!host) return;
  const path = host.document.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)?.getAttribute('content');
  const load = host.globals[host.loaderKey];
  if (!path || typeof load !== 'function') return;
  const loadFile = load as LoadFile;
  let shared: Promise<void> | null = null;
  const sharedLoaded = (): Promise<void> =>
    (shared ??= loadFile(path).catch((failure: unknown) => {
      shared = null;
      throw failure;
    }));
  const preloaded = new Set<string>();
  const loadAfterShared: LoadFile = (file) => {
    if (!preloaded.has(file)) host.preload(file);
    preloaded.add(file);
    return sharedLoaded().then(() => loadFile(file));
  };
  host.globals[host.loaderKey] = loadAfterShared;
  sharedLoaded().catch(() => undefined);
}
