import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { join } from 'node:path';

import { BRIDGE_JS, PAGE_CSS } from '../bridge';
import { BANNERS } from '../catalogue';
import type { Channel } from '../data/payments';
import { productByGid } from '../data/products';
import { photosOfShare } from '../data/shares';
import { userById } from '../data/users';
import type { Service } from '../service';

/**
 * What draws the picture at a path (relative to /statics/uploads/): a function making its SVG, or null when
 * there is no such picture.
 */
function composeFor(svc: Service, path: string): (() => string) | null {
  const pics = svc.pictures;
  const db = svc.db;
  let m: RegExpExecArray | null;

  if ((m = /^goods\/(\d{1,9})\/(thumb|\d)\.png$/.exec(path))) {
    const p = productByGid(db, Number(m[1]));
    if (!p) return null;
    if (m[2] === 'thumb') return () => pics.goodsThumb(p);
    const n = Number(m[2]);
    return n >= 1 && n <= p.pics ? () => pics.goodsSlide(p, n) : null;
  }
  if ((m = /^avatar\/(\d{1,9})\.png$/.exec(path))) {
    const uid = Number(m[1]);
    const u = userById(db, uid);
    return u ? () => pics.avatar(u.username, uid) : null;
  }
  if ((m = /^shaidan\/(\d{1,9})\/(\d)\.png$/.exec(path))) {
    const s = db.prepare('SELECT gid, photos FROM shaidan WHERE sd_id = ?').get(Number(m[1])) as
      { gid: number; photos: string } | undefined;
    if (!s || !photosOfShare(s).includes(path)) return null;
    const p = productByGid(db, s.gid);
    const n = Number(m[2]);
    return p ? () => pics.sharePhoto(p, n) : null;
  }
  if ((m = /^pay\/(alipay|wechat|sanfpay)\.png$/.exec(path))) {
    const kind = m[1] as Channel;
    return () => pics.payIcon(kind);
  }
  if ((m = /^banner\/(\d)\.png$/.exec(path))) {
    const b = BANNERS[Number(m[1]) - 1];
    return b ? () => pics.banner(b.title, b.color, b.shape) : null;
  }
  return null;
}

/**
 * The files of the service besides the web build: the pages' script and style, the icon, the pictures the
 * sandbox draws itself, and uploaded photos (files on disk, served by the static plugin).
 */
export const assetRoutes: FastifyPluginAsync = async (app) => {
  const { svc } = app;
  await app.register(fastifyStatic, {
    root: join(svc.photos.dir, 'photo'),
    prefix: '/statics/uploads/photo/',
    index: false,
  });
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
  // pictures drawn on first request and kept
  app.get('/statics/uploads/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const compose = composeFor(svc, path);
    if (!compose) return reply.callNotFound();
    const png = svc.pictures.png(path, compose);
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });
};
