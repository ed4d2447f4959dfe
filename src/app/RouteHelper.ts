import { putField } from '../lib/fields';
import { Strings } from '../state/Strings';
import { UserManager } from '../state/UserManager';
import { StringUtils } from '../ui/StringUtils';
import type { OrderRow } from '../net/records';
import type { RouteFields, RouteName, SuccessCallback } from './routes';
import { routesStillLoading } from './routesShown';
import { RouteUtils } from './RouteUtils';

/**
 * Fields handed on by a caller win over the operation's own, except that a `successCallback` which is not an
 * operation (a link's text) never replaces the real one: the screen calls it.
 */
function merge(own: Record<string, unknown>, fields?: RouteFields | null): Record<string, unknown> {
  const result: Record<string, unknown> = { ...own };
  if (!fields) return result;
  for (const name of Object.keys(fields)) {
    const value = fields[name];
    if (name === 'successCallback' && typeof value !== 'function') continue;
    // a link's field named "__proto__" stays a field instead of being dropped
    putField(result, name, value);
  }
  return result;
}

/** Exact links handled before the path table. */
const MY_SHAIDAN_LINK = '/mobile/shaidan/init?type=my';

/** The in-app link paths and what each opens. */
const LINK_PATHS: Record<string, (query: Record<string, string>) => void> = {
  '/mobile/mobile/shaidan': () => RouteHelper.toShopBask(),
  '/shaidan': () => RouteHelper.toShopBask(),
  '/mobile/article/category': () => RouteHelper.toFeedBack(),
  '/ui/main': () => RouteHelper.toMain(),
  '/ui/login': () => RouteHelper.toLogin(),
  '/mobile/feedback/add': () => RouteHelper.toFeedBack(),
  '/ui/register': () => RouteHelper.toRegister(),
  '/ui/set': () => RouteHelper.toSet(),
  '/ui/web': (q) => RouteHelper.toWeb(q.url),
  '/ui/userinfo': () => RouteHelper.toUserInfo(),
  '/ui/moneyinfo': () => RouteHelper.toMoneyInfo(),
  '/ui/messagecenter': () => RouteHelper.toMessage(),
  '/ui/detail': (q) => RouteHelper.toDetail(q.gid, q.id),
  '/mobile/home/addrlist': () => RouteHelper.toAddressList(),
  '/mobile/home/auction': (q) => RouteHelper.toMyPart(q),
  '/mobile/home/recharge': (q) => RouteHelper.toRecharge(q),
};

export class RouteHelper {
  /** Opens a route; one that needs a signed-in user opens login first and continues after a successful login. */
  static to(routeName: RouteName, params?: object, needLogin = false, delay = true): void {
    // A route whose screen is not in the registry is not opened, nor is login shown for it (one whose screen
    // is still on its way opens once it is in).
    if (!RouteUtils.canOpen(routeName) && !routesStillLoading()) return;
    if (!needLogin || UserManager.isLogin()) {
      RouteUtils.to(routeName, params, delay);
      return;
    }
    RouteHelper.toLogin(() => RouteUtils.to(routeName, params, delay));
  }

  static toMain(): void {
    RouteUtils.resetTo('MainPage');
  }

  static toLogin(successCallback?: SuccessCallback, delay = true): void {
    RouteHelper.to('LoginPage', { successCallback }, false, delay);
  }

  static toRegister(): void {
    RouteHelper.to('RegisterPage', { type: 'register' });
  }

  static toFindPassword(): void {
    RouteHelper.to('RegisterPage', { type: 'find' });
  }

  static toSetPassword(type: string, info: unknown, mobile: string): void {
    RouteHelper.to('SetPasswordPage', { type, info, mobile });
  }

  static toWeb(url: string | undefined, title?: string, delay = true): void {
    RouteHelper.to('WebPage', { url, title }, false, delay);
  }

  static toRecord(id: string | number): void {
    RouteHelper.to('RecordPage', { id });
  }

  static toMyShaiDanList(): void {
    RouteHelper.to('ShaiDanListPage', { uid: UserManager.getUid() }, true);
  }

  static toDetail(gid: string | number | undefined, id: string | number | undefined): void {
    RouteHelper.to('DetailPage', { gid, id });
  }

  static toRecharge(fields?: RouteFields, successCallback?: SuccessCallback): void {
    RouteHelper.to('RechargePage', merge({ successCallback }, fields), true);
  }

  static toPay(row: OrderRow, successCallback?: SuccessCallback): void {
    RouteHelper.to('PayPage', merge({ successCallback }, row), true);
  }

  static toMoneyInfo(): void {
    RouteHelper.to('MoneyInfoPage', undefined, true);
  }

  static toMessage(): void {
    RouteHelper.to('MessagePage');
  }

  static toSet(): void {
    RouteHelper.to('SettingPage');
  }

  static toUserInfo(): void {
    RouteHelper.to('UserInfoPage', undefined, true);
  }

  static toAddressList(successCallback?: SuccessCallback): void {
    RouteHelper.to('AddressListPage', { successCallback }, true);
  }

  static toMyPart(fields?: RouteFields): void {
    RouteHelper.to('MyPartPage', merge({}, fields), true);
  }

  static toOrderStatus(row: OrderRow): void {
    RouteHelper.to('OrderStatusPage', merge({}, row), true);
  }

  static toShopBask(fields?: RouteFields, successCallback?: SuccessCallback): void {
    RouteHelper.to('FeedBackPage', merge({ type: 'shaidan', successCallback }, fields), true);
  }

  static toFeedBack(): void {
    RouteHelper.to('FeedBackPage', { type: 'feedback' }, true);
  }

  static toEditAddress(successCallback?: SuccessCallback, bean?: RouteFields): void {
    RouteHelper.to('EditAddressPage', { successCallback, bean }, true);
  }

  /** Turns an in-app link (a path with a query, or a web address) into the route it names. */
  static toUrl(link: string | null | undefined): void {
    if (!link) return;
    if (link.startsWith('http')) {
      RouteHelper.toWeb(link);
      return;
    }
    if (link === MY_SHAIDAN_LINK) {
      RouteHelper.toMyShaiDanList();
      return;
    }
    const url = link.startsWith('/') ? link : `/${link}`;
    const query = StringUtils.parseQuery(url);
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    const open = Object.prototype.hasOwnProperty.call(LINK_PATHS, path) ? LINK_PATHS[path] : null;
    if (open) open(query);
    else RouteHelper.toWeb(Strings.baseWebUrl + url, '', false);
  }
}

export default RouteHelper;
