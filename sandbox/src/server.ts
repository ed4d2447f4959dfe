import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkSignature, readSecret, readSession } from './auth';
import { openDatabase } from './db';
import { Code, refuse } from './errors';
import { Fields, type RawFields } from './fields';
import { hostCheck } from './hosts';
import { envelopeOf, isApiPath, isHookPath, pathOf, queryOf, sendEnvelope } from './http';
import { Pictures } from './pictures';
import { accountEndpoints } from './routes/account';
import { catalogEndpoints } from './routes/catalog';
import { registerHooks } from './routes/hooks';
import { orderEndpoints } from './routes/orders';
import { payEndpoints } from './routes/pay';
import { notFoundPage, registerPages, sendPage } from './routes/pages';
import { registerStatics } from './routes/statics';
import { registerWebApp } from './routes/webApp';
import { seed } from './seed';
import { type Ctx, type Endpoint, Service } from './service';
import { MAX_MULTIPART_BYTES, MULTIPART_LIMITS, PhotoStore, readMultipart, type Upload } from './uploads';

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

export const ENDPOINTS: Endpoint[] = [
  ...catalogEndpoints,
  ...accountEndpoints,
  ...orderEndpoints,
  ...payEndpoints,
];

const NOT_BUILT =
  'Quenlo 客户端的网页版尚未构建。请先运行 npm run build:web (或直接运行 npm start,它会先构建再启动)。\n' +
  '服务接口与网页已可使用,例如 /mobile/bridge/demo。\n';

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
  const quiet = opts.quiet ?? false;
  const webRoot = opts.webRoot ?? join(REPO_DIR, 'dist');
  const hasWeb = existsSync(join(webRoot, 'index.html'));

  const secret = readSecret(join(SANDBOX_DIR, 'dev-secret.txt'));
  const { db, fresh } = openDatabase(
    memory ? null : (opts.dataFile ?? join(SANDBOX_DIR, 'data', 'quenlo.db')),
  );
  const uploadsDir = memory ? mkdtempSync(join(tmpdir(), 'quenlo-sandbox-')) : join(SANDBOX_DIR, 'uploads');
  const photos = new PhotoStore(uploadsDir);
  const svc = new Service(
    db,
    secret,
    now,
    new Pictures(),
    photos,
    appBuildNumber(),
    opts.hangMs ?? DEFAULT_HANG_MS,
  );
  if (fresh) db.transaction(() => seed(db, now()))();

  const log = (line: string) => {
    if (!quiet) process.stdout.write(`${line}\n`);
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    return503OnClosing: true,
  });
  app.decorateRequest('envelopeCode', null);

  // Only requests for the names this service listens on are answered, so the Host header can be copied into
  // answers and no other site's page can reach the service by pointing its own name here.
  const knownHost = hostCheck(host);
  let listenOrigin = '';
  const originOf = (request: FastifyRequest) => {
    const h = request.headers.host;
    return h ? `${request.protocol}://${h}` : listenOrigin;
  };
  app.addHook('onRequest', async (request, reply) => {
    if (knownHost(request.headers.host)) return;
    return reply.code(421).type('text/plain; charset=utf-8').send('主机名不属于本服务');
  });

  // One line per request: method, path (never the query: it carries the signature and the session), status,
  // envelope code and time.
  app.addHook('onResponse', async (request, reply) => {
    const code = request.envelopeCode;
    log(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode}${code === null ? '' : ` code=${code}`} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  // Faults asked for through the hook hit a path before anything else is read.
  const hanging = new Map<NodeJS.Timeout, Socket>();
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (isHookPath(path)) return;
    const fault = svc.faults.get(path);
    if (!fault) return;
    fault.times -= 1;
    if (fault.times <= 0) svc.faults.delete(path);
    switch (fault.mode) {
      case 'http500':
        return reply.code(500).type('text/plain; charset=utf-8').send('服务器内部错误');
      case 'garbage':
        return reply.code(200).type('text/html; charset=utf-8').send('<html><body>服务维护中</body></html>');
      case 'refuse':
        return sendEnvelope(reply, Code.FAIL, '服务繁忙');
      case 'drop':
        log(`${request.method} ${path} dropped`);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang': {
        const socket = request.raw.socket;
        await new Promise<void>((done) => {
          const timer = setTimeout(() => {
            hanging.delete(timer);
            done();
          }, fault.ms);
          hanging.set(timer, socket);
        });
        return;
      }
    }
  });

  // Text answers, pages and the web build go out compressed when the browser asks for it: brotli first.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: RawFields = Object.create(null);
    for (const [k, v] of new URLSearchParams(body as string)) {
      const prev = out[k];
      out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    done(null, out);
  });

  // Uploaded photos are files on disk; this also gives replies `sendFile`.
  await app.register(fastifyStatic, {
    root: join(uploadsDir, 'photo'),
    prefix: '/statics/uploads/photo/',
    index: false,
  });
  if (hasWeb) await registerWebApp(app, webRoot);
  else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  for (const ep of ENDPOINTS) {
    app.route({
      method: ['GET', 'POST'],
      url: ep.path,
      handler: async (request, reply) => {
        if (request.method !== ep.method)
          return sendEnvelope(reply, Code.METHOD, `请求方式错误,请使用${ep.method}`);
        let raw: RawFields;
        let files: Upload[] = [];
        if (request.method === 'GET') raw = queryOf(request);
        else if (request.isMultipart()) {
          if (Number(request.headers['content-length']) > MAX_MULTIPART_BYTES) {
            // refused before any of it is read; the connection closes rather than take the rest
            reply.header('connection', 'close');
            refuse('请求内容过大');
          }
          // the signature and the session are checked before any file part is read
          const beforeFiles = (early: RawFields) => {
            const f = new Fields(early);
            checkSignature(f, secret, now());
            if (ep.kind === 'session') readSession(db, f, true);
          };
          ({ fields: raw, files } = await readMultipart(request, {
            beforeFiles,
            photos: ep.photos === true,
          }));
        } else {
          const b = request.body;
          raw = b && typeof b === 'object' && !Array.isArray(b) ? (b as RawFields) : {};
        }
        const f = new Fields(raw);
        const at = now();
        checkSignature(f, secret, at);
        const session = ep.kind === 'signed' ? null : readSession(db, f, ep.kind === 'session');
        const ctx: Ctx = { svc, f, files, session, now: at, origin: originOf(request) };
        const answer = ep.handle(ctx);
        return sendEnvelope(reply, 0, answer.msg, answer.data);
      },
    });
  }
  if (opts.hooks ?? true) registerHooks(app, svc);
  registerPages(app, svc, originOf);
  registerStatics(app, svc);

  app.setErrorHandler((err, request, reply: FastifyReply) => {
    const e = envelopeOf(err);
    const path = pathOf(request.url);
    if (e.internal)
      log(`${request.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
    if (isApiPath(path) || isHookPath(path)) return sendEnvelope(reply, e.code, e.msg, null, e.status);
    if (path.startsWith('/mobile/')) return sendPage(reply, notFoundPage(), e.internal ? 500 : 404);
    // files: the static plugin's own refusals (a path leaving its folder, say) keep their status
    const status = (err as { statusCode?: number }).statusCode;
    return reply
      .code(typeof status === 'number' && status >= 400 && status < 500 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(e.internal ? '服务器内部错误' : '请求被拒绝');
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const get = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(path) || isHookPath(path) || !get) return sendEnvelope(reply, Code.NOT_FOUND, '接口不存在');
    if (path.startsWith('/statics/') || /\.[A-Za-z0-9]{1,8}$/.test(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    }
    // The app lives at / only: any other address is no page, never a second copy of the app.
    return sendPage(reply, notFoundPage(), 404);
  });

  await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? DEFAULT_PORT);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  listenOrigin = `http://${shownHost === '0.0.0.0' ? '127.0.0.1' : shownHost}:${port}`;

  let closed = false;
  const sandbox: RunningSandbox = {
    url: listenOrigin,
    port,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const [timer, socket] of hanging) {
        clearTimeout(timer);
        socket.destroy();
      }
      hanging.clear();
      await app.close();
      db.close();
      if (memory) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
  return { sandbox, svc };
}
