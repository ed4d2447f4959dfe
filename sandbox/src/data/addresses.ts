/*
 * Reads a shopper's delivery addresses from the database and turns rows into the records sent out.
 * Both queries filter by `uid`, which keeps one shopper's rows from another.
 */
import type { DB } from '../db';
import { refuse } from '../errors';

export const MAX_ADDRESSES = 5;

export interface AddressRow {
  id: number;
  shouhuoren: string;
  mobile: string;
  sheng: string;
  shi: string;
  xian: string;
  jiedao: string;
  wechat: string;
  qq: string;
  alipay: string;
  is_default: number;
}

/**
 * Copies named fields only, so other columns fetched by `SELECT *`, such as `uid`, stay behind; an
 * `is_default` of 1 becomes 'Y', 0 becomes 'N'.
 */
export function addressRecord(a: AddressRow) {
  return {
    id: String(a.id),
    shouhuoren: a.shouhuoren,
    mobile: a.mobile,
    sheng: a.sheng,
    shi: a.shi,
    xian: a.xian,
    jiedao: a.jiedao,
    wechat: a.wechat,
    qq: a.qq,
    alipay: a.alipay,
    default: a.is_default ? 'Y' : 'N',
  };
}

/** The shopper's addresses, the default first. */
export function addressesOf(db: DB, uid: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE uid = ? ORDER BY is_default DESC, id')
    .all(uid) as AddressRow[];
}

/** One of the shopper's own addresses; refused when the id names none of them. */
export function findAddress(db: DB, uid: number, id: number): AddressRow {
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND uid = ?').get(id, uid) as
    AddressRow | undefined;
  // Another shopper's id gets the same answer as one that does not exist.
  if (!row) refuse('收货地址不存在');
  return row;
}
