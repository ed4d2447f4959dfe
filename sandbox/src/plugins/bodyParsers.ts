import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import type { RawFields } from '../fields';
import { MULTIPART_LIMITS } from '../uploads';

/**
 * The bodies the service reads besides JSON: multipart forms (read part by part by the endpoints that take
 * them) and url-encoded forms, whose repeated names become lists.
 */
const bodyParsers: FastifyPluginAsync = async (app) => {
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: RawFields = Object.create(null);
    for (const [k, v] of new URLSearchParams(body as string)) {
      const prev = out[k];
      out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    done(null, out);
  });
};

export default fp(bodyParsers, { name: 'body-parsers' });
