#!/usr/bin/env node
// `npm start`: builds the web app when dist/ is missing or older than its sources, then starts the sandbox,
// which serves the app, the API, the service's pages and pictures on one origin (http://127.0.0.1:8090 unless
// PORT says otherwise).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const builtMarker = join(dist, 'index.html');
/** What the web build is made from (the list the journeys' build check reads too). */
const SOURCES = JSON.parse(readFileSync(join(root, 'scripts', 'web-build-inputs.json'), 'utf8'));

/** The newest modification time of a file or of any file below a folder; 0 when absent. */
function newest(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry.name)));
  }
  return latest;
}

function buildIfStale() {
  const builtAt = existsSync(builtMarker) ? statSync(builtMarker).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (builtAt > 0 && builtAt >= sourcesAt) {
    process.stdout.write('web app is up to date (dist/)\n');
    return;
  }
  process.stdout.write(
    builtAt ? 'web app is older than its sources: building...\n' : 'building the web app...\n',
  );
  // the build script also writes the compressed copies the service sends
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['run', '-s', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (r.status === 0) return;
  if (existsSync(builtMarker)) {
    process.stderr.write('\nWARNING: the web build failed; serving the previous build in dist/.\n\n');
    return;
  }
  process.stderr.write('\nthe web build failed and there is no earlier build to serve.\n');
  process.exit(r.status ?? 1);
}

function startSandbox() {
  const require = createRequire(import.meta.url);
  const tsx = require.resolve('tsx/cli');
  const env = { ...process.env, PORT: process.env.PORT || '8090', HOST: process.env.HOST || '127.0.0.1' };
  // the options of `npm start -- ...` (say --no-hooks) go to the service
  const child = spawn(
    process.execPath,
    [tsx, join(root, 'sandbox', 'src', 'main.ts'), ...process.argv.slice(2)],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

buildIfStale();
startSandbox();
