import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const DEMO = { mobile: '13800138000', password: '123456' } as const;

async function fault(request: APIRequestContext, base: string, path: string, mode: string) {
  const answer = await request.post(`${base}/__sandbox/faults`, { data: { path, mode, times: 1 } });
  expect(answer.ok()).toBe(true);
  expect((await answer.json()).code).toBe(0);
}

/** The user record the app keeps in the page's storage. */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('user'));
  return text ? (JSON.parse(text) as Record<string, unknown> | null) : null;
}

/** Fen of a decimal text, digit by digit. */
function fen(text: unknown): number {
  const [whole, frac = ''] = String(text).split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

/** Home: "立即下单" on the first product lands on the cart tab with one ticked line; returns the cart total. */
async function addFirstProduct(page: Page): Promise<number> {
  await page.goto('/');
  const order = page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first();
  await expect(order).toBeVisible();
  await order.click();
  await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('checkbox', { name: '全选' })).toBeChecked();
  const total =
    (await page
      .getByText(/^¥\d+$/)
      .last()
      .textContent()) ?? '';
  return Number(total.slice(1));
}

/** On the login screen that is showing: the demo shopper signs in. */
async function signIn(page: Page) {
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号').fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  // The route stack drops a navigation in the same clock second as the one that opened login; nobody types
  // that fast, so the gated route gets its second.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** From the cart: settle, sign in, and arrive on the settlement screen with its channels. */
async function settle(page: Page) {
  await page.getByRole('button', { name: '结算:(1)' }).click();
  await signIn(page);
  await expect(page.getByRole('heading', { name: '结算' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
}

async function payWithAlipay(page: Page) {
  await page.getByRole('radio', { name: '支付宝' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('button', { name: '确认付款' })).toBeVisible();
}

test.describe('a purchase from the cart', () => {
  test('home, cart, login, settlement, Alipay cashier: paid, the cart is empty and the chop coins credited', async ({
    page,
  }) => {
    const total = await addFirstProduct(page);
    expect(total).toBeGreaterThan(0);
    await expect(page.getByText('总价格:¥' + total)).toBeVisible();

    await settle(page);
    const before = await storedUser(page);
    expect(before?.money).toBe('20.50');
    await expect(page.getByText(`总需支付:${total}元`)).toBeVisible();

    await payWithAlipay(page);
    await expect(page.getByText(`¥${total}.00`).last()).toBeVisible();
    await page.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByText('充值成功')).toBeVisible();

    await expect(page.getByText('购物车没有商品')).toBeVisible();
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    // The session was refreshed: the stored user carries the credited chop coins.
    await expect
      .poll(async () => fen((await storedUser(page))?.money))
      .toBe(fen(before?.money) + total * 100);

    // The balance screen shows the same figure.
    await page.goto(`/?link=${encodeURIComponent('/ui/moneyinfo')}`);
    await expect(page.getByRole('heading', { name: '我的余额' })).toBeVisible();
    const credited = (fen(before?.money) + total * 100) / 100;
    await expect(page.getByText(credited.toFixed(2), { exact: true }).first()).toBeVisible();
  });

  test('cancelling in the cashier shows "充值失败" and keeps the cart', async ({ page }) => {
    await addFirstProduct(page);
    await settle(page);
    await payWithAlipay(page);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('充值失败')).toBeVisible();
    await expect(page.getByRole('heading', { name: '结算' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '结算:(1)' })).toBeVisible();
    await expect(page.getByText('购物车没有商品')).toHaveCount(0);
  });

  test('a refusal of the payment request shows the service message and keeps the cart', async ({
    page,
    request,
    service,
  }) => {
    await addFirstProduct(page);
    await settle(page);
    await fault(request, service.url, '/User/Alipay', 'refuse');
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认付款' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '结算' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '结算:(1)' })).toBeVisible();
  });
});
