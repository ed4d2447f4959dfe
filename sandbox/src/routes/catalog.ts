/*
 * Answers the app's read requests for goods, home page parts, share orders, notices and settings.
 * Each entry of one table ties a method and path to a handler, which takes its checked input from
 * ctx.f, reads from the database, from ctx.svc.config or from constants, and wraps the result with
 * ok. The plugin at the end hands the whole table to app.addEndpoints. Handlers change no data, so
 * they can run in any order, and lists are cut into pages by pageOf or sharesPage, except for the
 * notices.
 */
import type { FastifyPluginAsync } from 'fastify';

import { BANNERS, CATEGORIES } from '../catalogue';
import { pageOf } from '../data/query';
import { findProduct, type ProductRow, productRecord, slideOf, thumbOf } from '../data/products';
import { shareRecord, sharesPage } from '../data/shares';
import { type Endpoint, ok } from '../endpoint';
import { refuse } from '../errors';
import { imageUrl } from '../http';
import { priceText } from '../money';
import { formatTime } from '../time';

const CATALOG: Endpoint[] = [
  {
    method: 'GET',
    path: '/Index/Show',
    kind: 'signed',
    // Read through ctx.svc on each request, since the config hook replaces the config object as a
    // whole; a reference kept from startup would go stale.
    handle: (ctx) => ok({ android_status: ctx.svc.config.androidStatus }),
  },
  {
    method: 'GET',
    path: '/Index/Shouye/guide',
    kind: 'signed',
    // Banner and category numbers are positions counted from 1. The first banner gets
    // banner/1.png, and the picture route subtracts 1 again to reach BANNERS[0]. Reordering
    // CATEGORIES therefore changes what a stored product category means.
    handle: (ctx) => {
      const notices = ctx.svc.db.prepare('SELECT title FROM notices ORDER BY time DESC LIMIT 3').all() as {
        title: string;
      }[];
      return ok({
        banner: BANNERS.map((b, i) => ({
          title: b.title,
          thumb: `banner/${i + 1}.png`,
          url: '/ui/messagecenter',
        })),
        notice: notices.map((n) => n.title),
        category: CATEGORIES.map((name, i) => ({ cateid: String(i + 1), name })),
      });
    },
  },
  {
    method: 'GET',
    path: '/Index/Shoplist',
    kind: 'guest',
    handle: (ctx) => {
      const page = ctx.f.page();
      // The class picks between fixed SQL fragments, so no request text gets into the statement.
      // "hot" filters but keeps the usual order, "new" shows all products with the highest sort
      // first, and "all" has neither effect.
      const kind = ctx.f.oneOf('class', '商品分类', ['hot', 'new', 'all'] as const);
      const where = kind === 'hot' ? 'WHERE hot = 1' : '';
      const order = kind === 'new' ? 'ORDER BY sort DESC' : 'ORDER BY sort';
      const rows = pageOf<ProductRow>(ctx.svc.db, `SELECT * FROM products ${where} ${order}`, page);
      return ok(rows.map(productRecord));
    },
  },
  {
    method: 'GET',
    path: '/Index/Category/GoodsList',
    kind: 'signed',
    handle: (ctx) => {
      const page = ctx.f.page();
      const cateid = ctx.f.optText('cateid', { label: '分类', max: 3, pattern: /^\d+$/ });
      // An absent cateid skips this check and lists all products. "0" is a non-empty string and so
      // counts as given: it passes the digit pattern but is refused here, as is any number above
      // the length of CATEGORIES.
      if (cateid && (Number(cateid) < 1 || Number(cateid) > CATEGORIES.length)) refuse('分类不存在');
      const rows = cateid
        ? pageOf<ProductRow>(
            ctx.svc.db,
            'SELECT * FROM products WHERE cate = ? ORDER BY sort',
            page,
            Number(cateid),
          )
        : pageOf<ProductRow>(ctx.svc.db, 'SELECT * FROM products ORDER BY sort', page);
      return ok(rows.map(productRecord));
    },
  },
  {
    method: 'GET',
    path: '/Index/Zuixin',
    kind: 'signed',
    handle: (ctx) => {
      const page = ctx.f.page();
      // The price and time come from the deal, while id, gid and title come from the product. The
      // inner joins drop a deal whose product or buyer is gone, and the deal id settles equal
      // times so that the order stays the same from page to page.
      const rows = pageOf<{
        price: number;
        time: number;
        id: number;
        gid: number;
        title: string;
        uid: number;
        username: string;
        img: string;
      }>(
        ctx.svc.db,
        `SELECT d.price, d.time, p.id, p.gid, p.title, u.uid, u.username, u.img
           FROM deals d JOIN products p ON p.id = d.product_id JOIN users u ON u.uid = d.buyer_uid
          ORDER BY d.time DESC, d.id DESC`,
        page,
      );
      return ok(
        rows.map((r) => ({
          id: String(r.id),
          gid: String(r.gid),
          title: r.title,
          thumb: thumbOf(r.gid),
          q_user: { uid: String(r.uid), username: r.username, img: r.img },
          market_price: priceText(r.price),
          q_end_time: formatTime(r.time),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/Index/ShopDetail',
    kind: 'signed',
    handle: (ctx) => {
      const id = ctx.f.optId('id', '商品编号');
      // id wins over gid: when id is given, gid is not even read, so a malformed gid beside it
      // causes no refusal.
      const gid = id === undefined ? ctx.f.optId('gid', '商品编号') : undefined;
      // the shopper's id comes along unsigned by a session; it is checked for form and otherwise unused
      ctx.f.optText('uid', { label: '用户ID', max: 12, pattern: /^\d+$/ });
      // refuse never returns, which lets it stand as the last branch: after this line, by holds
      // exactly one of the two keys.
      const by = id !== undefined ? { id } : gid !== undefined ? { gid } : refuse('缺少商品编号');
      const p = findProduct(ctx.svc.db, by);
      // Slides are numbered from 1 while the array index starts at 0: a product with pics = 3 gets
      // slides 1, 2 and 3, the range the picture route accepts.
      return ok({
        ...productRecord(p),
        amount: p.amount,
        url: `${ctx.origin}/mobile/goods/detail?id=${p.id}`,
        pic: Array.from({ length: p.pics }, (_, n) => ({ pic_url: slideOf(p.gid, n + 1) })),
      });
    },
  },
  {
    method: 'GET',
    path: '/Index/ShopDetail/RecordList',
    kind: 'signed',
    handle: (ctx) => {
      const page = ctx.f.page();
      // The product is looked up first, and the query then uses the id of the row found rather
      // than the request's own value.
      const p = findProduct(ctx.svc.db, { id: ctx.f.id('id', '商品编号') });
      const rows = pageOf<{ ip: string; surplus: number; username: string; img: string }>(
        ctx.svc.db,
        `SELECT b.ip, b.surplus, u.username, u.img FROM browse b JOIN users u ON u.uid = b.uid
          WHERE b.product_id = ? ORDER BY b.time DESC, b.id`,
        page,
        p.id,
      );
      return ok(
        rows.map((r) => ({
          uphoto: imageUrl(ctx.origin, r.img),
          username: r.username,
          ip: r.ip,
          surplus_price: priceText(r.surplus),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/Index/Shaidan',
    kind: 'signed',
    handle: (ctx) => {
      const page = ctx.f.page();
      const gid = ctx.f.optId('gid', '商品编号');
      const uid = ctx.f.optId('uid', '用户ID');
      // Either filter may be undefined, and both are passed on together, so a list can be asked
      // for by product, by user, by both or by neither.
      const rows = sharesPage(ctx.svc.db, page, { gid, uid });
      return ok(rows.map(shareRecord));
    },
  },
  {
    method: 'GET',
    path: '/Index/Activity',
    kind: 'guest',
    // Open to guests, so the session may be null here; the first activity counts as joined as soon
    // as there is one.
    handle: (ctx) =>
      ok([
        {
          id: '1',
          title: '新人红包',
          thumb: 'banner/2.png',
          url: '/ui/register',
          joined: ctx.session !== null,
        },
        { id: '2', title: '晒单有礼', thumb: 'banner/3.png', url: '/ui/messagecenter', joined: false },
      ]),
  },
  {
    method: 'POST',
    path: '/Index/Notice',
    kind: 'signed',
    // Returns the notices all at once, newest first, with the short description only; the full
    // body is shown by the page that url leads to.
    handle: (ctx) => {
      const rows = ctx.svc.db
        .prepare('SELECT id, title, description, time FROM notices ORDER BY time DESC')
        .all() as {
        id: number;
        title: string;
        description: string;
        time: number;
      }[];
      return ok(
        rows.map((n) => ({
          id: String(n.id),
          title: n.title,
          posttime: formatTime(n.time),
          description: n.description,
          url: `${ctx.origin}/mobile/notice/detail?id=${n.id}`,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/Index/Upversion',
    kind: 'signed',
    handle: (ctx) => {
      // Both fields are checked for form only. The answer is the same whatever version is sent, so
      // comparing it with the latest one is up to the caller.
      ctx.f.int('version', '版本号', 0, 999_999_999);
      ctx.f.optText('apktype', { label: '安装包类型', max: 10, pattern: /^[A-Za-z0-9]+$/ });
      const c = ctx.svc.config;
      return ok({
        version: c.latestVersion,
        apkurl: `${ctx.origin}/mobile/app/download`,
        feature: c.feature,
        forces: c.forces,
      });
    },
  },
  {
    method: 'GET',
    path: '/Index/Paylist',
    kind: 'signed',
    // The pay_class values are also the names the picture route accepts under pay/. The bank card
    // entry carries paytype "bank", the one value startPayment takes as type for that channel.
    handle: () =>
      ok({
        pay_list: [
          {
            pay_class: 'alipay',
            pay_name: '支付宝',
            pay_desc: '推荐支付宝用户使用',
            pay_thumb: 'pay/alipay.png',
          },
          {
            pay_class: 'wechat',
            pay_name: '微信支付',
            pay_desc: '推荐微信用户使用',
            pay_thumb: 'pay/wechat.png',
          },
          {
            pay_class: 'sanfpay',
            pay_name: '银行卡支付',
            pay_desc: '支持储蓄卡和信用卡',
            pay_thumb: 'pay/sanfpay.png',
            paytype: 'bank',
          },
        ],
      }),
  },
  {
    method: 'GET',
    path: '/User/Index/UserModel',
    kind: 'signed',
    handle: () =>
      ok({
        user_function: [
          { id: '1', title: '购物订单', url: '/mobile/home/auction' },
          { id: '2', title: '收货地址', url: '/mobile/home/addrlist' },
          { id: '3', title: '我的晒单', url: '/mobile/shaidan/init?type=my' },
          { id: '4', title: '新手帮助', url: '/mobile/article/article?flag=119' },
          { id: '5', title: '意见反馈', url: '/mobile/feedback/add' },
          { id: '6', title: '消息中心', url: '/ui/messagecenter' },
        ],
        user_partake: [],
      }),
  },
];

/** The goods, the home page's parts, share orders, notices and the app's settings. */
export const catalogRoutes: FastifyPluginAsync = async (app) => app.addEndpoints(CATALOG);
