import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildApp } from './app';
import { readSecret } from './auth';
import { openDatabase } from './db';
import { listenOriginOf } from './hosts';
import { Pictures } from './pictures';
import { seed } from './seed';
import { Service } from './service';
import { PhotoStore } from './uploads';

export interface SandboxOptions {
  /** 0 picks a free port; default 8090 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** an in-memory database (seeded on every start) instead of the file under sandbox/data/ */
  memory?: boolean;
  /** the client's web build served at /; default the repository's dist/ */
  webRoot?: string;
  /** no request log */
  quiet?: boolean;
  /** how long the "hang" fault holds a request, unless the fault names its own; default 35 s */
  hangMs?: number;
  /** the service's clock (tests move it to expire codes); default Date.now */
  now?: () => number;
  /** the database file when not in memory */
  dataFile?: string;
  /** the test hooks under /__sandbox/; default on. Off for a demo that others can reach. */
  hooks?: boolean;
  /** what one shopper's uploaded photos may take together; default 50 MB */
  photoQuotaBytes?: number;
  /** how long a request may take to arrive whole; default 30 s */
  requestTimeoutMs?: number;
  /** how long a connection may stay silent both ways; default 60 s (a "hang" fault holds its own longer) */
  connectionTimeoutMs?: number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const SANDBOX_DIR = resolve(__dirname, '..');
const REPO_DIR = resolve(SANDBOX_DIR, '..');
export const DEFAULT_PORT = 8090;
export const DEFAULT_HANG_MS = 35_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_CONNECTION_TIMEOUT_MS = 60_000;

/** The app's build number from the app config, so the version endpoint answers "no update" by default. */
function appBuildNumber(): number {
  try {
    const m = /VERSION_CODE\s*=\s*(\d+)/.exec(readFileSync(join(REPO_DIR, 'app.config.ts'), 'utf8'));
    return m ? Number(m[1]) : 1;
  } catch {
    return 1;
  }
}

/** Starts the sandbox and answers its address; `port: 0` picks a free port. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  return (await launchSandbox(opts)).sandbox;
}

/** As startSandbox, also handing out the state inside (for the sandbox's own tests). */
export async function launchSandbox(
  opts: SandboxOptions = {},
): Promise<{ sandbox: RunningSandbox; svc: Service }> {
  const host = opts.host ?? '127.0.0.1';
  const memory = opts.memory ?? false;
  const now = opts.now ?? Date.now;

  const secret = readSecret(join(SANDBOX_DIR, 'dev-secret.txt'));
  const { db, fresh } = openDatabase(
    memory ? null : (opts.dataFile ?? join(SANDBOX_DIR, 'data', 'quenlo.db')),
  );
  const uploadsDir = memory ? mkdtempSync(join(tmpdir(), 'quenlo-sandbox-')) : join(SANDBOX_DIR, 'uploads');
  const svc = new Service(
    db,
    secret,
    now,
    new Pictures(),
    new PhotoStore(uploadsDir, opts.photoQuotaBytes),
    appBuildNumber(),
    opts.hangMs ?? DEFAULT_HANG_MS,
  );
  if (fresh) db.transaction(() => seed(db, now()))();

  const app = await buildApp(svc, {
    host,
    quiet: opts.quiet ?? false,
    webRoot: opts.webRoot ?? join(REPO_DIR, 'dist'),
    hooks: opts.hooks ?? true,
    requestTimeoutMs: opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    connectionTimeoutMs: opts.connectionTimeoutMs ?? DEFAULT_CONNECTION_TIMEOUT_MS,
  });
  await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? DEFAULT_PORT);

  let closed = false;
  const sandbox: RunningSandbox = {
    url: listenOriginOf(host, port),
    port,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      if (memory) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
  return { sandbox, svc };
}
