import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

import { Code } from '../errors';
import { isHookPath, pathOf, sendEnvelope } from '../http';

/**
 * Faults asked for through the hook hit a path before anything else is read. Requests held by a "hang" are
 * let go, their connections closed, when the sandbox closes.
 */
const faults: FastifyPluginAsync = async (app) => {
  const { svc } = app;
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
        app.logLine(`${request.method} ${path} dropped`);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang': {
        const socket = request.raw.socket;
        // the hold is meant: the connection's silence limit waits for it, and applies again to the answer
        socket.setTimeout(0);
        await new Promise<void>((done) => {
          const timer = setTimeout(() => {
            hanging.delete(timer);
            done();
          }, fault.ms);
          hanging.set(timer, socket);
        });
        socket.setTimeout(app.server.timeout);
        return;
      }
    }
  });

  app.addHook('preClose', async () => {
    for (const [timer, socket] of hanging) {
      clearTimeout(timer);
      socket.destroy();
    }
    hanging.clear();
  });
};

export default fp(faults, { name: 'faults', decorators: { fastify: ['svc', 'logLine'] } });
