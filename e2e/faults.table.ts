import type { Locator } from '@playwright/test';

import { type App, DEMO, type FaultMode, shown } from './faults.app';
import { expect } from './support/fixtures';

// Every screen that loads from the service, and the forms that send to it, with the first request each makes
// and what the shopper is left with when that request fails in each of the service's fault modes.

/** The failure's text as the app gets it from the request layer, by fault mode. */
export const FAILURE_TEXT: Record<FaultMode, RegExp> = {
  // status 500: the answer's body text
  http500: /^服务器内部错误$/,
  // an answer that is not JSON: the layer's own failure, written as JSON text "{}", shown as "网络不给力"
  garbage: /^网络不给力$/,
  // the service's failure envelope
  refuse: /^服务繁忙$/,
  // no answer within 30 s
  hang: /^网络连接超时$/,
  // connection closed: the layer's own failure, written as "{}", shown as "网络不给力"
  drop: /^网络不给力$/,
};

export type Outcome =
  /** the page's error view with the failure's text and "重新加载" */
  | { kind: 'error view' }
  /** the loading view goes; the list's empty view shows the failure's text and its button */
  | { kind: 'empty view'; button: '重新加载' | '去添加'; list?: (app: App) => Locator }
  /** a failure toast with the failure's text; the screen closes back to `below` */
  | { kind: 'toast, screen closes'; below: string }
  /** a failure toast with the failure's text; the screen stays */
  | { kind: 'toast, screen stays' }
  /** nothing is shown and the screen stays as it was */
  | { kind: 'nothing shown' }
  /** the loading view stays; back leaves */
  | { kind: 'loading view stays' }
  /** the web view's "页面加载错误" with "重新加载"; the title bar stays */
  | { kind: 'web load error' }
  /** the web view shows what the service answered */
  | { kind: 'web page shows'; text: string }
  /** the screen shows what it holds without the request (a picture) */
  | { kind: 'content shows'; content: (app: App) => Locator };

export interface ScreenCase {
  screen: string;
  /** The path of the first request, made to fail. */
  path: string;
  /** How many requests to it the first load makes (each tab of a tabbed screen asks once). */
  requests?: number;
  /** A page or a picture rather than a service call: no time limit of the app applies to it. */
  untimed?: boolean;
  /**
   * The page's own clock: a fake one also fakes the frames' performance records, through which the web view
   * learns a page's HTTP status.
   */
  realClock?: boolean;
  signedIn: boolean;
  /** A cart line is added before the screen opens; it must be there afterwards. */
  cart?: boolean;
  /** Texts typed into fields (by placeholder) before the request; they must still be there afterwards. */
  typed?: Record<string, string>;
  /** The title of the screen that must be up with the outcome; null for a tab sheet (then `sheet`). */
  title: string | null;
  sheet?: string;
  /** Up to the step before the first request (the fault is set after it). */
  reach?(app: App): Promise<void>;
  /** The step that makes the first request. */
  trigger(app: App): Promise<void>;
  /** The outcome in every mode, or per mode. */
  outcome: Outcome | Record<FaultMode, Outcome>;
  /** With the fault gone, what the screen offers brings its content (or does its job). */
  recover?(app: App, mode: FaultMode): Promise<void>;
}

/** The outcome of a case in a mode. */
export function outcomeOf(c: ScreenCase, mode: FaultMode): Outcome {
  return 'kind' in c.outcome ? c.outcome : c.outcome[mode];
}

const ERROR_VIEW: Outcome = { kind: 'error view' };
const EMPTY_VIEW: Outcome = { kind: 'empty view', button: '重新加载' };

async function fill(app: App, typed: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(typed))
    await shown(app.page.getByPlaceholder(placeholder)).fill(text);
}

/** The error view's or empty view's "重新加载" (the one on top). */
async function reloadFrom(app: App, within?: Locator): Promise<void> {
  await shown((within ?? app.page).getByRole('button', { name: '重新加载', exact: true })).click();
}

/** The home error view's "重新加载" brings the grid. */
async function homeRecovers(app: App): Promise<void> {
  await reloadFrom(app);
  await expect(app.homeGrid().getByRole('button', { name: '立即下单' }).first()).toBeVisible();
}

const LOGIN_FIELDS = { 请输入您的手机号: DEMO.mobile, 请输入登录密码: DEMO.password };
const REGISTER_FIELDS = { 请输入您的手机号: '13700001111' };
const ADDRESS_FIELDS = {
  请输入姓名: '王五',
  请输入手机号: '13911112222',
  请输入详细地址: '迎泽大街1号',
  请输入微信账号: 'wangwu',
};
const FEEDBACK_FIELDS = {
  '请输入联系方式,建议填写QQ号/手机号': 'QQ 10001',
  '您想提出的意见...': '希望多上一些新品',
};

