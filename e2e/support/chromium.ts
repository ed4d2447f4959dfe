/*
 * Locates the browser executable and holds its launch switches; a failed search gives null, so the
 * caller decides what a missing browser means.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` on PATH; null when there is none. */
export function findChromium(): string | null {
  // A set CHROMIUM_PATH is the sole candidate: if it is not executable, PATH is not tried.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).filter(Boolean).map((dir) => join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  return null;
}

export const NO_CHROMIUM = 'chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
