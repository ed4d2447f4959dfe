/*
 * Pins down RouteHelper with fixed examples: which route each link or method opens, with which
 * parameters, and when login comes first. Every test starts signed in as '7' with a new fake
 * navigator handed to RouteUtils, then calls a RouteHelper method and reads the recorded pushes as
 * [name, params] pairs. Tests about login switch the mocked UserManager to signed out and call the
 * callback found in the login screen's parameters. Tests about the double-tap window freeze the
 * clock, which otherwise moves on by a second at each reading.
 */
import { Strings } from '../state/Strings';
import { UserManager } from '../state/UserManager';
import { RouteHelper } from './RouteHelper';
import { ROUTE_NAMES } from './routes';
import { RouteUtils } from './RouteUtils';
import { fakeNavigator, pushed } from '../testing/navigator';

let clock = 1_000_000;
let nav: ReturnType<typeof fakeNavigator>;

/**
 * Null means signed out: isLogin gives false and getUid gives the empty string. It can be called
 * again within a test to change the state midway.
 */
function signedIn(uid: string | null) {
  jest.spyOn(UserManager, 'isLogin').mockReturnValue(uid !== null);
  jest.spyOn(UserManager, 'getUid').mockReturnValue(uid ?? '');
}

beforeEach(() => {
  // every call in its own clock second unless a test says otherwise
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  // RouteUtils keeps its state in static fields, so without this a stack or a last action time
  // left by one test would carry into the next.
  RouteUtils.routeStack = [];
  RouteUtils.lastActionTime = 0;
  nav = fakeNavigator(ROUTE_NAMES);
  RouteUtils.init(nav);
  signedIn('7');
});

afterEach(() => jest.restoreAllMocks());

const W = Strings.baseWebUrl;

describe('RouteHelper.toUrl: the link table', () => {
  // Gated routes open directly here because the set-up signs the user in. Routes opened without
  // parameters expect undefined rather than an empty object. Note the two "type=my" rows: only the
  // one with the leading slash is the exact link.
  test.each<[string, string, Record<string, unknown>]>([
    ['http://example.test/a?b=1', 'WebPage', { url: 'http://example.test/a?b=1', title: undefined }],
    ['https://example.test/', 'WebPage', { url: 'https://example.test/', title: undefined }],
    ['/mobile/shaidan/init?type=my', 'ShaiDanListPage', { uid: '7' }],
    ['mobile/shaidan/init?type=my', 'WebPage', { url: `${W}/mobile/shaidan/init?type=my`, title: '' }],
    ['/mobile/mobile/shaidan', 'FeedBackPage', { type: 'shaidan', successCallback: undefined }],
    ['/shaidan', 'FeedBackPage', { type: 'shaidan', successCallback: undefined }],
    ['/mobile/article/category', 'FeedBackPage', { type: 'feedback' }],
    ['/ui/login', 'LoginPage', { successCallback: undefined }],
    ['/mobile/feedback/add', 'FeedBackPage', { type: 'feedback' }],
    ['/ui/register', 'RegisterPage', { type: 'register' }],
    ['/ui/set', 'SettingPage', undefined as never],
    ['ui/set', 'SettingPage', undefined as never],
    ['/ui/web?url=http%3A%2F%2Fh.test%2Fp%3Fq%3D1', 'WebPage', { url: 'http://h.test/p?q=1', title: undefined }],
    ['/ui/userinfo', 'UserInfoPage', undefined as never],
    ['/ui/moneyinfo', 'MoneyInfoPage', undefined as never],
    ['/ui/messagecenter', 'MessagePage', undefined as never],
    ['/ui/detail?gid=5&id=9', 'DetailPage', { gid: '5', id: '9' }],
    ['/mobile/home/addrlist', 'AddressListPage', { successCallback: undefined }],
    ['/mobile/home/auction?id=2&x=y', 'MyPartPage', { id: '2', x: 'y' }],
    ['/mobile/home/recharge?money=12', 'RechargePage', { successCallback: undefined, money: '12' }],
    ['/mobile/other/page?a=1', 'WebPage', { url: `${W}/mobile/other/page?a=1`, title: '' }],
    ['/ui/detailx?gid=1', 'WebPage', { url: `${W}/ui/detailx?gid=1`, title: '' }],
  ])('%s opens %s', (link, routeName, params) => {
    RouteHelper.toUrl(link);
    expect(pushed(nav)).toEqual([[routeName, params]]);
  });

  test('"/ui/main" resets the stack to MainPage', () => {
    RouteHelper.toUrl('/ui/main');
    expect(nav.actions).toEqual([expect.objectContaining({ type: 'RESET' })]);
  });

  test.each([[''], [null], [undefined]])('%p does nothing', (link) => {
    RouteHelper.toUrl(link);
    expect(nav.actions).toEqual([]);
  });

  // toUrl passes delay false for the web page fallback. With the clock frozen at 50 000 both calls
  // fall in the same second, and still neither is dropped.
  test('unlisted paths open with the delay flag off: two in the same second both open', () => {
    jest.spyOn(Date, 'now').mockReturnValue(50_000);
    RouteHelper.toUrl('/a');
    RouteHelper.toUrl('/b');
    expect(pushed(nav).map(([, p]) => (p as { url: string }).url)).toEqual([`${W}/a`, `${W}/b`]);
  });

  // toDetail leaves the delay flag at its default of true, so the second call, in the same clock
  // second as the first, opens nothing and its 3 and 4 never reach the navigator.
  test('two toDetail calls in the same second: the second is dropped', () => {
    jest.spyOn(Date, 'now').mockReturnValue(50_000);
    RouteHelper.toDetail(1, 2);
    RouteHelper.toDetail(3, 4);
    expect(pushed(nav)).toEqual([['DetailPage', { gid: 1, id: 2 }]]);
  });

  test('a path named like an object member is just an unlisted path', () => {
    RouteHelper.toUrl('/constructor');
    expect(pushed(nav)).toEqual([['WebPage', { url: `${W}/constructor`, title: '' }]]);
  });
});

