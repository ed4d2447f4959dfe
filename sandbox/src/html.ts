import type { FastifyReply } from 'fastify';

/** Text made safe for HTML content and attribute values. */
export const esc = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** A JSON value written into a script element: nothing in it can close the element. */
export const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A page of the service: its style sheet and the bridge script, the body, then the page's own script. */
export function html(title: string, body: string, script = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">' +
    `<title>${esc(title)}</title><link rel="stylesheet" href="/statics/page.css">` +
    '<script src="/statics/bridge.js"></script></head>' +
    `<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

export function sendPage(reply: FastifyReply, page: string, status = 200) {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(page);
}

export const notFoundPage = () =>
  html('页面不存在', '<h1>页面不存在</h1><p>您访问的页面不存在或已下线。</p>');
