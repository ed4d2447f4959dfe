import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, Code } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** the code of the envelope answered, for the request log */
    envelopeCode: number | null;
  }
}

export const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

/** Where a request whose path cannot be read is routed: to no route, so it gets what an unknown path gets. */
export const UNREADABLE_PATH = '/__unreadable';

/**
 * A request line's target: the authority of one in absolute form (`http://host:port/path`), the path and query
 * as asked (without that authority), and the target the routes see. A path whose escapes decode to no text
 * (`%ZZ`, `%c0%ae`) is routed to UNREADABLE_PATH.
 */
export function requestTargetOf(url: string): { authority?: string; asked: string; target: string } {
  const abs = /^https?:\/\/([^/?#]*)(.*)$/i.exec(url);
  const rest = abs ? abs[2] : url;
  const asked = rest.startsWith('/') ? rest : `/${rest}`;
  const target = readable(pathOf(asked)) ? asked : UNREADABLE_PATH;
  return abs ? { authority: abs[1], asked, target } : { asked, target };
}

function readable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** The path a request asked for as it sent it, never its query. */
export const askedPath = (request: FastifyRequest) => pathOf(requestTargetOf(request.originalUrl).asked);

/** The address of a picture path relative to the image base; empty stays empty. */
export const imageUrl = (origin: string, path: string) => (path ? `${origin}/statics/uploads/${path}` : '');

export const isApiPath = (path: string) => /^\/(Index|User)(\/|$)/.test(path);
export const isHookPath = (path: string) => path.startsWith('/__sandbox/');

export function sendEnvelope(
  reply: FastifyReply,
  code: number,
  msg: string,
  data: unknown = null,
  status = 200,
) {
  reply.request.envelopeCode = code;
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ code, msg, data: data ?? null }));
}

const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '最多上传三张图片',
  FST_FIELDS_LIMIT: '参数过多',
  FST_PARTS_LIMIT: '参数过多',
  FST_PROTO_VIOLATION: '请求内容格式错误',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请求格式错误',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容格式错误',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容格式错误',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度错误',
};

/**
 * What an error answers. Refusals and malformed requests are failure envelopes (HTTP 200, like every answer of
 * the service); only a fault of the sandbox itself is a 500.
 */
export function envelopeOf(err: unknown): { status: number; code: number; msg: string; internal: boolean } {
  if (err instanceof ApiError) return { status: 200, code: err.code, msg: err.message, internal: false };
  const e = err as { code?: unknown; statusCode?: unknown } | null;
  const name = typeof e?.code === 'string' ? e.code : '';
  if (FRAMEWORK_REFUSALS[name])
    return { status: 200, code: Code.FAIL, msg: FRAMEWORK_REFUSALS[name], internal: false };
  const status = typeof e?.statusCode === 'number' ? e.statusCode : 500;
  if (status >= 400 && status < 500)
    return { status: 200, code: Code.FAIL, msg: '请求格式错误', internal: false };
  return { status: 500, code: Code.SERVER, msg: '服务器内部错误', internal: true };
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  const q = request.query;
  return q && typeof q === 'object' ? (q as Record<string, unknown>) : {};
}
