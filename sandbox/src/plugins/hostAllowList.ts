import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { hostCheck, listenOriginOf } from '../hosts';

declare module 'fastify' {
  interface FastifyRequest {
    /** scheme, host and port the client reached us on: the Host header, which only names this service */
    readonly origin: string;
  }
}

/**
 * Only requests for the names this service listens on are answered, so the Host header can be copied into
 * answers and no other site's page can reach the service by pointing its own name here.
 */
const hostAllowList: FastifyPluginAsync<{ host: string }> = async (app, { host }) => {
  const knownHost = hostCheck(host);
  app.addHook('onRequest', async (request, reply) => {
    if (knownHost(request.headers.host)) return;
    return reply.code(421).type('text/plain; charset=utf-8').send('主机名不属于本服务');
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
