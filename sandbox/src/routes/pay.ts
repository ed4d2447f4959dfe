import type { FastifyPluginAsync } from 'fastify';
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Channel } from '../data/payments';
import { type Ctx, type Endpoint, me, ok } from '../endpoint';
import { priceText } from '../money';
import { formatTime } from '../time';

/** Most a single payment may be, in fen. */
export const MAX_PAYMENT_FEN = 100_000 * 100;
export const SANDBOX_WECHAT_APP_ID = 'wx0000000000000000';

// Payment data carries a signature the way a payment platform's would; nothing checks it, the trade number
// alone identifies the payment, and the amount credited is always the one stored here.
const SIGN_SALT = randomBytes(16).toString('hex');
const signOf = (...parts: string[]) =>
  createHash('sha256')
    .update(parts.join('|') + SIGN_SALT)
    .digest('hex');

/**
 * Starts a payment: the amount (whole yuan or with cents), waiting for the cashier to confirm it. A bank card
 * payment names its kind, "bank"; the others may say what the money is for.
 */
function startPayment(ctx: Ctx, channel: Channel): { tradeNo: string; fen: number } {
  if (channel === 'sanfpay') ctx.f.oneOf('type', '支付类型', ['bank'] as const);
  else ctx.f.optText('type', { label: '支付类型', max: 20 });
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

const PAY: Endpoint[] = [
  {
    method: 'POST',
    path: '/User/Alipay',
    kind: 'session',
    handle: (ctx) => {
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
      const { tradeNo, fen } = startPayment(ctx, 'sanfpay');
      return ok({ trade_no: tradeNo, money: priceText(fen) });
    },
  },
];

/** Topping up the chop coins through Alipay, WeChat Pay or a bank card. */
export const payRoutes: FastifyPluginAsync = async (app) => app.addEndpoints(PAY);
