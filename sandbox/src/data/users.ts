import { balanceText } from '../money';
import { rowBy } from './query';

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

export const userById = rowBy<UserRow>('SELECT * FROM users WHERE uid = ?');
export const userByMobile = rowBy<UserRow>('SELECT * FROM users WHERE mobile = ?');
