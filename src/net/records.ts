// The records that the service answers with, and one reader per kind that turns an answer into its record. A
// reader keeps every field the answer carries (a user record is stored whole, an order row travels on as route
// parameters) and reads the fields the app uses: a text field as its text (a number in decimal, anything else
// the empty text), an id as sent when it is a text or a number. A field the record always has is set even when
// the answer lacks it; the others only when the answer has them. An answer that is not a record reads as null,
// a list answer that is not a list as no entries, and a list entry that is not a record is left out.
import {
  fieldId,
  fieldInteger,
  fieldText,
  isFieldRecord,
  putField,
  type FieldRecord,
  type Id,
} from '../lib/fields';
import type { UserRecord } from '../state/session';

export type { Id } from '../lib/fields';
export type { UserRecord } from '../state/session';

/** Turns one answer (or one entry of a list answer) into a record, or null when it is not one. */
export type RecordReader<T> = (answer: unknown) => T | null;

type FieldReader = (value: unknown) => unknown;

/**
 * A reader from the way each used field is read. `always` names the fields set whatever the answer holds; a
 * record must carry every field of `needs` to be one at all.
 */
function recordReader<T>(
  fields: Record<string, FieldReader>,
  always: readonly string[] = [],
  needs: readonly string[] = [],
): RecordReader<T> {
  const names = Object.keys(fields);
  return (answer) => {
    if (!isFieldRecord(answer)) return null;
    if (needs.some((name) => !Object.prototype.hasOwnProperty.call(answer, name))) return null;
    const record: FieldRecord = {};
    for (const name of Object.keys(answer)) putField(record, name, answer[name]);
    for (const name of names) {
      if (always.includes(name) || Object.prototype.hasOwnProperty.call(answer, name)) {
        record[name] = fields[name](answer[name]);
      }
    }
    return record as T;
  };
}

/** A list answer read entry by entry; a success that is not a list has no entries. */
export function readList<T>(read: RecordReader<T>): (answer: unknown) => T[] {
  return (answer) => {
    if (!Array.isArray(answer)) return [];
    const out: T[] = [];
    for (const entry of answer) {
      const record = read(entry);
      if (record !== null) out.push(record);
    }
    return out;
  };
}

/** A field holding one record, or nothing. */
function optional<T>(read: RecordReader<T>): FieldReader {
  return (value) => read(value) ?? undefined;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(fieldText) : [];
}

/** Field values the service sends as they are, read by the screen that uses them. */
function asSent(value: unknown): unknown {
  return value;
}

/** The text payload of an endpoint whose answer is shown as a toast. */
export function readText(answer: unknown): string {
  return fieldText(answer);
}

/** An entry of the home grid and the all-goods list, and the base of the detail record. */
export interface ProductRecord {
  id: Id;
  gid: Id;
  title: string;
  thumb?: string;
  img?: string;
  /** Price in yuan, a decimal text. */
  market_price: string;
  /** Quantity to put into the cart; 1 when absent. */
  goNumber?: number;
  [field: string]: unknown;
}

const PRODUCT_FIELDS: Record<string, FieldReader> = {
  id: fieldId,
  gid: fieldId,
  title: fieldText,
  thumb: fieldText,
  img: fieldText,
  market_price: fieldText,
  goNumber: (value) => fieldInteger(value) ?? undefined,
};
const PRODUCT_ALWAYS = ['id', 'gid', 'title', 'market_price'];

export const readProduct = recordReader<ProductRecord>(PRODUCT_FIELDS, PRODUCT_ALWAYS);

export interface PictureRecord {
  pic_url: string;
  [field: string]: unknown;
}

const readPicture = recordReader<PictureRecord>({ pic_url: fieldText }, ['pic_url']);

export interface ProductDetailRecord extends ProductRecord {
  /** The description page. */
  url: string;
  title2?: string;
  amount?: Id;
  pic?: PictureRecord[];
}

export const readProductDetail = recordReader<ProductDetailRecord>(
  {
    ...PRODUCT_FIELDS,
    url: fieldText,
    title2: fieldText,
    amount: fieldId,
    pic: readList(readPicture),
  },
  [...PRODUCT_ALWAYS, 'url'],
);

export interface DealBuyer {
  username?: string;
  [field: string]: unknown;
}

export interface DealRecord {
  id: Id;
  gid: Id;
  thumb?: string;
  q_user?: DealBuyer;
  market_price: string;
  q_end_time?: string;
  [field: string]: unknown;
}

export const readDeal = recordReader<DealRecord>(
  {
    id: fieldId,
    gid: fieldId,
    thumb: fieldText,
    q_user: optional(recordReader<DealBuyer>({ username: fieldText })),
    market_price: fieldText,
    q_end_time: fieldText,
  },
  ['id', 'gid', 'market_price'],
);

export interface ShaidanRecord {
  sd_id: Id;
  sd_time?: string;
  sd_touxiang?: string;
  sd_username?: string;
  sd_title?: string;
  sd_content?: string;
  /** Picture paths, in order; an entry that is not a text reads as an empty one, so positions hold. */
  sd_photolist?: string[];
  [field: string]: unknown;
}

export const readShaidan = recordReader<ShaidanRecord>(
  {
    sd_id: fieldId,
    sd_time: fieldText,
    sd_touxiang: fieldText,
    sd_username: fieldText,
    sd_title: fieldText,
    sd_content: fieldText,
    sd_photolist: texts,
  },
  ['sd_id'],
);

export interface BrowseRecordEntry {
  uphoto?: string;
  username?: string;
  ip?: string;
  surplus_price?: Id;
  [field: string]: unknown;
}

