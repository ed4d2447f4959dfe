import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const DIST = join(ROOT, 'dist');

/** What the web build is made from: a newer file among them makes dist/ stale (the list npm start reads too). */
const INPUTS: string[] = JSON.parse(readFileSync(join(ROOT, 'scripts', 'web-build-inputs.json'), 'utf8'));

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

/** Whether dist/ is missing or older than any source of the web app. */
export function webBuildIsStale(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return INPUTS.some((input) => newest(join(ROOT, input)) > built);
}

/** Builds the web app into dist/ when it is stale, with the compressed copies the service sends. */
export function ensureWebBuild(): void {
  if (!webBuildIsStale()) return;
  const result = spawnSync('npm', ['run', '-s', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
}
