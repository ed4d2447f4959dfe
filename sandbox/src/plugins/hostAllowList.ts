import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { hostCheck, listenOriginOf } from '../hosts';
import { requestTargetOf } from '../http';

declare module 'fastify' {
  interface FastifyRequest {
    /** scheme, host and port the client reached us on: the Host header, which only names this service */
    readonly origin: string;
  }
}

const turnAway = (reply: FastifyReply, status: 400 | 421, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

/** How many Host header lines a request carries (Node keeps only the first in `headers`). */
function hostLines(rawHeaders: string[]): number {
  let n = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') n++;
  return n;
}

/**
 * Only requests for the names this service listens on are answered, so the Host header can be copied into
 * answers and no other site's page can reach the service by pointing its own name here. A request line in
 * absolute form names its host there, which must be ours as well.
 */
const hostAllowList: FastifyPluginAsync<{ host: string }> = async (app, { host }) => {
  const knownHost = hostCheck(host);
  app.addHook('onRequest', async (request, reply) => {
    if (hostLines(request.raw.rawHeaders) > 1) return turnAway(reply, 400, '请求头Host重复');
    const named = [requestTargetOf(request.originalUrl).authority, request.headers.host];
    for (const name of named) {
      if (name === undefined) continue;
      const verdict = knownHost(name);
      if (verdict === 'malformed') return turnAway(reply, 400, '主机名格式错误');
      if (verdict === 'foreign') return turnAway(reply, 421, '主机名不属于本服务');
    }
  });
  app.decorateRequest('origin', {
    getter() {
      const h = this.headers.host;
      if (h) return `${this.protocol}://${h}`;
      const address = this.server.server.address();
      return listenOriginOf(host, typeof address === 'object' && address ? address.port : 0);
    },
  });
};

export default fp(hostAllowList, { name: 'host-allow-list' });
