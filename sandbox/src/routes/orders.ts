import { refuse } from '../errors';
import { priceText } from '../money';
import { type Ctx, type Endpoint, me, offsetOf, ok, PAGE_SIZE, said, type Service } from '../service';
import { formatTime } from '../time';
import { photosOf } from '../uploads';
import { addressRecord, findAddress } from './account';
import { thumbOf } from './catalog';

/** Order states in the only order they may follow. */
export const STATES = ['N', 'A', 'P', 'G', 'S', 'Y'] as const;
export type State = (typeof STATES)[number];

export interface OrderRow {
  id: number;
  owner_uid: number;
  product_id: number;
  turnover: number;
  holder_uid: number | null;
  end_time: number | null;
  status: State;
  bprice: number;
  checked: number;
  wuliu_id: number;
  address: string | null;
  company: string;
  company_code: string;
  company_money: number;
  fahuo_time: number | null;
  gid: number;
  title: string;
  price: number;
}

const ORDER_SELECT =
  'SELECT o.*, p.gid, p.title, p.price FROM orders o JOIN products p ON p.id = o.product_id';

function orderRecord(o: OrderRow) {
  return {
    id: String(o.id),
    shopid: String(o.product_id),
    gid: String(o.gid),
    thumb: thumbOf(o.gid),
    title: o.title,
    market_price: priceText(o.price),
    turnover: priceText(o.turnover),
    q_uid: o.holder_uid === null ? '' : String(o.holder_uid),
    q_end_time: o.end_time === null ? '' : formatTime(o.end_time),
    status: o.status,
    bprice: priceText(o.bprice),
  };
}

/** One of the shopper's own orders that the shopper also holds: the only ones the shopper may move on. */
function held(ctx: Ctx, o: OrderRow | undefined): OrderRow {
  if (!o || o.owner_uid !== me(ctx)) refuse('订单不存在');
  if (o.holder_uid === null) refuse('该商品尚未砍价成功,请继续砍价');
  if (o.holder_uid !== me(ctx)) refuse('该订单已由其他用户拍下');
  return o;
}

export function orderById(ctx: Ctx, id: number): OrderRow | undefined {
  return ctx.svc.db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined;
}

/** The status request names the offer, not the order: the shopper's latest held order of that offer. */
function orderByOffer(ctx: Ctx, shopid: number, prefer?: State): OrderRow | undefined {
  return ctx.svc.db
    .prepare(
      `${ORDER_SELECT} WHERE o.product_id = ? AND o.owner_uid = ? AND o.holder_uid = ?
        ORDER BY (o.status = ?) DESC, o.id DESC LIMIT 1`,
    )
    .get(shopid, me(ctx), me(ctx), prefer ?? '') as OrderRow | undefined;
}

const stateIndex = (s: State) => STATES.indexOf(s);

function setStatus(
  ctx: Ctx,
  o: OrderRow,
  from: State,
  to: State,
  extra = '',
  args: Record<string, unknown> = {},
) {
  const changed = ctx.svc.db
    .prepare(`UPDATE orders SET status = @to${extra} WHERE id = @id AND status = @from`)
    .run({ ...args, id: o.id, from, to }).changes;
  if (changed !== 1) refuse('订单状态已变化,请刷新后重试');
}

