/*
 * Lets a shopper list their orders and move them along by paying, giving an address, confirming
 * receipt and sharing. These endpoints take an order's status from N to A on payment, A to P on
 * the address, G to S on receipt and S to Y on sharing; the step from P to G is not made here.
 * Apart from the list, each handler passes its order through `held` first, then checks the status
 * so that a wrong one gets a fitting text, and then calls `setStatus` with the old and new status
 * if it changes anything.
 */
import type { FastifyPluginAsync } from 'fastify';

import { addressRecord, findAddress } from '../data/addresses';
import { addLedgerEntry } from '../data/ledger';
import {
  deliveryRecord,
  orderById,
  orderByOffer,
  orderByWaybill,
  orderRecord,
  type OrderRow,
  ordersPage,
  setStatus,
  stateIndex,
} from '../data/orders';
import { type Ctx, type Endpoint, me, ok, said } from '../endpoint';
import { refuse } from '../errors';
import { photosSentBy } from '../data/photos';
import { photosOf } from '../uploads';

/** One of the shopper's own orders that the shopper also holds: the only ones the shopper may move on. */
function held(ctx: Ctx, o: OrderRow | undefined): OrderRow {
  // A missing order and someone else's get the same answer, so ids cannot be probed.
  if (!o || o.owner_uid !== me(ctx)) refuse('订单不存在');
  // Must come before the next test: a null holder also differs from the shopper and would be
  // reported as taken by another user.
  if (o.holder_uid === null) refuse('该商品尚未砍价成功,请继续砍价');
  if (o.holder_uid !== me(ctx)) refuse('该订单已由其他用户拍下');
  return o;
}

const ORDERS: Endpoint[] = [
  {
    method: 'POST',
    path: '/User/Orderlist',
    kind: 'session',
    handle: (ctx) => {
      const page = ctx.f.page();
      const type = ctx.f.oneOf('type', '订单类型', ['all', 'pay', 'give'] as const);
      return ok(ordersPage(ctx.svc.db, me(ctx), type, page).map(orderRecord));
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/wuliu',
    kind: 'session',
    handle: (ctx) => {
      const o = held(ctx, orderByOffer(ctx.svc.db, me(ctx), ctx.f.id('id', '商品编号')));
      return ok(deliveryRecord(o));
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/confirmAddr',
    kind: 'session',
    handle: (ctx) => {
      const o = held(ctx, orderById(ctx.svc.db, ctx.f.id('rid', '订单编号')));
      const address = findAddress(ctx.svc.db, me(ctx), ctx.f.id('aid', '地址编号'));
      if (o.status === 'N') refuse('订单尚未付款,请先付款');
      if (o.status !== 'A') refuse('收货地址已确认,不能再修改');
      // Stores a copy of the address as JSON in the order, so editing or deleting the address
      // later does not change where this order goes.
      setStatus(ctx.svc.db, o, 'A', 'P', ', address = @address', {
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
      const o = held(ctx, orderByWaybill(ctx.svc.db, ctx.f.id('id', '物流编号')));
      // Splits the wrong statuses in two: those before G are not shipped yet, those after it were
      // already confirmed.
      if (stateIndex(o.status) < stateIndex('G')) refuse('订单尚未发货,不能确认收货');
      if (o.status !== 'G') refuse('已确认收货,请勿重复操作');
      // `checked = 2` is the value `Addshaidan` asks for before it accepts a share.
      setStatus(ctx.svc.db, o, 'G', 'S', ', checked = 2');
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
      const o = held(ctx, orderByOffer(ctx.svc.db, me(ctx), ctx.f.id('id', '商品编号'), 'S'));
      const photos = photosOf(ctx.files, 1);
      if (o.status === 'Y') refuse('该订单已晒单');
      if (o.status !== 'S') refuse('确认收货后才能晒单');
      if (o.checked !== 2) refuse('晒单资格审核中,请稍后再试');
      // The photos are saved outside and the transaction runs within, so the share row can name
      // them, and the status change and that row are kept or undone together.
      ctx.svc.photos.saveWith(photos, photosSentBy(ctx.svc.db, me(ctx)), (saved) =>
        ctx.svc.tx(() => {
          setStatus(ctx.svc.db, o, 'S', 'Y');
          ctx.svc.db
            .prepare(
              'INSERT INTO shaidan (uid, gid, order_id, title, content, photos, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
            )
            .run(me(ctx), o.gid, o.id, title, content, JSON.stringify(saved), ctx.now);
        }),
      );
      return said('晒单成功');
    },
  },
  {
    method: 'POST',
    path: '/Index/Cart/payinfo',
    kind: 'session',
    handle: (ctx) => {
      const o = held(ctx, orderById(ctx.svc.db, ctx.f.id('rid', '订单编号')));
      const type = ctx.f.oneOf('type', '支付方式', ['score', 'money', 'all'] as const);
      if (o.status !== 'N') refuse('订单已付款,请勿重复支付');
      const uid = me(ctx);
      const db = ctx.svc.db;
      ctx.svc.tx(() => {
        // Balances are read inside the transaction that debits them, so the check below and the
        // update work on the same numbers.
        const user = db.prepare('SELECT money, score FROM users WHERE uid = ?').get(uid) as {
          money: number;
          score: number;
        };
        const amount = o.turnover;
        // shopping coins go first when both may pay
        const fromScore = type === 'money' ? 0 : type === 'score' ? amount : Math.min(user.score, amount);
        // For an order of 1000 and a score of 300, `all` takes 300 from score and 700 from money;
        // `score` asks for all 1000 from score and is refused below.
        const fromMoney = amount - fromScore;
        if (fromScore > user.score || fromMoney > user.money) refuse('余额不足');
        db.prepare('UPDATE users SET score = score - ?, money = money - ? WHERE uid = ?').run(
          fromScore,
          fromMoney,
          uid,
        );
        // Ledger amounts are positive; the type `-1` marks them as spending.
        const spent = { uid, content: `订单支付:${o.title}`, type: '-1', time: ctx.now } as const;
        // A part of zero leaves no entry, so the 300 and 700 payment writes two lines and a
        // payment from one balance writes one.
        if (fromScore > 0) addLedgerEntry(db, { ...spent, money: fromScore, pay: '购物币' });
        if (fromMoney > 0) addLedgerEntry(db, { ...spent, money: fromMoney, pay: '砍币' });
        // Belongs in the same transaction: if the status cannot be changed, the debit and the
        // ledger entries are undone as well.
        setStatus(db, o, 'N', 'A', ', pay_time = @now', { now: ctx.now });
      });
      return said('支付成功');
    },
  },
];

/** The shopper's orders: the list, their status, address, receipt, share order and payment. */
export const orderRoutes: FastifyPluginAsync = async (app) => app.addEndpoints(ORDERS);