export const readBrowseEntry = recordReader<BrowseRecordEntry>({
  uphoto: fieldText,
  username: fieldText,
  ip: fieldText,
  surplus_price: fieldId,
});

export interface MessageRecord {
  title?: string;
  posttime?: string;
  description?: string;
  url?: string;
  [field: string]: unknown;
}

export const readMessage = recordReader<MessageRecord>({
  title: fieldText,
  posttime: fieldText,
  description: fieldText,
  url: fieldText,
});

export interface VersionRecord {
  version: Id;
  apkurl?: string;
  feature?: string;
  /** The number 1 (not the text) means forced, so it is kept as sent. */
  forces?: unknown;
  [field: string]: unknown;
}

export const readVersion = recordReader<VersionRecord>(
  { version: fieldId, apkurl: fieldText, feature: fieldText, forces: asSent },
  ['version'],
);

export interface DisplayStatusRecord {
  /** The text "0" clears the review flag; anything else sets it, so it is kept as sent. */
  android_status?: unknown;
  [field: string]: unknown;
}

export const readDisplayStatus = recordReader<DisplayStatusRecord>({ android_status: asSent });

export interface MineFunction {
  title?: string;
  [field: string]: unknown;
}

export interface MineModelRecord {
  user_function?: MineFunction[];
  user_partake?: unknown[];
  [field: string]: unknown;
}

export const readMineModel = recordReader<MineModelRecord>({
  user_function: readList(recordReader<MineFunction>({ title: fieldText })),
});

export interface AccountEntry {
  content?: string;
  time?: string;
  /** "-1" spent; anything else received. */
  type?: string;
  money?: string;
  pay?: string;
  [field: string]: unknown;
}

export const readAccountEntry = recordReader<AccountEntry>({
  content: fieldText,
  time: fieldText,
  type: fieldText,
  money: fieldText,
  pay: fieldText,
});

export interface AddressRecord {
  id: Id;
  shouhuoren?: string;
  mobile?: string;
  sheng?: string;
  shi?: string;
  xian?: string;
  jiedao?: string;
  wechat?: string;
  qq?: string;
  alipay?: string;
  /** "Y" for the default address. */
  default?: string;
  [field: string]: unknown;
}

export const readAddress = recordReader<AddressRecord>(
  {
    id: fieldId,
    shouhuoren: fieldText,
    mobile: fieldText,
    sheng: fieldText,
    shi: fieldText,
    xian: fieldText,
    jiedao: fieldText,
    wechat: fieldText,
    qq: fieldText,
    alipay: fieldText,
    default: fieldText,
  },
  ['id'],
);

export type OrderStatus = 'N' | 'A' | 'P' | 'G' | 'S' | 'Y';

/** One order of the order list; the whole row is also the parameters of the screens it opens. */
export interface OrderRow {
  id: Id;
  shopid: Id;
  gid?: Id;
  thumb?: string;
  title?: string;
  market_price?: string;
  turnover?: string;
  q_uid?: string;
  q_end_time?: string;
  status: string;
  bprice?: string;
  [field: string]: unknown;
}

export const readOrderRow = recordReader<OrderRow>(
  {
    id: fieldId,
    shopid: fieldId,
    gid: fieldId,
    thumb: fieldText,
    title: fieldText,
    market_price: fieldText,
    turnover: fieldText,
    q_uid: fieldText,
    q_end_time: fieldText,
    status: fieldText,
    bprice: fieldText,
  },
  ['id', 'shopid', 'status'],
);

export interface StatusRecord {
  id: Id;
  status: string;
  time?: string;
  turnover?: string;
  dizhi?: AddressRecord | null;
  company?: string;
  company_code?: string;
  company_money?: string;
  fahuo_time?: string;
  /** 2 or "2": a share order may be posted. */
  checked?: Id;
  [field: string]: unknown;
}

export const readStatusRecord = recordReader<StatusRecord>(
  {
    id: fieldId,
    status: fieldText,
    time: fieldText,
    turnover: fieldText,
    dizhi: readAddress,
    company: fieldText,
    company_code: fieldText,
    company_money: fieldText,
    fahuo_time: fieldText,
    checked: fieldId,
  },
  ['id', 'status'],
);

export interface PayChannel {
  pay_class: 'alipay' | 'wechat' | 'sanfpay' | string;
  pay_name?: string;
  pay_desc?: string;
  pay_thumb?: string;
  paytype?: string;
  [field: string]: unknown;
}

export const readPayChannel = recordReader<PayChannel>(
  { pay_class: fieldText, pay_name: fieldText, pay_desc: fieldText, pay_thumb: fieldText, paytype: fieldText },
  ['pay_class'],
);

export interface PayListRecord {
  pay_list: PayChannel[];
  [field: string]: unknown;
}

export const readPayList = recordReader<PayListRecord>({ pay_list: readList(readPayChannel) }, ['pay_list']);

/**
 * The user record of a login, a refresh or the stored session: a record with `uid` and `token`, kept whole
 * with every other field the service sent.
 */
export const readUserRecord = recordReader<UserRecord>(
  {
    uid: fieldId,
    token: fieldText,
    username: fieldText,
    img: fieldText,
    money: fieldText,
    coin: fieldText,
    score: fieldText,
  },
  [],
  ['uid', 'token'],
);

/** A login's answer: the user record, or the text the service said instead (empty when it said nothing). */
export function readLoginAnswer(answer: unknown): UserRecord | string {
  return readUserRecord(answer) ?? fieldText(answer);
}
