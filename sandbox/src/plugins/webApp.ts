import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isHashedName, precompress } from '../precompress';

/** How long a browser may keep a file of the web build: hashed files a year, the rest (the page) asks again. */
export function cacheControlOf(path: string): string {
  return isHashedName(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const NOT_BUILT =
  'Quenlo 客户端的网页版尚未构建。请先运行 npm run build:web (或直接运行 npm start,它会先构建再启动)。\n' +
  '服务接口与网页已可使用,例如 /mobile/bridge/demo。\n';

/**
 * The app's web build at / and its own files. Files with .br / .gz copies beside them (precompress.ts writes
 * them at build time) are sent as those copies; the rest the compression plugin compresses on the way out.
 * Without a build, / says how to make one.
 */
const webApp: FastifyPluginAsync<{ webRoot: string }> = async (app, { webRoot }) => {
  if (!existsSync(join(webRoot, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
    return;
  }
  // A build exported without its copies (`expo export` alone) gets them now, once, so that it goes out as small
  // as a full build instead of compressed again, and less tightly, on every request.
  try {
    precompress(webRoot, { missingOnly: true });
  } catch {
    // a build the service may not write to is compressed on the way out
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      // a compressed copy is cached as the file it stands for; the encoding depends on what was asked
      res.setHeader('cache-control', cacheControlOf(path.replace(/\.(br|gz)$/, '')));
      res.setHeader('vary', 'accept-encoding');
    },
  });
};

export default fp(webApp, { name: 'web-app' });
