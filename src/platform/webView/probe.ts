import { originOf } from './types';

/** How long a page of another site may take to answer before its load counts as failed. */
export const PROBE_WAIT_MS = 10_000;

export interface ProbeDeps {
  fetch(url: string, init: RequestInit): Promise<unknown>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface Probe {
  /** Settles once: null when the page may be handed to the frame, else why its load failed. */
  promise: Promise<string | null>;
  cancel(): void;
}

/**
 * Whether a page needs asking before it goes into the frame. The app reads its own origin's pages once they
 * are loaded (their status, or the browser's error page in their place); a page of another site tells the
 * frame's owner nothing, not even that it failed.
 */
export function needsProbe(uri: string, appOrigin: string): boolean {
  const origin = originOf(uri);
  return origin !== null && origin !== appOrigin;
}

/**
 * Asks another site for the page first. Its answer cannot be read (another site's), but no answer at all
 * (no such host, refused, a broken certificate, no answer in time) is a failed load.
 */
export function probePage(uri: string, deps: ProbeDeps): Probe {
  const abort = typeof AbortController === 'undefined' ? null : new AbortController();
  let settle: (failed: string | null) => void = () => undefined;
  let done = false;
  const promise = new Promise<string | null>((resolve) => {
    settle = (failed) => {
      if (done) return;
      done = true;
      deps.clearTimeout(timer);
      resolve(failed);
    };
  });
  const timer = deps.setTimeout(() => {
    settle('no answer');
    abort?.abort();
  }, PROBE_WAIT_MS);
  deps
    .fetch(uri, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      ...(abort ? { signal: abort.signal } : {}),
    })
    .then(
      () => settle(null),
      () => settle('load failed'),
    );
  return {
    promise,
    cancel: () => {
      if (done) return;
      done = true;
      deps.clearTimeout(timer);
      abort?.abort();
    },
  };
}
