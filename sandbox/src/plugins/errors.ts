import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { Code } from '../errors';
import { notFoundPage, sendPage } from '../html';
import { askedPath, envelopeOf, isApiPath, isHookPath, sendEnvelope } from '../http';

/**
 * What a failure and an unknown path answer, by where they were asked: API and hook paths an envelope, service
 * pages a page, files a plain text.
 */
const errors: FastifyPluginAsync = async (app) => {
  app.setErrorHandler((err, request, reply) => {
    const e = envelopeOf(err);
    const path = askedPath(request);
    if (e.internal)
      app.logLine(`${request.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
    if (isApiPath(path) || isHookPath(path)) return sendEnvelope(reply, e.code, e.msg, null, e.status);
    if (path.startsWith('/mobile/')) return sendPage(reply, notFoundPage(), e.internal ? 500 : 404);
    // files: the static plugin's own refusals (a path leaving its folder, say) keep their status
    const status = (err as { statusCode?: number }).statusCode;
    return reply
      .code(typeof status === 'number' && status >= 400 && status < 500 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(e.internal ? '服务器内部错误' : '请求被拒绝');
  });

  app.setNotFoundHandler((request, reply) => {
    const path = askedPath(request);
    const get = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(path) || isHookPath(path) || !get) return sendEnvelope(reply, Code.NOT_FOUND, '接口不存在');
    if (path.startsWith('/statics/') || /\.[A-Za-z0-9]{1,8}$/.test(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    }
    // The app lives at / only: any other address is no page, never a second copy of the app.
    return sendPage(reply, notFoundPage(), 404);
  });
};

export default fp(errors, { name: 'errors', decorators: { fastify: ['logLine'] } });
