import Fastify, { type FastifyInstance } from 'fastify';

import { requestTargetOf } from './http';
import answerHeaders from './plugins/answerHeaders';
import api from './plugins/api';
import { answerClientError } from './plugins/clientErrors';
import bodyParsers from './plugins/bodyParsers';
import compression from './plugins/compression';
import errors from './plugins/errors';
import faults from './plugins/faults';
import hostAllowList from './plugins/hostAllowList';
import requestLog from './plugins/requestLog';
import webApp from './plugins/webApp';
import { accountRoutes } from './routes/account';
import { assetRoutes } from './routes/assets';
import { catalogRoutes } from './routes/catalog';
import { hookRoutes } from './routes/hooks';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { payRoutes } from './routes/pay';
import type { Service } from './service';

declare module 'fastify' {
  interface FastifyInstance {
    /** the sandbox's state: database, pictures, uploads and hook settings */
    svc: Service;
  }
}

export interface AppSettings {
  /** the address it listens on: names the host allow-list and the origin of requests without a Host */
  host: string;
  /** no request log */
  quiet: boolean;
  /** the client's web build served at / */
  webRoot: string;
  /** the test hooks under /__sandbox/ */
  hooks: boolean;
  /** how long a request may take to arrive whole, headers and body */
  requestTimeoutMs: number;
  /** how long a connection may stay silent both ways */
  connectionTimeoutMs: number;
}

/**
 * The sandbox as a Fastify application: first what every request goes through (log, answer headers, host
 * allow-list, faults, compression, body parsers, what errors and unknown paths answer, the signed endpoints'
 * dispatcher), then what it answers (the web build, the service's endpoints, the test hooks, its pages and files).
 */
export async function buildApp(svc: Service, settings: AppSettings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    return503OnClosing: true,
    // a body trickled in a byte at a time would otherwise hold its connection for ever
    requestTimeout: settings.requestTimeoutMs,
    // and a client that stops reading an answer (or never sends a request) too
    connectionTimeout: settings.connectionTimeoutMs,
    http: {
      // given to the server as it is made too: set only afterwards, Node leaves the headers' own limit at 60 s
      // and cuts off no body at all
      requestTimeout: settings.requestTimeoutMs,
      // how often Node looks for requests past their time; by default only every 30 s
      connectionsCheckingInterval: Math.max(10, Math.round(settings.requestTimeoutMs / 10)),
    },
    clientErrorHandler: answerClientError,
    // the routes see origin-form paths they can read; the checks and the log still see what was sent
    rewriteUrl: (req) => requestTargetOf(req.url ?? '/').target,
  });
  app.decorate('svc', svc);

  await app.register(requestLog, { quiet: settings.quiet });
  await app.register(answerHeaders);
  await app.register(hostAllowList, { host: settings.host });
  await app.register(faults);
  await app.register(compression);
  await app.register(bodyParsers);
  await app.register(errors);
  await app.register(api);

  await app.register(webApp, { webRoot: settings.webRoot });
  await app.register(catalogRoutes);
  await app.register(accountRoutes);
  await app.register(orderRoutes);
  await app.register(payRoutes);
  if (settings.hooks) await app.register(hookRoutes);
  await app.register(pageRoutes);
  await app.register(assetRoutes);
  return app;
}
