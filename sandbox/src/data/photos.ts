import type { DB } from '../db';

/** The paths of every photo a shopper has sent, with feedback and with share orders. */
export function photosSentBy(db: DB, uid: number): string[] {
  const rows = db
    .prepare('SELECT photos FROM feedback WHERE uid = ? UNION ALL SELECT photos FROM shaidan WHERE uid = ?')
    .all(uid, uid) as { photos: string }[];
  return rows.flatMap((r) => JSON.parse(r.photos) as string[]);
}
