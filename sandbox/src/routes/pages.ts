/*
 * Builds the HTML pages that the app or a shared link opens. A table maps each path to a handler,
 * which gets the service, the query as Fields and the origin, and returns the page text with an
 * optional status. The plugin registers one GET route per entry and sends what the handler
 * returns. Text from the database goes through esc before it enters the markup, and values placed
 * in scripts go through scriptJson, a rule new pages must follow too.
 */
import type { FastifyPluginAsync } from 'fastify';

import { pageSession } from '../auth';
import { ARTICLES, CATEGORIES } from '../catalogue';
import { productByGid, productById, slideOf, thumbOf } from '../data/products';
import { photosOfShare, shareById } from '../data/shares';
import { Fields } from '../fields';
import { esc, html, notFoundPage, scriptJson, sendPage } from '../html';
import { imageUrl, queryOf } from '../http';
import { priceText } from '../money';
import type { Service } from '../service';
import { formatTime } from '../time';

/**
 * Escapes each paragraph itself, so callers pass plain text; text escaped beforehand would show
 * its entities to the reader.
 */
const paragraphs = (list: string[]) => list.map((p) => `<p>${esc(p)}</p>`).join('');
const picture = (origin: string, path: string, alt: string) =>
  `<img src="${esc(imageUrl(origin, path))}" alt="${esc(alt)}">`;

type PageHandler = (svc: Service, q: Fields, origin: string) => { page: string; status?: number };

const notFound = () => ({ page: notFoundPage(), status: 404 });

/** A query id of a page; null when absent or malformed. */
function idOf(q: Fields, name: string): number | null {
  // optId throws on a malformed id. Catching it here lets the page answer with its own 404 page,
  // the same as for an id that is absent or unknown.
  try {
    return q.optId(name, name) ?? null;
  } catch {
    return null;
  }
}

