/*
 * Digs a trade number out of payment data of varying shape, and settles a payment by its number.
 * Settling marks the row paid, adds its money to the user's balance and writes a ledger entry, all
 * inside one svc.tx call.
 */
import { refuse } from '../errors';
import { priceText } from '../money';
import type { Service } from '../service';
import { addLedgerEntry } from './ledger';

export type Channel = 'alipay' | 'wechat' | 'sanfpay';

/** The trade number inside payment data as postAliPay / postWXPay / sanfangPay returned it. */
export function tradeNoOf(data: unknown, depth = 0): string | null {
  if (depth > 2) return null;
  if (typeof data === 'string') {
    // A text of this form is the number itself; any other is read as a query string, so
    // "a=1&out_trade_no=X" gives "X".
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
    // Depths 0 to 2 are looked at, so a third nested data gives null.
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
    // Checked before the credit, so a repeated confirmation cannot add the money twice.
    if (p.status !== 'wait') refuse('该笔支付已完成,请勿重复支付');
    svc.db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE trade_no = ?").run(now, tradeNo);
    svc.db.prepare('UPDATE users SET money = money + ? WHERE uid = ?').run(p.money, p.uid);
    addLedgerEntry(svc.db, {
      uid: p.uid,
      content: '砍币充值',
      type: '1',
      money: p.money,
      pay: '砍币',
      time: now,
    });
    return { trade_no: tradeNo, money: priceText(p.money) };
  });
}