describe('RouteHelper: sign-in gating', () => {
  // Also asserts that login is the only screen pushed so far, so it must be called before the
  // callback is run.
  function loginParams() {
    const opened = pushed(nav);
    expect(opened.map(([name]) => name)).toEqual(['LoginPage']);
    return opened[0][1] as { successCallback: () => void };
  }

  // The mock still says signed out when the callback runs. The route opens all the same, because
  // the callback goes straight to RouteUtils.to and does not ask UserManager again.
  test('a gated route opens login first and continues to the route after a successful login', () => {
    signedIn(null);
    RouteHelper.toMoneyInfo();
    const { successCallback } = loginParams();
    successCallback();
    expect(pushed(nav).map(([name]) => name)).toEqual(['LoginPage', 'MoneyInfoPage']);
  });

  // The uid is an argument evaluated before login is shown, and the callback keeps that parameter
  // object. Signing in as '7' afterwards therefore does not change the '' already stored.
  test('toMyShaiDanList signed out carries the uid read when it was called (empty) after login', () => {
    signedIn(null);
    RouteHelper.toMyShaiDanList();
    const { successCallback } = loginParams();
    signedIn('7');
    successCallback();
    expect(pushed(nav)[1]).toEqual(['ShaiDanListPage', { uid: '' }]);
  });

  // Only the callback leads on to the gated route. If it is never called, the login push stays the
  // single action.
  test('an abandoned login opens nothing more', () => {
    signedIn(null);
    RouteHelper.toUserInfo();
    loginParams();
    expect(pushed(nav)).toHaveLength(1);
  });

  // The exact count matters as well as the absence of login: the route must open at once, and only
  // once.
  test.each<[string, () => void]>([
    ['toDetail', () => RouteHelper.toDetail(1, 2)],
    ['toWeb', () => RouteHelper.toWeb('http://x.test')],
    ['toMessage', () => RouteHelper.toMessage()],
    ['toSet', () => RouteHelper.toSet()],
    ['toRegister', () => RouteHelper.toRegister()],
  ])('%s needs no sign-in', (_name, open) => {
    signedIn(null);
    open();
    expect(pushed(nav).map(([name]) => name)).not.toContain('LoginPage');
    expect(pushed(nav)).toHaveLength(1);
  });

  // LoginPage is registered in this navigator, so login could have been shown. It is not, because
  // the check on the target route comes before the sign-in check.
  test('a gated route whose screen is not built opens neither login nor the route', () => {
    RouteUtils.init(fakeNavigator(['SplashPage', 'MainPage', 'LoginPage']));
    // Points the shared variable at the navigator RouteUtils now uses; the one from the set-up
    // would have no actions whatever happened.
    nav = RouteUtils.navigator as ReturnType<typeof fakeNavigator>;
    signedIn(null);
    RouteHelper.toMoneyInfo();
    expect(nav.actions).toEqual([]);
  });
});