const PAGES: Record<string, PageHandler> = {
  '/mobile/article/article': (_svc, q) => {
    // The flag is turned into a number and back, so 119 looks up "119", while raw text such as
    // "constructor" does not reach the lookup and cannot hit an inherited property of the object.
    const flag = q.has('flag') ? String(idOf(q, 'flag') ?? '') : '';
    const article = ARTICLES[flag];
    if (!article) return notFound();
    return { page: html(article.title, `<h1>${esc(article.title)}</h1>${paragraphs(article.paragraphs)}`) };
  },

  '/mobile/goods/detail': (svc, q, origin) => {
    const id = idOf(q, 'id');
    const p = id === null ? undefined : productById(svc.db, id);
    if (!p) return notFound();
    // Slide numbers start at 1, both in the path and in the alternative text.
    const pics = Array.from({ length: p.pics }, (_, n) =>
      picture(origin, slideOf(p.gid, n + 1), `${p.title} 图${n + 1}`),
    ).join('');
    // Categories are numbered from 1, so cate 1 reads CATEGORIES[0]; a number outside the list
    // shows 其他 instead of failing.
    const body =
      `<h1><span class="tag">热卖</span>${esc(p.title)}</h1>` +
      `<p class="price">¥${priceText(p.price)}</p>` +
      `<p>${esc(p.intro)}</p>` +
      `<div class="pics">${pics}</div>` +
      `<h2>规格参数</h2><table>` +
      `<tr><td>商品名称</td><td>${esc(p.title)}</td></tr>` +
      `<tr><td>商品分类</td><td>${esc(CATEGORIES[p.cate - 1] ?? '其他')}</td></tr>` +
      `<tr><td>商品编号</td><td>${p.gid}</td></tr>` +
      `<tr><td>售后服务</td><td>七天无理由退换,全国联保</td></tr></table>` +
      `<h2>购买须知</h2><p>砍价成功后请在24小时内完成付款;付款后确认收货地址,我们将在48小时内发货。</p>`;
    return { page: html(p.title, body) };
  },

  '/mobile/notice/detail': (svc, q) => {
    const id = idOf(q, 'id');
    const n =
      id === null
        ? undefined
        : (svc.db.prepare('SELECT * FROM notices WHERE id = ?').get(id) as
            { title: string; body: string; time: number } | undefined);
    if (!n) return notFound();
    // The body column holds a JSON array of paragraphs in plain text; paragraphs escapes them
    // after parsing.
    const body = `<h1>${esc(n.title)}</h1><p class="meta">${formatTime(n.time)}</p>${paragraphs(JSON.parse(n.body) as string[])}`;
    return { page: html(n.title, body) };
  },

  '/mobile/shaidan/detail': (svc, q, origin) => {
    const sid = idOf(q, 'sid');
    const s = sid === null ? undefined : shareById(svc.db, sid);
    if (!s) return notFound();
    const product = productByGid(svc.db, s.gid);
    const photos = photosOfShare(s);
    const avatar = s.img ? `<img src="${esc(imageUrl(origin, s.img))}" alt="">` : '';
    // The link is non-empty exactly when the product still exists. The button in the body and its
    // click handler in the script both depend on that, so the script does not look for a button
    // that was not written.
    const link = product ? `/ui/detail?gid=${product.gid}&id=${product.id}` : '';
    const body =
      `<h1>${esc(s.title)}</h1>` +
      `<div class="author">${avatar}<div><div>${esc(s.username)}</div><div class="meta">${formatTime(s.time)}</div></div></div>` +
      `<p>${esc(s.content)}</p>` +
      `<div class="photos">${photos.map((p, i) => picture(origin, p, `晒单图片${i + 1}`)).join('')}</div>` +
      (product
        ? `<p>晒单商品:${esc(product.title)}</p><div class="buttons"><button id="goods">查看商品</button></div>`
        : '') +
      '<p id="bridge-status" class="status"></p>';
    // shared links carry no signed parameters: only the page's own address
    const share = {
      title: s.title,
      content: s.content.slice(0, 60),
      thumb: imageUrl(origin, photos[0] ?? (product ? thumbOf(product.gid) : '')),
      url: `${origin}/mobile/shaidan/detail?sid=${s.sd_id}`,
    };
    // The share data is announced on the load event, when the page's ordinary scripts have run and
    // QuenloBridge can be expected to exist. scriptJson is used here because HTML escaping does
    // not suit a value inside a script.
    const script =
      `var share = ${scriptJson(share)};` +
      `window.addEventListener('load', function () { QuenloBridge.share(share); });` +
      (link
        ? `document.getElementById('goods').onclick = function () { QuenloBridge.route(${scriptJson(link)}); };`
        : '');
    return { page: html(s.title, body, script) };
  },

  '/mobile/bridge/demo': (svc, q, origin) => {
    // The session comes from the query of the page's own address. Without a valid one the page
    // still opens and shows 未登录.
    const session = pageSession(svc.db, q, svc.secret, svc.now());
    const who = session ? `用户:${session.uid}` : '用户:未登录';
    const body =
      '<h1>桥接测试</h1>' +
      `<p id="user">${esc(who)}</p>` +
      '<div class="buttons">' +
      '<button id="login">登录</button>' +
      '<button id="share">分享</button>' +
      '<button id="close">关闭</button>' +
      '<button id="alipay">支付宝付款</button>' +
      '<button id="wxpay">微信付款</button>' +
      '<button id="settings" class="plain">打开设置</button>' +
      '</div>' +
      '<p id="bridge-status" class="status"></p>' +
      '<p><a href="/mobile/bridge/next">下一页</a></p>';
    const share = {
      content: '好友帮砍,低价拿好物',
      thumb: imageUrl(origin, 'banner/1.png'),
      url: `${origin}/mobile/bridge/demo`,
      title: '桥接测试',
    };
    // The click handlers are attached at once, without waiting for the load event, so the buttons
    // must already be in the document when this script runs. Each id used here must match one in
    // the body above, or getElementById gives null and the remaining handlers are not attached.
    const script =
      `var on = function (id, f) { document.getElementById(id).onclick = f; };` +
      `on('login', function () { QuenloBridge.login(); });` +
      `on('share', function () { QuenloBridge.share(${scriptJson(share)}); });` +
      `on('close', function () { QuenloBridge.close(); });` +
      `on('alipay', function () { QuenloBridge.pay({ type: 'alipay', money: 1 }); });` +
      `on('wxpay', function () { QuenloBridge.pay({ type: 'ydpay', money: 1 }); });` +
      `on('settings', function () { QuenloBridge.route('/ui/set'); });`;
    return { page: html('桥接测试', body, script) };
  },

  '/mobile/bridge/next': () => ({
    page: html(
      '第二页',
      '<h1>第二页</h1><p>这是桥接测试的第二页,返回可回到上一页。</p><p><a href="/mobile/bridge/demo">返回桥接测试</a></p>',
    ),
  }),

  '/mobile/app/download': (svc) => ({
    page: html(
      '下载新版本',
      `<h1>Quenlo 新版本</h1><p>最新版本号:${esc(String(svc.config.latestVersion))}</p><p>${esc(svc.config.feature)}</p>` +
        '<p>请在安卓手机上下载安装最新版本的安装包。</p>',
    ),
  }),
};

/** The service's own web pages: articles, product and notice pages, share orders and the bridge test pages. */
export const pageRoutes: FastifyPluginAsync = async (app) => {
  const { svc } = app;
  for (const [path, handler] of Object.entries(PAGES)) {
    // The query is wrapped in new Fields for each request. For ordinary pages status is undefined,
    // which leaves the choice to sendPage; notFound sets 404.
    app.get(path, async (request, reply) => {
      const { page, status } = handler(svc, new Fields(queryOf(request)), request.origin);
      return sendPage(reply, page, status);
    });
  }
};
