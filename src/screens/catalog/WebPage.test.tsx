/*
 * Drives the web screen from both sides: the tests act as the page by sending messages and
 * navigation reports through the props of a fake web view, and as the shopper by pressing buttons
 * and the back key. The web view, back key and payment modules are replaced, so what the screen
 * asks of them can be read from mocks and shared arrays. Those arrays and the session outlive a
 * test and are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { RouteHelper } from '../../app/RouteHelper';
import { RouteUtils } from '../../app/RouteUtils';
import type { PaymentModule, WeChatPayResult } from '../../platform/payment/types';
import type { WebViewHandle, WebViewProps } from '../../platform/webView/types';
import { replaceUser } from '../../state/session';
import { Strings } from '../../state/Strings';
import { ShareUtil } from '../../ui/ShareUtil';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { StringUtils } from '../../ui/StringUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import WebPage from './WebPage';

// A stand-in web view: it records what the screen hands it and what the screen asks of it.
interface FakeView {
  props: WebViewProps;
  handle: jest.Mocked<WebViewHandle>;
  setPhase(phase: 'loading' | 'shown' | 'error'): void;
  /**
   * Set by the effect cleanup. It tells a view that was replaced by a new one from a view that was
   * merely told to reload.
   */
  unmounted: boolean;
}
/**
 * One entry per mounted view, oldest first. The `mock` prefix is what lets a `jest.mock` factory
 * refer to a variable outside itself.
 */
const mockViews: FakeView[] = [];

jest.mock('../../platform/webView', () => {
  // React is required in here because a hoisted mock factory may not use the file's imports.
  const R = require('react') as typeof React;
  function FakeWebView(props: WebViewProps) {
    const [phase, setPhase] = R.useState<'loading' | 'shown' | 'error'>('loading');
    const entry = R.useRef<FakeView | null>(null);
    // Runs on the first render of an instance only, so a longer `mockViews` means a new mount and
    // not a mere redraw.
    if (!entry.current) {
      entry.current = {
        props,
        handle: { goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() },
        setPhase,
        unmounted: false,
      };
      mockViews.push(entry.current);
    }
    // Refreshed on each render, so tests call the callbacks the screen passed last, not those of
    // the first render.
    entry.current.props = props;
    R.useImperativeHandle(props.ref, () => entry.current!.handle, []);
    R.useEffect(
      () => () => {
        entry.current!.unmounted = true;
      },
      [],
    );
    // Draws the screen's own loading and error views, which lets tests find and press what is in
    // them.
    if (phase === 'loading') return props.renderLoading?.() ?? null;
    if (phase === 'error') return props.renderError?.() ?? null;
    return null;
  }
  return { WebView: FakeWebView };
});

/**
 * The back key handlers now registered. Removing a subscription takes its handler out, so an empty
 * array shows that the screen let go of the key.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backKey', () => ({
  backKey: {
    addListener: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return { remove: () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1) };
    },
    exitApp: jest.fn(),
    setDefaultAction: jest.fn(),
    followScreens: jest.fn(),
  },
}));

jest.mock('../../platform/payment', () => ({
  payment: { configure: jest.fn(), alipay: jest.fn(), wechatPay: jest.fn() },
}));
/**
 * The same mocked object the screen receives, so results set here reach its payment calls.
 */
const mockPayment = jest.requireMock<{ payment: jest.Mocked<PaymentModule> }>('../../platform/payment').payment;

const ORIGIN = Strings.baseWebUrl;
const PAGE = `${ORIGIN}/mobile/bridge/demo`;
const SECOND = `${ORIGIN}/mobile/bridge/demo?page=2`;

function mount(url: string = PAGE) {
  const rendered = renderScreen(WebPage, { url, title: '' });
  return { ...rendered, listeners: rendered.navigation.listeners };
}

/**
 * The newest view. After a reload this is the replacement, so a test that needs the old one must
 * keep it beforehand.
 */
const view = () => mockViews[mockViews.length - 1];
/**
 * Sends a message as the page would: JSON text plus the origin it comes from, by default the
 * service's own.
 */
