import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { askedPath } from '../http';

declare module 'fastify' {
  interface FastifyInstance {
    /** A line of the sandbox's own log on standard output; nothing when started quiet. */
    logLine(line: string): void;
  }
}

/**
 * One line per request: method, path (never the query: it carries the signature and the session), status,
 * envelope code and time.
 */
const requestLog: FastifyPluginAsync<{ quiet: boolean }> = async (app, { quiet }) => {
  app.decorate('logLine', (line: string) => {
    if (!quiet) process.stdout.write(`${line}\n`);
  });
  app.decorateRequest('envelopeCode', null);
  app.addHook('onResponse', async (request, reply) => {
    const code = request.envelopeCode;
    app.logLine(
      `${request.method} ${askedPath(request)} ${reply.statusCode}${code === null ? '' : ` code=${code}`} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
};

export default fp(requestLog, { name: 'request-log' });
