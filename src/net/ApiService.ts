import { putField } from '../lib/fields';
import { now } from '../state/clock';
import { MD5 } from '../state/md5';
import { currentUser, sessionToken, sessionUid } from '../state/session';
import { Strings } from '../state/Strings';
import { HttpUtils, type RequestHandle, type RequestOptions } from './HttpUtils';
import { ImageBody, type PickedImage } from './ImageBody';
import {
  readAccountEntry,
  readAddress,
  readBrowseEntry,
  readDeal,
  readDisplayStatus,
  readList,
  readLoginAnswer,
  readMessage,
  readMineModel,
  readOrderRow,
  readPayList,
  readProduct,
  readProductDetail,
  readShaidan,
  readStatusRecord,
  readText,
  readUserRecord,
  readVersion,
  type AccountEntry,
  type AddressRecord,
  type BrowseRecordEntry,
  type DealRecord,
  type DisplayStatusRecord,
  type Id,
  type MessageRecord,
  type MineModelRecord,
  type OrderRow,
  type PayListRecord,
  type ProductDetailRecord,
  type ProductRecord,
  type ShaidanRecord,
  type StatusRecord,
  type UserRecord,
  type VersionRecord,
} from './records';
import type { Fields, FieldValue } from './transport';

/** The operating system as the service knows this app; the browser build stands in for the Android app. */
export const PLATFORM = 'android';
/** The `apktype` of registration and the version check. */
const APK_TYPE = 'QD';

const DEFAULT_OVERLAY: RequestOptions = {};
const NO_OVERLAY: RequestOptions = { hide: true };

// Each list endpoint's answer read entry by entry, once.
const readProducts = readList(readProduct);
const readDeals = readList(readDeal);
const readShaidans = readList(readShaidan);
const readBrowseEntries = readList(readBrowseEntry);
const readMessages = readList(readMessage);
const readAccountEntries = readList(readAccountEntry);
const readAddresses = readList(readAddress);
const readOrderRows = readList(readOrderRow);

/** The overlay flag of most operations: the overlay with "加载中" when true, none otherwise. */
function overlayFlag(show?: boolean): RequestOptions {
  return show === true ? DEFAULT_OVERLAY : NO_OVERLAY;
}

function hinted(hint: string): RequestOptions {
  return { hint };
}