const post = (message: unknown, origin: string | null = ORIGIN) =>
  act(() => (view().props.onMessage as (d: string, o: string | null) => void)(JSON.stringify(message), origin));
const report = (url: string, canGoBack: boolean, title = '桥接测试') =>
  act(() => view().props.onNavigationStateChange?.({ url, title, canGoBack, loading: false }));
/**
 * The script lines run in the newest view, in order.
 */
const injected = () => view().handle.injectJavaScript.mock.calls.map(([line]) => line);
/**
 * Lets promise callbacks already waiting run, with the state updates they cause.
 */
const flush = () => act(async () => {});

let toasts: jest.SpyInstance[];

beforeEach(() => {
  // Emptied in place, since the mocks above hold on to these very arrays.
  mockViews.length = 0;
  mockBackHandlers.length = 0;
  RouteUtils.routeStack = [];
  replaceUser(undefined);
  mockPayment.alipay.mockReset();
  mockPayment.wechatPay.mockReset();
  // The order success, fail, plain must match the indexes 0, 1, 2 used for the getters below.
  toasts = (['success', 'fail', 'plain'] as const).map((look) => jest.spyOn(ToastUtils, look).mockImplementation());
});

afterEach(() => jest.restoreAllMocks());

/**
 * Functions rather than spies, because `toasts` is filled anew before each test and does not exist
 * yet when this line runs.
 */
const [success, fail, plain] = [0, 1, 2].map((i) => () => toasts[i]);

describe('the page address', () => {
  test('a service page opens with the shopper signed into its address', () => {
    replaceUser({ uid: 7, token: 'tok' });
    mount();
    const { uri, headers } = view().props.source;
    expect(uri.startsWith(`${PAGE}?`)).toBe(true);
    expect(StringUtils.parseQuery(uri)).toMatchObject({ uid: '7', token: 'tok', platform: 'android' });
    expect(headers).toEqual({ platform: 'android', version: Strings.WEB_VERSION });
  });

  // No view may be mounted for such an address, before or after pressing reload, so the array
  // stays empty.
  test('an address that is not a web page shows the load error, and reloading cannot make one', () => {
    mount('javascript:alert(1)');
    expect(mockViews).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(screen.getByText('页面加载错误')).toBeTruthy();
    expect(mockViews).toHaveLength(0);
  });

  // The clock moves from 1,000,000 to 2,000,000 between the two loads, and `t` in the new address
  // must follow it. Merely calling `reload` on the old view would keep the old address, hence the
  // check that the first view was unmounted.
  test('"重新加载" after a failed load opens a fresh view with a fresh signature', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    mount();
    const first = view();
    act(() => first.setPhase('error'));
    expect(screen.getByText('页面加载错误')).toBeTruthy();
    now.mockReturnValue(2_000_000);
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(first.unmounted).toBe(true);
    expect(StringUtils.parseQuery(view().props.source.uri).t).toBe('2000000');
    expect(screen.getByTestId('web-loading')).toBeTruthy();
  });
});

describe('title and share button', () => {
  const content = { content: '好物', thumb: `${ORIGIN}/t.png`, url: `${ORIGIN}/s`, title: '分享标题' };

  // The button belongs to the page that asked for it: the report of the second page must take it
  // away along with the old title.
  test('the title is the page\'s own; a "share" message holds a button until the next navigation report', () => {
    mount();
    report(PAGE, false, '桥接测试');
    expect(screen.getByText('桥接测试')).toBeTruthy();
    expect(screen.queryByLabelText('分享')).toBeNull();
    post({ action: 'share', params: content });
    expect(screen.getByLabelText('分享')).toBeTruthy();
    report(SECOND, true, '第二页');
    expect(screen.queryByLabelText('分享')).toBeNull();
    expect(screen.getByText('第二页')).toBeTruthy();
  });

  // Of these three codes only 200 brings up the success toast.
  test.each([
    [200, 1],
    [0, 0],
    [-1, 0],
  ])('the share board offers the four platforms in order; code %i shows "分享成功" %i times', (code, shown) => {
    const board = jest.spyOn(ShareUtil, 'shareboard').mockImplementation();
    mount();
    post({ action: 'share', params: content });
    fireEvent.press(screen.getByLabelText('分享'));
    expect(board).toHaveBeenCalledWith('好物', content.thumb, content.url, '分享标题', [2, 3, 0, 4], expect.any(Function));
    // The sixth argument is the result callback; calling it by hand stands for the share board
    // finishing.
    board.mock.calls[0][5](code, '');
    expect(success()).toHaveBeenCalledTimes(shown);
    if (shown) expect(success()).toHaveBeenCalledWith('分享成功');
  });
});