export const orderEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/User/Orderlist',
    kind: 'session',
    handle: (ctx) => {
      const page = ctx.f.page();
      const type = ctx.f.oneOf('type', '订单类型', ['all', 'pay', 'give'] as const);
      const filter = { all: '', pay: " AND o.status = 'N'", give: " AND o.status <> 'N'" }[type];
      const rows = ctx.svc.db
        .prepare(
          `${ORDER_SELECT} WHERE o.owner_uid = ?${filter} ORDER BY o.end_time IS NULL, o.end_time DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(me(ctx), PAGE_SIZE, offsetOf(page)) as OrderRow[];
      return ok(rows.map(orderRecord));
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/wuliu',
    kind: 'session',
    handle: (ctx) => {
      const o = held(ctx, orderByOffer(ctx, ctx.f.id('id', '商品编号')));
      return ok({
        id: String(o.wuliu_id),
        status: o.status,
        time: o.end_time === null ? '' : formatTime(o.end_time),
        turnover: priceText(o.turnover),
        ...(o.address ? { dizhi: JSON.parse(o.address) as unknown } : {}),
        company: o.company,
        company_code: o.company_code,
        company_money: priceText(o.company_money),
        fahuo_time: o.fahuo_time === null ? '' : formatTime(o.fahuo_time),
        checked: o.checked,
      });
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/confirmAddr',
    kind: 'session',
    handle: (ctx) => {
      const o = held(ctx, orderById(ctx, ctx.f.id('rid', '订单编号')));
      const address = findAddress(ctx, ctx.f.id('aid', '地址编号'));
      if (o.status === 'N') refuse('订单尚未付款,请先付款');
      if (o.status !== 'A') refuse('收货地址已确认,不能再修改');
      setStatus(ctx, o, 'A', 'P', ', address = @address', {
        address: JSON.stringify(addressRecord(address)),
      });
      return said('地址确认成功,我们将尽快为您发货');
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/confirm',
    kind: 'session',
    handle: (ctx) => {
      const wuliu = ctx.f.id('id', '物流编号');
      const row = ctx.svc.db.prepare('SELECT id FROM orders WHERE wuliu_id = ?').get(wuliu) as
        { id: number } | undefined;
      const o = held(ctx, row ? orderById(ctx, row.id) : undefined);
      if (stateIndex(o.status) < stateIndex('G')) refuse('订单尚未发货,不能确认收货');
      if (o.status !== 'G') refuse('已确认收货,请勿重复操作');
      setStatus(ctx, o, 'G', 'S', ', checked = 2');
      return said('确认收货成功');
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/Addshaidan',
    kind: 'session',
    photos: true,
    handle: (ctx) => {
      const title = ctx.f.text('title', { label: '晒单主题', min: 6, max: 50 });
      const content = ctx.f.text('content', { label: '晒单内容', min: 30, max: 1000 });
      if (!ctx.f.has('id')) refuse('请选择要晒单的订单');
      const o = held(ctx, orderByOffer(ctx, ctx.f.id('id', '商品编号'), 'S'));
      const photos = photosOf(ctx.files, 1);
      if (o.status === 'Y') refuse('该订单已晒单');
      if (o.status !== 'S') refuse('确认收货后才能晒单');
      if (o.checked !== 2) refuse('晒单资格审核中,请稍后再试');
      const saved = ctx.svc.photos.save(photos);
      try {
        ctx.svc.tx(() => {
          setStatus(ctx, o, 'S', 'Y');
          ctx.svc.db
            .prepare(
              'INSERT INTO shaidan (uid, gid, order_id, title, content, photos, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
            )
            .run(me(ctx), o.gid, o.id, title, content, JSON.stringify(saved), ctx.now);
        });
      } catch (err) {
        ctx.svc.photos.remove(saved);
        throw err;
      }
      return said('晒单成功');
    },
  },
  {
    method: 'POST',
    path: '/Index/Cart/payinfo',
    kind: 'session',
    handle: (ctx) => {
      const o = held(ctx, orderById(ctx, ctx.f.id('rid', '订单编号')));
      const type = ctx.f.oneOf('type', '支付方式', ['score', 'money', 'all'] as const);
      if (o.status !== 'N') refuse('订单已付款,请勿重复支付');
      const uid = me(ctx);
      const db = ctx.svc.db;
      ctx.svc.tx(() => {
        const user = db.prepare('SELECT money, score FROM users WHERE uid = ?').get(uid) as {
          money: number;
          score: number;
        };
        const amount = o.turnover;
        // shopping coins go first when both may pay
        const fromScore = type === 'money' ? 0 : type === 'score' ? amount : Math.min(user.score, amount);
        const fromMoney = amount - fromScore;
        if (fromScore > user.score || fromMoney > user.money) refuse('余额不足');
        db.prepare('UPDATE users SET score = score - ?, money = money - ? WHERE uid = ?').run(
          fromScore,
          fromMoney,
          uid,
        );
        const entry = db.prepare(
          'INSERT INTO account (uid, content, type, money, pay, time) VALUES (?, ?, ?, ?, ?, ?)',
        );
        if (fromScore > 0) entry.run(uid, `订单支付:${o.title}`, '-1', fromScore, '购物币', ctx.now);
        if (fromMoney > 0) entry.run(uid, `订单支付:${o.title}`, '-1', fromMoney, '砍币', ctx.now);
        setStatus(ctx, o, 'N', 'A', ', pay_time = @now', { now: ctx.now });
      });
      return said('支付成功');
    },
  },
];

/** The service ships an order: P to G, with a carrier and a waybill. */
export function shipOrder(svc: Service, id: number): void {
  const now = svc.now();
  const o = svc.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: State } | undefined;
  if (!o) refuse('订单不存在');
  if (o.status !== 'P') refuse(`订单状态为${o.status},只有待发货(P)的订单可以发货`);
  svc.db
    .prepare(
      `UPDATE orders SET status = 'G', company = '顺丰速运', company_code = ?, company_money = 0, fahuo_time = ?
        WHERE id = ? AND status = 'P'`,
    )
    .run(`SF${String(now).slice(-10)}`, now, id);
}
