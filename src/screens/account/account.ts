// What the account screens compute from the session user and the service's records.
import type { AccountEntry, MineModelRecord } from '../../net/records';
import type { UserRecord } from '../../state/session';
import { AppUtils } from '../../ui/AppUtils';
import { formatFenShort, toFen } from '../../lib/money';
import { fieldText } from '../../lib/fields';

/** The digits in front of every uid the shopper is shown. */
export const DISPLAY_ID_PREFIX = '316200';
export const NO_BALANCE = '0.00';
const HIDDEN_FUNCTION = '新手帮助';

export type MineEntry = NonNullable<MineModelRecord['user_function']>[number];

/** The mine page's grid entries: the model's functions without the beginners' help. */
export function mineEntries(model: MineModelRecord | null | undefined): MineEntry[] {
  const list = model?.user_function;
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => !(entry && typeof entry === 'object' && entry.title === HIDDEN_FUNCTION));
}

export function displayId(user: UserRecord): string {
  return DISPLAY_ID_PREFIX + fieldText(user.uid);
}

/** The user's picture address, or null when there is none to show. */
export function headImageUri(user: UserRecord | undefined): string | null {
  if (!user) return null;
  const uri = AppUtils.checkImageUrl(fieldText(user.img));
  return uri === '' ? null : uri;
}

/** The three balances added in fen and written in the shortest form; "0.00" without a user. */
export function balanceTotal(user: UserRecord | undefined): string {
  if (!user) return NO_BALANCE;
  return formatFenShort(toFen(user.money) + toFen(user.coin) + toFen(user.score));
}

/** A balance as the service sent it; "0.00" without a user. */
export function balanceText(user: UserRecord | undefined, field: 'money' | 'coin' | 'score'): string {
  if (!user) return NO_BALANCE;
  return fieldText(user[field]);
}

/** "-5砍币" for spending (type "-1"), "+5砍币" for anything else. */
export function entryAmount(entry: AccountEntry): string {
  // The service writes the type as text; a numeric -1 is still a spending.
  const sign = fieldText(entry.type) === '-1' ? '-' : '+';
  return sign + fieldText(entry.money) + fieldText(entry.pay);
}
