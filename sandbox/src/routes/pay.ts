import { createHash, randomBytes, randomInt } from 'node:crypto';

import { refuse } from '../errors';
import { priceText } from '../money';
import { type Ctx, type Endpoint, me, ok, type Service } from '../service';
import { formatTime } from '../time';

/** Most a single payment may be, in fen. */
export const MAX_PAYMENT_FEN = 100_000 * 100;
export const SANDBOX_WECHAT_APP_ID = 'wx0000000000000000';

type Channel = 'alipay' | 'wechat' | 'sanfpay';

// Payment data carries a signature the way a payment platform's would; nothing checks it, the trade number
// alone identifies the payment, and the amount credited is always the one stored here.
const SIGN_SALT = randomBytes(16).toString('hex');
const signOf = (...parts: string[]) =>
  createHash('sha256')
    .update(parts.join('|') + SIGN_SALT)
    .digest('hex');

/** Starts a payment: the amount (whole yuan or with cents), waiting for the cashier to confirm it. */
function startPayment(ctx: Ctx, channel: Channel): { tradeNo: string; fen: number } {
  const fen = ctx.f.yuan('money', '支付金额', 1, MAX_PAYMENT_FEN);
  ctx.f.optText('apktype', { label: '安装包类型', max: 10, pattern: /^[A-Za-z0-9]+$/ });
  const prefix = { alipay: 'AP', wechat: 'WX', sanfpay: 'BK' }[channel];
  const tradeNo = `${prefix}${ctx.now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
  ctx.svc.db
    .prepare(
      "INSERT INTO payments (trade_no, uid, channel, money, status, created_at) VALUES (?, ?, ?, ?, 'wait', ?)",
    )
    .run(tradeNo, me(ctx), channel, fen, ctx.now);
  return { tradeNo, fen };
}

export const payEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/User/Alipay',
    kind: 'session',
    handle: (ctx) => {
      ctx.f.optText('type', { label: '支付类型', max: 20 });
      const { tradeNo, fen } = startPayment(ctx, 'alipay');
      const amount = priceText(fen);
      // an order text in the form the Alipay package takes: name=value pairs, values percent-encoded
      const pairs: [string, string][] = [
        ['app_id', '2021000000000001'],
        ['method', 'sandbox.trade.app.pay'],
        ['charset', 'utf-8'],
        ['out_trade_no', tradeNo],
        ['total_amount', amount],
        ['subject', '砍币充值'],
        ['timestamp', formatTime(ctx.now)],
      ];
      const text = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
      return ok(`${text}&sign=${signOf(tradeNo, amount)}`);
    },
  },
  {
    method: 'POST',
    path: '/User/WXPay/weixinpay',
    kind: 'session',
    handle: (ctx) => {
      ctx.f.optText('type', { label: '支付类型', max: 20 });
      const { tradeNo, fen } = startPayment(ctx, 'wechat');
      const noncestr = randomBytes(16).toString('hex');
      const timestamp = String(Math.floor(ctx.now / 1000));
      return ok({
        appid: SANDBOX_WECHAT_APP_ID,
        partnerid: '1600000001',
        prepayid: tradeNo,
        noncestr,
        timestamp,
        package: 'Sign=WXPay',
        sign: signOf(tradeNo, noncestr, timestamp).slice(0, 32).toUpperCase(),
        total_fee: fen,
        money: priceText(fen),
      });
    },
  },
  {
    method: 'POST',
    path: '/User/SanfPay',
    kind: 'session',
    handle: (ctx) => {
      ctx.f.oneOf('type', '支付类型', ['bank'] as const);
      const { tradeNo, fen } = startPayment(ctx, 'sanfpay');
      return ok({ trade_no: tradeNo, money: priceText(fen) });
    },
  },
];

/** The trade number inside payment data as postAliPay / postWXPay / sanfangPay returned it. */
export function tradeNoOf(data: unknown, depth = 0): string | null {
  if (depth > 2) return null;
  if (typeof data === 'string') {
    if (/^[A-Z]{2}\d{13,22}$/.test(data)) return data;
    if (!data.includes('=')) return null;
    try {
      return new URLSearchParams(data).get('out_trade_no');
    } catch {
      return null;
    }
  }
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const rec = data as Record<string, unknown>;
    for (const key of ['out_trade_no', 'prepayid', 'trade_no']) {
      if (typeof rec[key] === 'string') return rec[key] as string;
    }
    if ('data' in rec) return tradeNoOf(rec.data, depth + 1);
  }
  return null;
}

/** The cashier confirmed: the paid money is credited as chop coins, with an income entry. */
export function markPaid(svc: Service, tradeNo: string): { trade_no: string; money: string } {
  const now = svc.now();
  return svc.tx(() => {
    const p = svc.db.prepare('SELECT * FROM payments WHERE trade_no = ?').get(tradeNo) as
      { uid: number; money: number; status: string } | undefined;
    if (!p) refuse('支付单不存在');
    if (p.status !== 'wait') refuse('该笔支付已完成,请勿重复支付');
    svc.db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE trade_no = ?").run(now, tradeNo);
    svc.db.prepare('UPDATE users SET money = money + ? WHERE uid = ?').run(p.money, p.uid);
    svc.db
      .prepare('INSERT INTO account (uid, content, type, money, pay, time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(p.uid, '砍币充值', '1', p.money, '砍币', now);
    return { trade_no: tradeNo, money: priceText(p.money) };
  });
}
