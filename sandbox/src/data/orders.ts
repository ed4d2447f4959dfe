import type { DB } from '../db';
import { refuse } from '../errors';
import { priceText } from '../money';
import type { Service } from '../service';
import { formatTime } from '../time';
import { pageOf, rowBy } from './query';
import { thumbOf } from './products';

/** Order states in the only order they may follow. */
export const STATES = ['N', 'A', 'P', 'G', 'S', 'Y'] as const;
export type State = (typeof STATES)[number];

export const stateIndex = (s: State) => STATES.indexOf(s);

/** An order with the product it is for. */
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

export function orderRecord(o: OrderRow) {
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

/** The delivery of an order as the status page shows it. */
export function deliveryRecord(o: OrderRow) {
  return {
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
  };
}

export const orderById = rowBy<OrderRow>(`${ORDER_SELECT} WHERE o.id = ?`);
export const orderByWaybill = rowBy<OrderRow>(`${ORDER_SELECT} WHERE o.wuliu_id = ?`);

/**
 * The shopper's latest order of an offer that the shopper also holds, one in state `prefer` first: the status
 * and share requests name the offer, not the order.
 */
export function orderByOffer(db: DB, uid: number, shopid: number, prefer?: State): OrderRow | undefined {
  return db
    .prepare(
      `${ORDER_SELECT} WHERE o.product_id = ? AND o.owner_uid = ? AND o.holder_uid = ?
        ORDER BY (o.status = ?) DESC, o.id DESC LIMIT 1`,
    )
    .get(shopid, uid, uid, prefer ?? '') as OrderRow | undefined;
}

const LIST_FILTERS = { all: '', pay: " AND o.status = 'N'", give: " AND o.status <> 'N'" } as const;

/** A page of the shopper's orders: "all", "pay" the unpaid, "give" the paid; latest deals first. */
export function ordersPage(db: DB, uid: number, type: keyof typeof LIST_FILTERS, page: number): OrderRow[] {
  return pageOf<OrderRow>(
    db,
    `${ORDER_SELECT} WHERE o.owner_uid = ?${LIST_FILTERS[type]} ORDER BY o.end_time IS NULL, o.end_time DESC, o.id DESC`,
    page,
    uid,
  );
}

/**
 * Moves an order from one state to the next; `set` adds assignments (`, name = @name`) filled from `args`.
 * Refused when the order is no longer in `from`, so two requests racing move it once.
 */
export function setStatus(
  db: DB,
  o: Pick<OrderRow, 'id'>,
  from: State,
  to: State,
  set = '',
  args: Record<string, unknown> = {},
): void {
  const changed = db
    .prepare(`UPDATE orders SET status = @to${set} WHERE id = @id AND status = @from`)
    .run({ ...args, id: o.id, from, to }).changes;
  if (changed !== 1) refuse('订单状态已变化,请刷新后重试');
}

/** The service ships an order: P to G, with a carrier and a waybill. */
export function shipOrder(svc: Service, id: number): void {
  const now = svc.now();
  const o = svc.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: State } | undefined;
  if (!o) refuse('订单不存在');
  if (o.status !== 'P') refuse(`订单状态为${o.status},只有待发货(P)的订单可以发货`);
  setStatus(
    svc.db,
    { id },
    'P',
    'G',
    ", company = '顺丰速运', company_code = @code, company_money = 0, fahuo_time = @now",
    { code: `SF${String(now).slice(-10)}`, now },
  );
}
