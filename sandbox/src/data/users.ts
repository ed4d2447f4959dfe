import type { DB } from '../db';
import { balanceText } from '../money';

export interface UserRow {
  uid: number;
  mobile: string | null;
  username: string;
  img: string;
  pass_salt: string | null;
  pass_hash: string | null;
  money: number;
  coin: number;
  score: number;
}

/** The shopper as the login and the account page see them: the mobile number masked, balances in yuan. */
export function userRecord(u: UserRow, token: string) {
  return {
    uid: String(u.uid),
    token,
    username: u.username,
    img: u.img,
    mobile: u.mobile ? `${u.mobile.slice(0, 3)}****${u.mobile.slice(-4)}` : '',
    money: balanceText(u.money),
    coin: balanceText(u.coin),
    score: balanceText(u.score),
  };
}

export function userById(db: DB, uid: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
}

export function userByMobile(db: DB, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}
