// The signed-in user record, held for the whole app. `UserManager` is its only writer; the request layer
// reads the session fields from here (it cannot import `UserManager`, which itself makes requests).
import { fieldText, type Id } from '../lib/fields';

/** The user as the service returns it; kept whole, with every field the service sent. */
export interface UserRecord {
  uid: Id;
  token: string;
  username?: string;
  /** Avatar: a path under the image base address, or a full address. */
  img?: string;
  /** 砍币 balance, a decimal text. */
  money?: string;
  /** 赠币 balance, a decimal text. */
  coin?: string;
  /** 购物币 balance, a decimal text. */
  score?: string;
  [field: string]: unknown;
}

let current: UserRecord | undefined;

export function currentUser(): UserRecord | undefined {
  return current;
}

export function replaceUser(user: UserRecord | undefined): void {
  current = user;
}

/** The signed-in user's `uid`, or the empty text. */
export function sessionUid(): string {
  return current ? fieldText(current.uid) : '';
}

/** The signed-in user's `token`, or the empty text. */
export function sessionToken(): string {
  return current ? fieldText(current.token) : '';
}