describe('back and closing', () => {
  // The first report says there is history, so the press goes to the view; the second says there
  // is none, so the same button leaves the screen and the page hears `onDestroy()`.
  test('the title bar\'s back goes back in the page\'s history first, then closes', () => {
    const { navigation } = mount();
    report(SECOND, true);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(view().handle.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    report(PAGE, false);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(injected()).toEqual(['onDestroy()']);
  });

  // A handler that returns true has used up the key press; false leaves it to the default action.
  // Page history alone is not enough: the screen must also be on top, or a press meant for the
  // login page would move the page beneath it.
  test.each([
    ['history, on top: goes back in the page', true, true, true],
    ['history, another screen on top: left to the default', true, false, false],
    ['no history: left to the default', false, true, false],
  ])('the back key with %s', (_case, canGoBack, onTop, consumed) => {
    mount();
    report(canGoBack ? SECOND : PAGE, canGoBack);
    if (!onTop) act(() => RouteUtils.postStackTopChange('LoginPage-2'));
    const handled = mockBackHandlers[mockBackHandlers.length - 1]();
    expect(handled).toBe(consumed);
    expect(view().handle.goBack).toHaveBeenCalledTimes(consumed ? 1 : 0);
  });

  // Four ways out that must all end in a single `onDestroy()`. The close message is sent while
  // history exists, to show that it does not go back a page first.
  test.each<[string, (m: ReturnType<typeof mount>) => void]>([
    ['the title bar without history', () => fireEvent.press(screen.getByLabelText('返回'))],
    ['a "close" message, whatever the history', () => (report(SECOND, true), post({ action: 'close' }))],
    ['a swipe or the back key\'s default (leaving the route stack)', (m) => act(() => m.listeners.beforeRemove!())],
    ['the screen going away', (m) => m.unmount()],
  ])('closing by %s runs "onDestroy()" once', (_case, close) => {
    const m = mount();
    const v = view();
    close(m);
    // Leaving can reach the screen through several signals. Whichever way it closed, the route
    // event and the unmount are added here, and the count must still be one.
    m.listeners.beforeRemove?.();
    if (!v.unmounted) m.unmount();
    expect(v.handle.injectJavaScript.mock.calls).toEqual([['onDestroy()']]);
    expect(mockBackHandlers).toHaveLength(0);
  });

  // Same message as above, but from another origin, so the screen must stay open.
  test('a "close" message from a page elsewhere is ignored', () => {
    const { navigation } = mount();
    post({ action: 'close' }, 'http://elsewhere.test');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('"login" message', () => {
  test('signed in: the page loads anew with the shopper', () => {
    replaceUser({ uid: 7, token: 'tok' });
    mount();
    const first = view();
    post({ action: 'login' });
    expect(first.unmounted).toBe(true);
    expect(StringUtils.parseQuery(view().props.source.uri)).toMatchObject({ uid: '7', token: 'tok' });
  });

  // The login callback is captured and called by hand, after the session has changed; in the
  // opposite order the address would be built without the new uid and token. Here the page is kept
  // and given its address through `setUrl`, unlike the signed-in case, which mounts a new view.
  test('signed out: login without the double-tap guard, then "登录成功" and setUrl with the new identity', async () => {
    const toLogin = jest.spyOn(RouteHelper, 'toLogin').mockImplementation();
    mount();
    post({ action: 'login' });
    expect(toLogin).toHaveBeenCalledWith(expect.any(Function), false);
    replaceUser({ uid: 7, token: 'tok' });
    await act(async () => toLogin.mock.calls[0][0]!());
    expect(plain()).toHaveBeenCalledWith('登录成功');
    const [line] = injected();
    // Takes the address out of the quoted argument so that its query can be parsed.
    const address = /^setUrl\("(.*)"\)$/.exec(line)![1];
    expect(address.startsWith(`${PAGE}?`)).toBe(true);
    expect(StringUtils.parseQuery(address)).toMatchObject({ uid: '7', token: 'tok' });
  });

  // The signed address carries the shopper's uid and token, so it must not be injected once the
  // view reports a page on another site. The login toast still appears.
  test('a page that has meanwhile left for another site is not handed the signed address', async () => {
    const toLogin = jest.spyOn(RouteHelper, 'toLogin').mockImplementation();
    mount();
    post({ action: 'login' });
    report('http://elsewhere.test/page', true, '');
    replaceUser({ uid: 7, token: 'tok' });
    await act(async () => toLogin.mock.calls[0][0]!());
    expect(plain()).toHaveBeenCalledWith('登录成功');
    expect(injected()).toEqual([]);
  });
});

describe('"route" message', () => {
  test('opens the in-app link', () => {
    const toUrl = jest.spyOn(RouteHelper, 'toUrl').mockImplementation();
    mount();
    post({ action: 'route', params: '/ui/set' });
    expect(toUrl).toHaveBeenCalledWith('/ui/set');
  });
});

describe('"pay" message', () => {
  const ALIPAY = '/User/Alipay';
  const WXPAY = '/User/WXPay/weixinpay';

  /** Both payment requests answered alike; the own fields of each request sent. */
  function answer(result: unknown) {
    // Both paths get the same result, so a test picks its payment type freely and reads which path
    // was asked.
    const service = fakeService({ [ALIPAY]: result, [WXPAY]: result });
    const sentTo = (path: string) => service.to(path).map((r) => r.own);
    return { aliPay: () => sentTo(ALIPAY), wxPay: () => sentTo(WXPAY) };
  }

  // Exactly one of the two ways back is taken after payment: the view's own history if there is
  // any, otherwise the screen's navigation.
  test.each([
    ['with history it goes back one page', true],
    ['on the first page it closes', false],
  ])('paid: "付款成功", then %s', async (_case, canGoBack) => {
    const { aliPay } = answer({ order: 'data' });
    mockPayment.alipay.mockResolvedValue({ resultStatus: '9000' });
    const { navigation } = mount();
    report(canGoBack ? SECOND : PAGE, canGoBack);
    post({ action: 'pay', params: { type: 'alipay', money: 1 } });
    // The request and the payment both resolve through promises, so the outcome can be checked
    // only after this.
    await flush();
    expect(aliPay()).toEqual([{ type: 'alipay', money: 1 }]);
    expect(mockPayment.alipay).toHaveBeenCalledWith({ order: 'data' });
    expect(success()).toHaveBeenCalledWith('付款成功');
    expect(view().handle.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(canGoBack ? 0 : 1);
  });

  test('not paid: "充值失败" and the page stays; a second tap meanwhile starts nothing', async () => {
    const { wxPay } = answer({ prepay: 'x' });
    // Assigned as soon as the promise is built, because its executor runs at once. It keeps the
    // payment open until the test settles it.
    let settle!: (r: WeChatPayResult) => void;
    mockPayment.wechatPay.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const { navigation } = mount();
    post({ action: 'pay', params: { type: 'ydpay', money: 1 } });
    await flush();
    // Sent while the first payment is still open; the request count must stay at one.
    post({ action: 'pay', params: { type: 'ydpay', money: 1 } });
    expect(wxPay()).toHaveLength(1);
    settle({ errCode: -2 });
    await flush();
    expect(fail()).toHaveBeenCalledWith('充值失败');
    expect(success()).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The request is refused before any payment data exists, so the payment module must not be
  // called and the refusal's own text is shown.
  test('a failed request shows its message', async () => {
    answer(new Refusal('服务繁忙'));
    mount();
    post({ action: 'pay', params: { type: 'alipay', money: 1 } });
    await flush();
    expect(fail()).toHaveBeenCalledWith('服务繁忙');
    expect(mockPayment.alipay).not.toHaveBeenCalled();
  });
});
