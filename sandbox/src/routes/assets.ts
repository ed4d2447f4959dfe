import type { FastifyInstance } from 'fastify';

import { BRIDGE_JS, PAGE_CSS } from '../bridge';
import type { Service } from '../service';
import { BANNERS, type ProductRow } from './catalog';

/** The SVG of a rendered picture path (relative to /statics/uploads/), or null when there is no such picture. */
function composeFor(svc: Service, path: string): (() => string) | null {
  const pics = svc.pictures;
  const db = svc.db;
  let m: RegExpExecArray | null;
  const product = (gid: number) =>
    db.prepare('SELECT * FROM products WHERE gid = ?').get(gid) as ProductRow | undefined;

  if ((m = /^goods\/(\d{1,9})\/(thumb|\d)\.png$/.exec(path))) {
    const p = product(Number(m[1]));
    if (!p) return null;
    if (m[2] === 'thumb') return () => pics.goodsThumb(p);
    const n = Number(m[2]);
    return n >= 1 && n <= p.pics ? () => pics.goodsSlide(p, n) : null;
  }
  if ((m = /^avatar\/(\d{1,9})\.png$/.exec(path))) {
    const uid = Number(m[1]);
    const u = db.prepare('SELECT username FROM users WHERE uid = ?').get(uid) as
      { username: string } | undefined;
    return u ? () => pics.avatar(u.username, uid) : null;
  }
  if ((m = /^shaidan\/(\d{1,9})\/(\d)\.png$/.exec(path))) {
    const s = db.prepare('SELECT gid, photos FROM shaidan WHERE sd_id = ?').get(Number(m[1])) as
      { gid: number; photos: string } | undefined;
    if (!s || !(JSON.parse(s.photos) as string[]).includes(path)) return null;
    const p = product(s.gid);
    const n = Number(m[2]);
    return p ? () => pics.sharePhoto(p, n) : null;
  }
  if ((m = /^pay\/(alipay|wechat|sanfpay)\.png$/.exec(path))) {
    const kind = m[1] as 'alipay' | 'wechat' | 'sanfpay';
    return () => pics.payIcon(kind);
  }
  if ((m = /^banner\/(\d)\.png$/.exec(path))) {
    const b = BANNERS[Number(m[1]) - 1];
    return b ? () => pics.banner(b.title, b.color, b.shape) : null;
  }
  return null;
}

export function registerStatics(app: FastifyInstance, svc: Service): void {
  app.get('/statics/bridge.js', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('application/javascript; charset=utf-8').send(BRIDGE_JS),
  );
  app.get('/statics/page.css', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/css; charset=utf-8').send(PAGE_CSS),
  );
  app.get('/favicon.ico', async (_request, reply) =>
    reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/png')
      .send(svc.pictures.png('favicon', () => svc.pictures.logo())),
  );
  // Pictures the sandbox draws itself; uploaded photos are files served by the static plugin.
  app.get('/statics/uploads/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const compose = composeFor(svc, path);
    if (!compose) return reply.callNotFound();
    const png = svc.pictures.png(path, compose);
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });
}
