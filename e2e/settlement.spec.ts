import { App } from './faults.app';
import { expect, test } from './support/fixtures';

// The settlement screen as a shopper meets it: what it shows is what it charges, and the cashier sheet takes
// only its own buttons as an answer.

test.describe('settlement', () => {
  test('a link with its own money shows and charges that amount; paying it leaves the cart as it was', async ({
    page,
    service,
    request,
  }) => {
    const app = new App(page, service, request);
    await app.signIn();
    await app.startWithCartLine();
    const cartTotal = await page.getByText(/^总价格:¥\d+$/).textContent();
    expect(cartTotal).not.toBe('总价格:¥0');

    // a service page routes to settlement with money=0.01 over the cart
    await app.openSettings();
    await app.open(app.button('关于我们'));
    const frame = app.webFrame();
    await expect(frame.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await app.nextSecond();
    await frame.locator('body').evaluate(() => {
      (window as unknown as { QuenloBridge: { route(link: string): void } }).QuenloBridge.route(
        '/mobile/home/recharge?money=0.01',
      );
    });
    await expect(app.heading('结算')).toBeVisible();
    await expect(page.getByText('总需支付:0.01元')).toBeVisible();

    await page.getByRole('radio', { name: '支付宝' }).click();
    await page.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.getByLabel('支付宝', { exact: true });
    await expect(cashier.getByText('¥0.01')).toBeVisible();
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByText('充值成功')).toBeVisible();
    await expect(app.heading('结算')).toHaveCount(0);

    // the cart line was not paid for: it is still there, ticked, with its total
    await expect(app.heading('关于我们')).toBeVisible();
    await app.open(app.button('返回'));
    await expect(app.heading('设置')).toBeVisible();
    await app.open(app.button('返回'));
    await app.tab('购物车');
    await expect(app.cartBadge()).toHaveText('1');
    await expect(page.getByText(cartTotal ?? '')).toBeVisible();
  });

  test('a quick second tap on "确认支付" does not cancel the payment; only "取消" does', async ({
    page,
    service,
    request,
  }) => {
    const app = new App(page, service, request);
    await app.signIn();
    await app.startWithCartLine();
    await app.open(app.button('结算:(1)'));
    await expect(app.heading('结算')).toBeVisible();
    await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();

    // a double tap: the payment request is answered quickly, so the second tap lands on the sheet that
    // has just come up where the button was
    const submit = page.getByRole('button', { name: '确认支付' });
    const box = (await submit.boundingBox())!;
    await submit.click();
    const cashier = page
      .getByLabel('支付宝', { exact: true })
      .filter({ has: page.getByRole('button', { name: '确认付款' }) });
    await expect(cashier).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(cashier.getByRole('button', { name: '确认付款' })).toBeVisible();
    // a tap on the dimmed backdrop above the sheet is no answer either
    await page.mouse.click(180, 120);
    await page.waitForTimeout(700);
    await expect(page.getByText('充值失败')).toHaveCount(0);
    await expect(cashier.getByRole('button', { name: '确认付款' })).toBeVisible();

    await cashier.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('充值失败')).toBeVisible();
    await expect(cashier).toHaveCount(0);
    await expect(app.heading('结算')).toBeVisible();
  });
});
