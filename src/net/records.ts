// The records that the service answers with: the fields the app reads. Answers carry more, passed on unread.
export type { UserRecord } from '../state/session';

export type Id = string | number;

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

export interface ProductDetailRecord extends ProductRecord {
  /** The description page. */
  url: string;
  title2?: string;
  amount?: Id;
  pic?: { pic_url: string; [field: string]: unknown }[];
}

export interface DealRecord {
  id: Id;
  gid: Id;
  thumb?: string;
  q_user?: { username?: string; [field: string]: unknown };
  market_price: string;
  q_end_time?: string;
  [field: string]: unknown;
}

export interface ShaidanRecord {
  sd_id: Id;
  sd_time?: string;
  sd_touxiang?: string;
  sd_username?: string;
  sd_title?: string;
  sd_content?: string;
  sd_photolist?: string[];
  [field: string]: unknown;
}

export interface BrowseRecordEntry {
  uphoto?: string;
  username?: string;
  ip?: string;
  surplus_price?: Id;
  [field: string]: unknown;
}

export interface MessageRecord {
  title?: string;
  posttime?: string;
  description?: string;
  url?: string;
  [field: string]: unknown;
}

export interface VersionRecord {
  version: Id;
  apkurl?: string;
  feature?: string;
  /** The number 1 (not the text) means forced. */
  forces?: unknown;
  [field: string]: unknown;
}

export interface DisplayStatusRecord {
  android_status?: unknown;
  [field: string]: unknown;
}

export interface MineModelRecord {
  user_function?: { title?: string; [field: string]: unknown }[];
  user_partake?: unknown[];
  [field: string]: unknown;
}

export interface AccountEntry {
  content?: string;
  time?: string;
  /** "-1" spent; anything else received. */
  type?: string;
  money?: string;
  pay?: string;
  [field: string]: unknown;
}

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

export type OrderStatus = 'N' | 'A' | 'P' | 'G' | 'S' | 'Y';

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

export interface PayChannel {
  pay_class: 'alipay' | 'wechat' | 'sanfpay' | string;
  pay_name?: string;
  pay_desc?: string;
  pay_thumb?: string;
  paytype?: string;
  [field: string]: unknown;
}

export interface PayListRecord {
  pay_list: PayChannel[];
  [field: string]: unknown;
}
