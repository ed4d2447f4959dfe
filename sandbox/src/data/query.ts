import type { DB } from '../db';

export const PAGE_SIZE = 10;
export const offsetOf = (page: number) => (page - 1) * PAGE_SIZE;

/** One page (1-based) of a query's rows: `sql` ends where LIMIT and OFFSET follow, `args` fill its own marks. */
export function pageOf<Row>(db: DB, sql: string, page: number, ...args: unknown[]): Row[] {
  return db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...args, PAGE_SIZE, offsetOf(page)) as Row[];
}

/** A lookup of the one row that a statement with a single mark finds, or undefined. */
export const rowBy =
  <Row>(sql: string) =>
  (db: DB, value: number | string): Row | undefined =>
    db.prepare(sql).get(value) as Row | undefined;