export const SCREENS: readonly ScreenCase[] = [
  {
    screen: 'home',
    path: '/Index/Shouye/guide',
    signedIn: true,
    title: null,
    sheet: '首页',
    trigger: (app) => app.start(),
    outcome: ERROR_VIEW,
    recover: homeRecovers,
  },
  {
    // The home load is three requests at once; the quiet activity list alone failing is enough for the error view.
    screen: 'home (activity list)',
    path: '/Index/Activity',
    signedIn: true,
    title: null,
    sheet: '首页',
    trigger: (app) => app.start(),
    outcome: ERROR_VIEW,
    recover: homeRecovers,
  },
  {
    screen: 'latest deals',
    path: '/Index/Zuixin',
    signedIn: true,
    title: '最新交易',
    trigger: async (app) => {
      await app.start();
      await app.tab('最新交易');
    },
    outcome: { kind: 'empty view', button: '重新加载', list: (app) => app.page.getByTestId('deal-list') },
    recover: async (app) => {
      await reloadFrom(app, app.page.getByTestId('deal-list'));
      await expect(shown(app.page.getByRole('button', { name: /^购买人:/ })).first()).toBeVisible();
    },
  },
  {
    screen: 'all goods',
    path: '/Index/Category/GoodsList',
    signedIn: true,
    title: '全部商品',
    trigger: async (app) => {
      await app.start();
      await app.tab('全部商品');
    },
    outcome: {
      kind: 'empty view',
      button: '重新加载',
      list: (app) => app.page.getByTestId('all-goods-list'),
    },
    recover: async (app) => {
      await reloadFrom(app, app.page.getByTestId('all-goods-list'));
      await expect(app.button('加入购物车').first()).toBeVisible();
    },
  },
  {
    screen: 'detail',
    path: '/Index/ShopDetail',
    signedIn: true,
    cart: true,
    title: '商品详情',
    reach: (app) => app.startWithCartLine(),
    trigger: (app) => app.openDetail(),
    outcome: ERROR_VIEW,
    recover: async (app) => {
      await reloadFrom(app);
      await expect(app.button(/^热度值/)).toBeVisible();
      await expect(shown(app.page.getByTestId('page-error'))).toHaveCount(0);
    },
  },
  {
    screen: 'browse record',
    path: '/Index/ShopDetail/RecordList',
    signedIn: true,
    cart: true,
    title: '浏览记录',
    reach: async (app) => {
      await app.startWithCartLine();
      await app.openDetail();
    },
    trigger: (app) => app.open(app.button(/^热度值/)),
    outcome: { kind: 'empty view', button: '重新加载', list: (app) => app.page.getByTestId('record-list') },
    recover: async (app) => {
      await reloadFrom(app, app.page.getByTestId('record-list'));
      await expect(shown(app.page.getByText('最近'))).toBeVisible();
    },
  },
  {
    screen: 'message centre',
    path: '/Index/Notice',
    signedIn: true,
    title: '消息中心',
    trigger: (app) => app.startWithLink('/ui/messagecenter'),
    outcome: { kind: 'empty view', button: '重新加载', list: (app) => app.page.getByTestId('message-list') },
    recover: async (app) => {
      await reloadFrom(app, app.page.getByTestId('message-list'));
      await expect(shown(app.page.getByRole('link', { name: '查看详情>' })).first()).toBeVisible();
    },
  },
  {
    screen: 'share-order list',
    path: '/Index/Shaidan',
    signedIn: true,
    title: '我的晒单',
    trigger: (app) => app.startWithLink('/mobile/shaidan/init?type=my'),
    outcome: { kind: 'empty view', button: '重新加载', list: (app) => app.page.getByTestId('shaidan-list') },
    recover: async (app) => {
      await reloadFrom(app, app.page.getByTestId('shaidan-list'));
      // the shopper's own share orders, each named by its poster first
      await expect(app.button(new RegExp(`^${DEMO.name} `)).first()).toBeVisible();
    },
  },
  {
    screen: "cart's settlement channel list",
    path: '/Index/Paylist',
    signedIn: true,
    cart: true,
    title: '结算',
    reach: (app) => app.startWithCartLine(),
    trigger: (app) => app.open(app.button('结算:(1)')),
    outcome: { kind: 'loading view stays' },
  },
  {
    screen: "settlement's payment request",
    path: '/User/Alipay',
    signedIn: true,
    cart: true,
    title: '结算',
    reach: async (app) => {
      await app.startWithCartLine();
      await app.open(app.button('结算:(1)'));
      await expect(shown(app.page.getByRole('radio', { name: '支付宝' }))).toBeVisible();
    },
    trigger: (app) => app.button('确认支付').click(),
    outcome: { kind: 'toast, screen stays' },
    recover: async (app) => {
      // Submitting again works: the cashier takes the payment, cancelled here, and the cart keeps its line.
      await app.button('确认支付').click();
      const cashier = app.page
        .getByLabel('支付宝', { exact: true })
        .filter({ has: app.page.getByRole('button', { name: '确认付款' }) });
      await expect(cashier).toBeVisible();
      await cashier.getByRole('button', { name: '取消' }).click();
      await expect(app.page.getByText('充值失败')).toBeVisible();
      await expect(app.cartBadge()).toHaveText('1');
    },
  },
  {
    screen: 'order list',
    path: '/User/Orderlist',
    requests: 3,
    signedIn: true,
    cart: true,
    title: '购物订单',
    reach: (app) => app.startWithCartLine(),
    trigger: (app) => app.openOrders(),
    outcome: { kind: 'empty view', button: '重新加载', list: (app) => app.page.getByLabel('待付款订单') },
    recover: async (app) => {
      await reloadFrom(app, app.page.getByLabel('待付款订单'));
      await expect(app.firstUnpaidOrder()).toBeVisible();
    },
  },
  {
    screen: 'order status',
    path: '/User/PrizeList/wuliu',
    signedIn: true,
    cart: true,
    title: '中奖确认',
    reach: async (app) => {
      await app.startWithCartLine();
      await app.openOrders();
    },
    trigger: (app) => app.open(app.firstUnpaidOrder()),
    outcome: { kind: 'toast, screen closes', below: '购物订单' },
  },
  {
    screen: 'pay',
    path: '/Index/Cart/payinfo',
    signedIn: true,
    cart: true,
    title: '商品支付',
    reach: async (app) => {
      await app.startWithCartLine();
      await app.openOrders();
      await app.open(app.firstUnpaidOrder());
      await app.open(app.button('支付订单'));
      await expect(app.heading('商品支付')).toBeVisible();
    },
    trigger: (app) => app.button('确认支付').click(),
    outcome: { kind: 'toast, screen stays' },
    recover: async (app, mode) => {
      // A hung payment still reached the service, which paid the order after the app had given up on it.
      if (mode === 'hang') return;
      await app.button('确认支付').click();
      await expect(app.heading('商品支付')).toHaveCount(0);
      await expect(app.heading('中奖确认')).toBeVisible();
    },
  },
  {
    screen: 'mine',
    path: '/User/Index/UserModel',
    signedIn: true,
    title: null,
    sheet: '我的',
    trigger: async (app) => {
      await app.start();
      await app.mine();
    },
    outcome: EMPTY_VIEW,
    recover: async (app, mode) => {
      await reloadFrom(app);
      await expect(shown(app.page.getByText(FAILURE_TEXT[mode]))).toHaveCount(0);
      await expect(app.button('购物订单')).toBeVisible();
    },
  },
  {
    screen: 'user info',
    // The profile asks the service for nothing but the shopper's picture.
    path: `/statics/uploads/avatar/${DEMO.uid}.png`,
    // The mine sheet below shows the same picture.
    requests: 5,
    untimed: true,
    signedIn: true,
    title: '个人信息',
    trigger: (app) => app.startWithLink('/ui/userinfo'),
    outcome: { kind: 'content shows', content: (app) => shown(app.page.getByText(`316200${DEMO.uid}`)) },
  },
  {
    screen: 'balances',
    path: '/User/Accountlist',
    requests: 2,
    signedIn: true,
    title: '我的余额',
    trigger: (app) => app.startWithLink('/ui/moneyinfo'),
    outcome: EMPTY_VIEW,
    recover: async (app) => {
      // Each tab's list shows its own failure; the first is the tab on show.
      await shown(app.page.getByRole('button', { name: '重新加载', exact: true }))
        .first()
        .click();
      await expect(shown(app.page.getByText(/^[-+][\d.]+(砍币|赠币|购物币)$/)).first()).toBeVisible();
    },
  },
  {
    screen: 'address list',
    path: '/User/Address/addrlist',
    signedIn: true,
    cart: true,
    title: '收货地址',
    reach: (app) => app.startWithCartLine(),
    trigger: (app) => app.open(app.button('收货地址')),
    outcome: { kind: 'empty view', button: '去添加' },
    recover: async (app) => {
      await app.open(app.button('去添加'));
      await expect(app.heading('添加地址')).toBeVisible();
    },
  },
  {
    screen: "settings' version check",
    path: '/Index/Upversion',
    signedIn: true,
    cart: true,
    title: '设置',
    reach: async (app) => {
      await app.startWithCartLine();
      await app.openSettings();
    },
    trigger: (app) => app.button(/^版本检测/).click(),
    outcome: { kind: 'nothing shown' },
    recover: async (app) => {
      await app.button(/^版本检测/).click();
      await expect(app.page.getByText('您当前已是最新版本')).toBeVisible();
    },
  },
  {
    screen: 'web page',
    path: '/mobile/article/article',
    untimed: true,
    realClock: true,
    signedIn: true,
    cart: true,
    title: null,
    reach: async (app) => {
      await app.startWithCartLine();
      await app.openSettings();
    },
    trigger: (app) => app.open(app.button('关于我们')),
    outcome: {
      http500: { kind: 'web load error' },
      // A web page is not JSON: the service's answer is simply the page shown.
      garbage: { kind: 'web page shows', text: '服务维护中' },
      refuse: { kind: 'web page shows', text: '服务繁忙' },
      // No time limit: the spinner shows until the page comes.
      hang: { kind: 'web page shows', text: '客服时间:每天9:00-21:00。' },
      drop: { kind: 'web load error' },
    },
  },
  {
    screen: 'login form',
    path: '/User/Login',
    signedIn: false,
    typed: LOGIN_FIELDS,
    title: '登录',
    reach: async (app) => {
      await app.startWithLink('/ui/login');
      await expect(app.heading('登录')).toBeVisible();
      await fill(app, LOGIN_FIELDS);
    },
    trigger: (app) => app.button('登录').click(),
    outcome: { kind: 'toast, screen stays' },
    recover: async (app) => {
      await app.button('登录').click();
      await expect(app.heading('登录')).toHaveCount(0);
      await expect.poll(() => app.storedUid()).toBe(DEMO.uid);
    },
  },
  {
    screen: 'registration code request',
    path: '/User/MobileVerify',
    signedIn: false,
    typed: REGISTER_FIELDS,
    title: '注册',
    reach: async (app) => {
      await app.startWithLink('/ui/register');
      await expect(app.heading('注册')).toBeVisible();
      await fill(app, REGISTER_FIELDS);
    },
    trigger: (app) => app.button('获取验证码').click(),
    outcome: { kind: 'toast, screen stays' },
    recover: async (app) => {
      // No countdown was started by the failure: the button asks again at once.
      await app.button('获取验证码').click();
      await expect(app.page.getByText('验证码已发送,5分钟内有效')).toBeVisible();
    },
  },
  {
    screen: 'address editor',
    path: '/User/Address',
    signedIn: true,
    typed: ADDRESS_FIELDS,
    title: '添加地址',
    reach: async (app) => {
      await app.startWithLink('/mobile/home/addrlist');
      await app.open(app.button('添加'));
      await expect(app.heading('添加地址')).toBeVisible();
      await fill(app, ADDRESS_FIELDS);
      // The picker reports its first province, city and district at once.
      const region = app.button('地址');
      await region.click();
      await expect(region).toHaveText(/^地址北京市北京市东城区$/);
      await app.page.getByTestId('city-panel').getByRole('button', { name: '确定' }).click();
      await expect(app.page.getByText('城市选择')).toHaveCount(0);
    },
    trigger: (app) => app.button('确定').click(),
    // a refused save says why and keeps the editor with everything typed
    outcome: { kind: 'toast, screen stays' },
    recover: async (app) => {
      await app.button('确定').click();
      await expect(app.page.getByText('添加成功')).toBeVisible();
      await expect(app.heading('添加地址')).toHaveCount(0);
    },
  },
  {
    screen: 'feedback form',
    path: '/User/PrizeList/Addfeedback',
    signedIn: true,
    typed: FEEDBACK_FIELDS,
    title: '意见反馈',
    reach: async (app) => {
      await app.startWithLink('/mobile/feedback/add');
      await expect(app.heading('意见反馈')).toBeVisible();
      await fill(app, FEEDBACK_FIELDS);
    },
    trigger: (app) => app.button('确定').click(),
    outcome: { kind: 'toast, screen stays' },
    recover: async (app) => {
      await app.button('确定').click();
      await expect(app.page.getByText('反馈成功')).toBeVisible();
      await expect(app.heading('意见反馈')).toHaveCount(0);
    },
  },
];
