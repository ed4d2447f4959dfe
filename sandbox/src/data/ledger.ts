import type { DB } from '../db';

/** An entry of a shopper's account statement: '1' money in, '-1' money out. */
export interface LedgerEntry {
  uid: number;
  content: string;
  type: '1' | '-1';
  /** fen */
  money: number;
  /** the balance it moved: "砍币", "购物币" or "赠币" */
  pay: string;
  time: number;
}

export function addLedgerEntry(db: DB, e: LedgerEntry): void {
  db.prepare(
    'INSERT INTO account (uid, content, type, money, pay, time) VALUES (@uid, @content, @type, @money, @pay, @time)',
  ).run(e);
}
