import type { DB } from '../db';
import { formatTime } from '../time';
import { pageOf } from './query';

/** A share order with its author's name and picture. */
export interface ShareRow {
  sd_id: number;
  uid: number;
  gid: number;
  title: string;
  content: string;
  /** a JSON list of photo paths */
  photos: string;
  time: number;
  username: string;
  img: string;
}

const SHARE_SELECT = 'SELECT s.*, u.username, u.img FROM shaidan s JOIN users u ON u.uid = s.uid';

export const photosOfShare = (s: Pick<ShareRow, 'photos'>) => JSON.parse(s.photos) as string[];

export function shareRecord(s: ShareRow) {
  return {
    sd_id: String(s.sd_id),
    sd_time: formatTime(s.time),
    sd_touxiang: s.img,
    sd_username: s.username,
    sd_title: s.title,
    sd_content: s.content,
    sd_photolist: photosOfShare(s),
  };
}

export function shareById(db: DB, sid: number): ShareRow | undefined {
  return db.prepare(`${SHARE_SELECT} WHERE s.sd_id = ?`).get(sid) as ShareRow | undefined;
}

/** A page of share orders, newest first, of one product and/or one author when given. */
export function sharesPage(db: DB, page: number, by: { gid?: number; uid?: number }): ShareRow[] {
  const where: string[] = [];
  const args: number[] = [];
  if (by.gid !== undefined) {
    where.push('s.gid = ?');
    args.push(by.gid);
  }
  if (by.uid !== undefined) {
    where.push('s.uid = ?');
    args.push(by.uid);
  }
  const filter = where.length ? ` WHERE ${where.join(' AND ')}` : '';
  return pageOf<ShareRow>(db, `${SHARE_SELECT}${filter} ORDER BY s.time DESC, s.sd_id DESC`, page, ...args);
}
