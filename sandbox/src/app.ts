import Fastify, { type FastifyInstance } from 'fastify';

import answerHeaders from './plugins/answerHeaders';
import api from './plugins/api';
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
}

/**
 * The sandbox as a Fastify application: first what every request goes through (log, answer headers, host allow-list, faults,
 * compression, body parsers, what errors and unknown paths answer, the signed endpoints' dispatcher), then what
 * it answers (the web build, the service's endpoints, the test hooks, its pages and files).
 */
export async function buildApp(svc: Service, settings: AppSettings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    return503OnClosing: true,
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
