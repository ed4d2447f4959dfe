import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { checkSignature, readSession } from '../auth';
import type { Ctx, Endpoint } from '../endpoint';
import { Code, refuse } from '../errors';
import { Fields, type RawFields } from '../fields';
import { queryOf, sendEnvelope } from '../http';
import { MAX_MULTIPART_BYTES, readMultipart, type Upload } from '../uploads';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Answers each endpoint at its path with an envelope: the fields read from the query or the body, the
     * signature checked, and the session as the endpoint's kind asks.
     */
    addEndpoints(endpoints: readonly Endpoint[]): void;
  }
}

const api: FastifyPluginAsync = async (app) => {
  const { svc } = app;

  /** The fields of a request: the query of a GET, else the body (of a multipart one, its text parts and photos). */
  async function fieldsOf(
    ep: Endpoint,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ raw: RawFields; files: Upload[] }> {
    if (request.method === 'GET') return { raw: queryOf(request), files: [] };
    if (request.isMultipart()) {
      if (Number(request.headers['content-length']) > MAX_MULTIPART_BYTES) {
        // refused before any of it is read; the connection closes rather than take the rest
        reply.header('connection', 'close');
        refuse('请求内容过大');
      }
      // the signature and the session are checked before any file part is read
      const beforeFiles = (early: RawFields) => {
        const f = new Fields(early);
        checkSignature(f, svc.secret, svc.now());
        if (ep.kind === 'session') readSession(svc.db, f, true);
      };
      const { fields, files } = await readMultipart(request, { beforeFiles, photos: ep.photos === true });
      return { raw: fields, files };
    }
    const b = request.body;
    return { raw: b && typeof b === 'object' && !Array.isArray(b) ? (b as RawFields) : {}, files: [] };
  }

  app.decorate('addEndpoints', function addEndpoints(this: FastifyInstance, endpoints: readonly Endpoint[]) {
    for (const ep of endpoints) {
      this.route({
        method: ['GET', 'POST'],
        url: ep.path,
        handler: async (request, reply) => {
          if (request.method !== ep.method)
            return sendEnvelope(reply, Code.METHOD, `请求方式错误,请使用${ep.method}`);
          const { raw, files } = await fieldsOf(ep, request, reply);
          const f = new Fields(raw);
          const at = svc.now();
          checkSignature(f, svc.secret, at);
          const session = ep.kind === 'signed' ? null : readSession(svc.db, f, ep.kind === 'session');
          const ctx: Ctx = { svc, f, files, session, now: at, origin: request.origin };
          const answer = ep.handle(ctx);
          return sendEnvelope(reply, 0, answer.msg, answer.data);
        },
      });
    }
  });
};

export default fp(api, { name: 'api', decorators: { fastify: ['svc'], request: ['origin'] } });
