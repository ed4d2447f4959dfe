import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** Headers every answer carries: the browser takes its declared type as it is (an upload is never run as a page). */
export const EVERY_ANSWER = { 'x-content-type-options': 'nosniff' } as const;

/** Headers of a page: only a page of this origin may frame it (the app's web view), no other site. */
const PAGE_ANSWER = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

const answerHeaders: FastifyPluginAsync = async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(EVERY_ANSWER);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && /^text\/html\b/i.test(type)) reply.headers(PAGE_ANSWER);
    return payload;
  });
};

export default fp(answerHeaders, { name: 'answer-headers' });
