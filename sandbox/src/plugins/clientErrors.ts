import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { EVERY_ANSWER } from './answerHeaders';

const TEXTS: Record<number, string> = {
  400: '请求格式错误',
  408: '请求超时',
  431: '请求头过大',
};

function statusOf(code: unknown): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * What a request that never became one gets (unreadable, or not whole within the request time): a short plain
 * text, with the headers of every answer, and the connection closed.
 */
export function answerClientError(err: Error & { code?: unknown }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = statusOf(err.code);
  const body = Buffer.from(TEXTS[status], 'utf8');
  if (socket.writable) {
    const headers = Object.entries({
      'content-type': 'text/plain; charset=utf-8',
      'content-length': String(body.length),
      connection: 'close',
      ...EVERY_ANSWER,
    })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    socket.write(
      Buffer.concat([Buffer.from(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}\r\n`), body]),
    );
  }
  socket.destroy(err);
}