function present(value: FieldValue | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Own fields merged over a record: a name already present keeps its place and takes the new value, the
 * others follow in their own order. No field name (`__proto__` from a web page's message, say) can reach the
 * record's prototype.
 */
function merged(base: Fields, own?: Fields | null): Fields {
  const out: Fields = {};
  for (const name of Object.keys(base)) putField(out, name, base[name]);
  if (own) for (const name of Object.keys(own)) putField(out, name, own[name]);
  return out;
}

type Picture = PickedImage | ImageBody;

function photoFields(pictures: readonly Picture[]): Fields {
  const out: Fields = {};
  pictures.forEach((picture, index) => {
    out[`photo${index}`] = picture instanceof ImageBody ? picture : HttpUtils.buildImageBody(picture);
  });
  return out;
}

/** One operation per service endpoint. Each returns the request handle of the request layer. */
export class ApiService {
  /** The signing fields `t`, `sn`, `platform`, `jPushId`, then the own fields. */
  static buildParams(own?: Fields | null): Fields {
    const t = Math.floor(now() / 1000) * 1000;
    const signing: Fields = {
      t,
      sn: MD5(`${t}${Strings.SECRET_KEY}`),
      platform: PLATFORM,
      jPushId: Strings.JPUSH_REGISTER_ID,
    };
    return merged(signing, own);
  }

  /** A session request's fields: signing, then `uid` and `token` of the user held now, then the own fields. */
  static buildPresonParams(own?: Fields | null): Fields {
    return ApiService.buildParams(merged({ uid: sessionUid(), token: sessionToken() }, own));
  }

  // Display status (root component).

  static getShow(): RequestHandle<DisplayStatusRecord | null> {
    return HttpUtils.get('/Index/Show', ApiService.buildParams(), NO_OVERLAY, readDisplayStatus);
  }

  // Catalogue and content.

  static getShouye(overlay?: boolean): RequestHandle<unknown> {
    return HttpUtils.get('/Index/Shouye/guide', ApiService.buildParams(), overlayFlag(overlay));
  }

  static getShopList(page: number, goodsClass: string, overlay?: boolean): RequestHandle<ProductRecord[]> {
    return HttpUtils.get(
      '/Index/Shoplist',
      ApiService.buildPresonParams({ page, class: goodsClass }),
      overlayFlag(overlay),
      readProducts,
    );
  }

  static getGoodsList(page: number, cateid: string, overlay?: boolean): RequestHandle<ProductRecord[]> {
    return HttpUtils.get(
      '/Index/Category/GoodsList',
      ApiService.buildParams({ page, cateid }),
      overlayFlag(overlay),
      readProducts,
    );
  }

  static getDealGoodsList(page: number, overlay?: boolean): RequestHandle<DealRecord[]> {
    return HttpUtils.get('/Index/Zuixin', ApiService.buildParams({ page }), overlayFlag(overlay), readDeals);
  }

  /** Sends `id` when it is not empty, else `gid`; then `uid` when signed in (and never a token). */
  static getShopDetail(
    gid: Id | null | undefined,
    id: Id | null | undefined,
    overlay?: boolean,
  ): RequestHandle<ProductDetailRecord | null> {
    const own: Fields = present(id) ? { id } : { gid };
    if (currentUser()) own.uid = sessionUid();
    return HttpUtils.get(
      '/Index/ShopDetail',
      ApiService.buildParams(own),
      overlayFlag(overlay),
      readProductDetail,
    );
  }

  static getRecordList(page: number, id: Id, overlay?: boolean): RequestHandle<BrowseRecordEntry[]> {
    return HttpUtils.get(
      '/Index/ShopDetail/RecordList',
      ApiService.buildParams({ page, id }),
      overlayFlag(overlay),
      readBrowseEntries,
    );
  }

  static getShaidanList(
    page: number,
    gid: Id | null | undefined,
    uid: Id | null | undefined,
    overlay?: boolean,
  ): RequestHandle<ShaidanRecord[]> {
    const own: Fields = { page };
    if (present(gid)) own.gid = gid;
    if (present(uid)) own.uid = uid;
    return HttpUtils.get('/Index/Shaidan', ApiService.buildParams(own), overlayFlag(overlay), readShaidans);
  }

  static getActivity(): RequestHandle<unknown> {
    return HttpUtils.get('/Index/Activity', ApiService.buildPresonParams(), NO_OVERLAY);
  }

  static postMessageInfo(overlay?: boolean): RequestHandle<MessageRecord[]> {
    return HttpUtils.post('/Index/Notice', ApiService.buildParams(), overlayFlag(overlay), readMessages);
  }

  static getVersionUpdeta(version: Id): RequestHandle<VersionRecord | null> {
    return HttpUtils.get(
      '/Index/Upversion',
      ApiService.buildParams({ version, apktype: APK_TYPE }),
      NO_OVERLAY,
      readVersion,
    );
  }

  // Account.

  /** The password travels only as its MD5 digest. */
  static postLogin(mobile: string, password: string): RequestHandle<UserRecord | string> {
    return HttpUtils.post(
      '/User/Login',
      ApiService.buildParams({ mobile, password: MD5(password) }),
      hinted('登录中'),
      readLoginAnswer,
    );
  }

  /** `type` "register" or "find"; the payload is a text for a success toast. */
  static getSecurityCode(mobile: string, type: string): RequestHandle<string> {
    return HttpUtils.post(
      '/User/MobileVerify',
      ApiService.buildParams({ type, mobile }),
      hinted('验证码发送中'),
      readText,
    );
  }

  static postSecurityCode(mobile: string, verify: string): RequestHandle<unknown> {
    return HttpUtils.post(
      '/User/MobileVerify/yanzhen',
      ApiService.buildParams({ verify, mobile }),
      DEFAULT_OVERLAY,
    );
  }

  static postUserRegister(
    mobile: string,
    password: string,
    sharecode?: string | null,
  ): RequestHandle<unknown> {
    const own: Fields = { mobile, password: MD5(password), apktype: APK_TYPE };
    if (present(sharecode)) own.sharecode = sharecode;
    return HttpUtils.post('/User/register', ApiService.buildParams(own), DEFAULT_OVERLAY);
  }

  static postResetPassword(mobile: string, password: string): RequestHandle<unknown> {
    return HttpUtils.post(
      '/User/Setting/ResetPassword',
      ApiService.buildParams({ mobile, password: MD5(password) }),
      DEFAULT_OVERLAY,
    );
  }

  static getUser(): RequestHandle<UserRecord | null> {
    return HttpUtils.get('/User/Index', ApiService.buildPresonParams(), NO_OVERLAY, readUserRecord);
  }

  /** A signed request without the session fields; the overlay shows when `hide` is false. */
  static getMineModel(hide?: boolean): RequestHandle<MineModelRecord | null> {
    return HttpUtils.get(
      '/User/Index/UserModel',
      ApiService.buildParams(),
      { hide: hide === true },
      readMineModel,
    );
  }

  /** `type` 0 spending, 1 income. */
  static getAccountlist(page: number, type: number): RequestHandle<AccountEntry[]> {
    return HttpUtils.get(
      '/User/Accountlist',
      ApiService.buildPresonParams({ page, type }),
      DEFAULT_OVERLAY,
      readAccountEntries,
    );
  }

  // Addresses.

  static getAddressList(overlay?: boolean): RequestHandle<AddressRecord[]> {
    return HttpUtils.get(
      '/User/Address/addrlist',
      ApiService.buildPresonParams(),
      overlayFlag(overlay),
      readAddresses,
    );
  }

  /** Adds (`isNew`) or edits an address; empty fields are left out, a new address sends no `id`. */
  static postAddress(
    isNew: boolean,
    id: Id | null | undefined,
    shouhuoren: string,
    sheng: string,
    shi: string,
    xian: string,
    jiedao: string,
    mobile: string,
    wechat: string,
    qq: string,
    isDefault: boolean,
    alipay: string,
  ): RequestHandle<unknown> {
    const candidates: [string, FieldValue][] = [
      ['sheng', sheng],
      ['id', isNew ? undefined : id],
      ['shouhuoren', shouhuoren],
      ['shi', shi],
      ['xian', xian],
      ['jiedao', jiedao],
      ['mobile', mobile],
      ['wechat', wechat],
      ['qq', qq],
      ['alipay', alipay],
    ];
    const own: Fields = {};
    for (const [name, value] of candidates) if (present(value)) own[name] = value;
    own.default = isDefault ? 'Y' : 'N';
    return HttpUtils.post(
      isNew ? '/User/Address' : '/User/Address/AddressEdit',
      ApiService.buildPresonParams(own),
      hinted(isNew ? '添加中' : '修改中'),
    );
  }

  static postAddressDel(id: Id): RequestHandle<unknown> {
    return HttpUtils.post('/User/Address/deladdress', ApiService.buildPresonParams({ id }), DEFAULT_OVERLAY);
  }

  // Orders.

  /** `type` "all", "give" (paid) or "pay" (unpaid). */
  static postOrderList(page: number, type: string): RequestHandle<OrderRow[]> {
    return HttpUtils.post(
      '/User/Orderlist',
      ApiService.buildPresonParams({ page, type }),
      DEFAULT_OVERLAY,
      readOrderRows,
    );
  }

  /** `id` is the order row's `shopid`. */
  static postLogisticInfo(id: Id): RequestHandle<StatusRecord | null> {
    return HttpUtils.post(
      '/User/PrizeList/wuliu',
      ApiService.buildPresonParams({ id }),
      DEFAULT_OVERLAY,
      readStatusRecord,
    );
  }

  static postConfirmGet(id: Id): RequestHandle<unknown> {
    return HttpUtils.post('/User/PrizeList/confirm', ApiService.buildPresonParams({ id }), DEFAULT_OVERLAY);
  }

  static postConfirmAddress(rid: Id, aid: Id): RequestHandle<string> {
    return HttpUtils.post(
      '/User/PrizeList/confirmAddr',
      ApiService.buildPresonParams({ rid, aid }),
      DEFAULT_OVERLAY,
      readText,
    );
  }

  // Payments.

  static getPaylist(): RequestHandle<PayListRecord | null> {
    return HttpUtils.get('/Index/Paylist', ApiService.buildParams(), NO_OVERLAY, readPayList);
  }

  /** The payload goes unchanged to the payment package. */
  static postAliPay(fields: Fields): RequestHandle<unknown> {
    return HttpUtils.post('/User/Alipay', ApiService.buildPresonParams(fields), DEFAULT_OVERLAY);
  }

  static postWXPay(fields: Fields): RequestHandle<unknown> {
    return HttpUtils.post('/User/WXPay/weixinpay', ApiService.buildPresonParams(fields), DEFAULT_OVERLAY);
  }

  static sanfangPay(fields: Fields): RequestHandle<unknown> {
    return HttpUtils.post('/User/SanfPay', ApiService.buildPresonParams(fields), NO_OVERLAY);
  }

  /** `type` "score", "money" or "all"; the payload is a text for a success toast. */
  static postPayinfo(rid: Id, type: string): RequestHandle<string> {
    return HttpUtils.post(
      '/Index/Cart/payinfo',
      ApiService.buildPresonParams({ rid, type }),
      DEFAULT_OVERLAY,
      readText,
    );
  }

  // Share orders and feedback.

  static postShopBask(
    pictures: readonly Picture[],
    title: string,
    content: string,
    id: Id,
  ): RequestHandle<unknown> {
    return HttpUtils.post(
      '/User/PrizeList/Addshaidan',
      ApiService.buildPresonParams({ title, content, id, ...photoFields(pictures) }),
      hinted('上传图片中'),
    );
  }

  static postFeedback(pictures: readonly Picture[], title: string, content: string): RequestHandle<unknown> {
    return HttpUtils.post(
      '/User/PrizeList/Addfeedback',
      ApiService.buildPresonParams({ title, content, ...photoFields(pictures) }),
      hinted('反馈提交中'),
    );
  }
}

export default ApiService;
