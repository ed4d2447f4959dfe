import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const DEMO = { mobile: '13800138000', password: '123456' } as const;
const ORDERS_LINK = '/mobile/home/auction?id=2';
const STATUS_PATH = '/User/PrizeList/wuliu';

async function fault(request: APIRequestContext, base: string, path: string, mode: string) {
  const answer = await request.post(`${base}/__sandbox/faults`, { data: { path, mode, times: 1 } });
  expect(answer.ok()).toBe(true);
  expect((await answer.json()).code).toBe(0);
}

/**
 * The route stack drops a navigation in the same clock second as the one before it (a double tap); a shopper
 * reading the screen never taps that fast, so journeys wait out the second before each tap that navigates.
 */
const readScreen = (page: Page) => page.waitForTimeout(1100);

/** On the login screen that is showing: the demo shopper signs in. */
async function signIn(page: Page) {
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号').fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await readScreen(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Opens the app with the orders link: login first, then the order list on "待付款". */
async function openUnpaidOrders(page: Page) {
  await page.goto(`/?link=${encodeURIComponent(ORDERS_LINK)}`);
  await signIn(page);
  await expect(page.getByRole('heading', { name: '购物订单' })).toBeVisible();
  const unpaid = page.getByLabel('待付款订单');
  await expect(unpaid.getByRole('link', { name: '待付款>' }).first()).toBeVisible();
  await readScreen(page);
  return unpaid;
}

/** Demo balances: 10 shopping coins and 20.50 chop coins. */
const DEMO_CAN_PAY_FEN = 3050;

/**
 * From the unpaid list: opens the status of the first order the demo balances can pay (the list also holds one
 * that costs more), and stays there.
 */
async function openPayableOrder(page: Page, unpaid: ReturnType<Page['getByLabel']>) {
  const links = unpaid.getByRole('link', { name: '待付款>' });
  const count = await links.count();
  for (let i = 0; i < count; i += 1) {
    await links.nth(i).click();
    await expect(page.getByRole('heading', { name: '中奖确认' })).toBeVisible();
    const due = page.getByText(/^支付成交价/);
    await expect(due).toBeVisible();
    const [, yuan = '0', cents = '00'] =
      /\(¥(\d+)(?:\.(\d{1,2}))?\)/.exec((await due.textContent()) ?? '') ?? [];
    if (Number(yuan) * 100 + Number(cents.padEnd(2, '0')) <= DEMO_CAN_PAY_FEN) return;
    await readScreen(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '购物订单' })).toBeVisible();
    await readScreen(page);
  }
  throw new Error('no unpaid order that the demo balances can pay');
}

/** The timeline step of a text in the given state (the marker's test id says which). */
function step(page: Page, index: number, state: 'done' | 'current' | 'ahead') {
  return page.getByTestId(`step-${index}-${state}`);
}

test.describe('orders from a link', () => {
  test('link, login, unpaid list, status, pay from balances, then an address chosen and confirmed', async ({
    page,
  }) => {
    const unpaid = await openUnpaidOrders(page);
    await openPayableOrder(page, unpaid);
    await expect(page.getByText('恭喜您，拍到了宝贝')).toBeVisible();
    await expect(step(page, 0, 'current')).toBeVisible();
    await readScreen(page);
    await page.getByRole('button', { name: '支付订单' }).click();

    await expect(page.getByRole('heading', { name: '商品支付' })).toBeVisible();
    await expect(page.getByText(/^购物币支付/)).toBeVisible();
    await page.getByRole('button', { name: '确认支付' }).click();

    // Back on the status screen, reloaded: payment done, the address step is current.
    await expect(page.getByRole('heading', { name: '中奖确认' })).toBeVisible();
    await expect(step(page, 0, 'done')).toBeVisible();
    await expect(step(page, 1, 'current')).toBeVisible();
    await expect(page.getByTestId('step-0').getByText('已付款')).toBeVisible();
    await expect(page.getByText('您还未添加收货地址')).toBeVisible();

    // No address yet: "确认信息" asks for one.
    await page.getByRole('button', { name: '确认信息' }).click();
    await expect(page.getByText('请先添加收货地址')).toBeVisible();

    await readScreen(page);
    await page.getByRole('link', { name: '前往添加' }).click();
    await expect(page.getByRole('heading', { name: '收货地址' })).toBeVisible();
    const card = page.getByRole('button', { name: /收货人:/ }).first();
    await expect(card).toBeVisible();
    await card.click();

    await expect(page.getByRole('heading', { name: '中奖确认' })).toBeVisible();
    await expect(page.getByText(/^收货地址:/)).toBeVisible();
    await expect(page.getByRole('link', { name: '修改' })).toBeVisible();
    await page.getByRole('button', { name: '确认信息' }).click();

    // The service moved the order on: waiting for dispatch, no more address links.
    await expect(step(page, 2, 'current')).toBeVisible();
    await expect(page.getByTestId('step-1').getByText('已填写充值信息')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认信息' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: '修改' })).toHaveCount(0);
  });

  test('a status request that never answers shows "网络连接超时" and closes the status screen', async ({
    page,
    request,
    service,
  }) => {
    const unpaid = await openUnpaidOrders(page);
    await fault(request, service.url, STATUS_PATH, 'hang');
    // The service holds the request for 35 s and the app gives up after 30 s: the page's clock is moved on.
    await page.clock.install();
    const hung = page.waitForRequest((r) => new URL(r.url()).pathname === STATUS_PATH);
    await unpaid.getByRole('link', { name: '待付款>' }).first().click();
    await hung;
    await expect(page.getByRole('heading', { name: '中奖确认' })).toBeVisible();
    await page.clock.fastForward(31_000);
    await expect(page.getByText('网络连接超时')).toBeVisible();
    await expect(page.getByRole('heading', { name: '中奖确认' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '购物订单' })).toBeVisible();
  });
});
