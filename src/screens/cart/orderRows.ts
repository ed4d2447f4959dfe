import { readOrderRow, type OrderRow } from '../../net/records';

/** The row a screen of one order reads when it was opened without one: every field empty. */
export const NO_ORDER_ROW: OrderRow = readOrderRow({})!;

/** Whose order a row is: the shopper's, somebody else's, or nobody's yet. */
export type RowKind = 'mine' | 'other' | 'none';

export function rowKind(row: Pick<OrderRow, 'q_uid'>, uid: string): RowKind {
  const holder = row.q_uid ?? '';
  if (holder === '') return 'none';
  return holder === uid ? 'mine' : 'other';
}

const ACTION_TITLES: Record<string, string> = {
  N: '待付款>',
  A: '确认地址>',
  P: '等待发货',
  G: '确认收货>',
  S: '去晒单>',
  Y: '已完成',
};

/** The title of a mine row's action; empty for a code outside the order states. */
export function actionTitle(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(ACTION_TITLES, status)
    ? ACTION_TITLES[status]
    : '';
}

/** The order list's tabs with the `type` each asks for. */
export const ORDER_TABS = [
  { title: '全部', type: 'all' },
  { title: '已付款', type: 'give' },
  { title: '待付款', type: 'pay' },
] as const;

/** The tab shown first: the route's `id` as a whole number; anything else shows the first tab. */
export function firstTab(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}