describe('RouteHelper: parameters', () => {
  // The operation's own type is 'shaidan'; the caller's 'other' replaces it, oid is added, and the
  // callback stays because the caller's fields do not name one.
  test('given fields win over the operation own ones', () => {
    const done = jest.fn();
    RouteHelper.toShopBask({ type: 'other', oid: 3 }, done);
    expect(pushed(nav)).toEqual([['FeedBackPage', { type: 'other', successCallback: done, oid: 3 }]]);
  });

  // merge skips a successCallback that is not a function. Replacing the real one with 'boom' would
  // leave the recharge screen calling a string. From a link there is no operation to keep, so the
  // field stays undefined.
  test('a link text named successCallback never replaces the operation', () => {
    const done = jest.fn();
    RouteHelper.toRecharge({ successCallback: 'boom', money: '3' }, done);
    expect(pushed(nav)).toEqual([['RechargePage', { successCallback: done, money: '3' }]]);
    RouteHelper.toUrl('/mobile/home/recharge?successCallback=x');
    expect(pushed(nav)[1]).toEqual(['RechargePage', { successCallback: undefined }]);
  });

  const ROW = { id: 4, shopid: 9, status: 'N' };
  // Covers methods that no link reaches. For toPay the row's fields are laid over the operation's
  // own callback field, whereas toEditAddress passes its record whole, under bean.
  test.each<[string, () => void, string, Record<string, unknown> | undefined]>([
    ['toFindPassword', () => RouteHelper.toFindPassword(), 'RegisterPage', { type: 'find' }],
    ['toSetPassword', () => RouteHelper.toSetPassword('find', { a: 1 }, '138'), 'SetPasswordPage', { type: 'find', info: { a: 1 }, mobile: '138' }],
    ['toRecord', () => RouteHelper.toRecord(8), 'RecordPage', { id: 8 }],
    ['toOrderStatus', () => RouteHelper.toOrderStatus(ROW), 'OrderStatusPage', ROW],
    ['toPay', () => RouteHelper.toPay(ROW), 'PayPage', { successCallback: undefined, ...ROW }],
    ['toEditAddress', () => RouteHelper.toEditAddress(undefined, { id: 1 }), 'EditAddressPage', { successCallback: undefined, bean: { id: 1 } }],
  ])('%s opens its route with its parameters', (_name, open, routeName, params) => {
    open();
    expect(pushed(nav)).toEqual([[routeName, params]]);
  });

  // All three calls share one clock second and pass false. A method that lost the flag would fall
  // back to true and put its call under the double-tap window.
  test('toWeb and toLogin pass their delay flag on', () => {
    jest.spyOn(Date, 'now').mockReturnValue(70_000);
    RouteHelper.toWeb('http://a.test', 't', false);
    RouteHelper.toLogin(undefined, false);
    RouteHelper.toWeb('http://b.test', 't', false);
    expect(pushed(nav).map(([name]) => name)).toEqual(['WebPage', 'LoginPage', 'WebPage']);
  });
});
