import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The route stack drops a navigation in the same clock second as the one before it (a double tap). */
const readScreen = (page: Page) => page.waitForTimeout(1100);

/**
 * Scrolled into view as far as its scroller goes, the content's end lies wholly above the screen's fixed bar, and
 * the bar stands at the foot of the screen (the window's, or the top of the tab bar under a tab sheet), so the
 * first check is not met by a bar pushed off the screen.
 */
async function expectEndAboveBar(end: Locator, bar: Locator, under?: Locator) {
  await end.scrollIntoViewIfNeeded();
  const [content, fixed] = [await end.boundingBox(), await bar.boundingBox()];
  expect(content).not.toBeNull();
  expect(fixed).not.toBeNull();
  expect(content!.y + content!.height).toBeLessThanOrEqual(fixed!.y + 0.5);
  const foot = under ? (await under.boundingBox())!.y : bar.page().viewportSize()!.height;
  expect(fixed!.y + fixed!.height).toBeCloseTo(foot, 0);
}

test.describe('screens with a bar fixed at the bottom', () => {
  test('order status: the last step of a finished order scrolls up above "继续参与"', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent('/mobile/home/auction?id=2')}`);
    await page.getByPlaceholder('请输入您的手机号').fill('13800138000');
    await page.getByPlaceholder('请输入登录密码').fill('123456');
    await readScreen(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('heading', { name: '购物订单' })).toBeVisible();
    await readScreen(page);
    await page.getByRole('tab', { name: '全部' }).click();
    const done = page.getByLabel('全部订单').getByRole('link', { name: '已完成', exact: true }).first();
    await expect(done).toBeVisible();
    await readScreen(page);
    await done.click();
    await expect(page.getByRole('heading', { name: '中奖确认' })).toBeVisible();
    // the longest timeline: both blocks drawn, every step done
    await expect(page.getByText(/^快递单号:/)).toBeVisible();
    const bar = page.getByText('手气不错,要乘胜追击哦');
    await expect(bar).toBeVisible();
    await expectEndAboveBar(page.getByTestId('step-5'), page.getByRole('button', { name: '继续参与' }));
  });

  test('product detail: the end of its share orders scrolls up above "立即下单"', async ({ page }) => {
    await page.goto('/');
    const product = page.getByTestId('home-grid').getByRole('button').first();
    await expect(product).toBeVisible();
    await readScreen(page);
    await product.click();
    await expect(page.getByTestId('detail-pictures')).toBeVisible();
    const footer = page.getByText('已经全部加载完毕');
    // each share order brought into view asks for the next page, until the list says it has all
    for (let i = 0; i < 20 && !(await footer.isVisible()); i += 1) {
      await page.getByTestId('shaidan-photo-0').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    }
    await expectEndAboveBar(footer, page.getByRole('button', { name: '立即下单' }));
  });

  test('cart: the last of more lines than the screen holds scrolls up above the settle bar', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(
      page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: '全部商品' }).click();
    const adds = page.getByTestId('all-goods-list').getByRole('button', { name: '加入购物车' });
    await expect(adds.first()).toBeVisible();
    const LINES = 8;
    for (let i = 0; i < LINES; i += 1) await adds.nth(i).click();
    await expect(page.getByTestId('cart-badge')).toHaveText(String(LINES));
    await page.getByRole('tab', { name: '购物车' }).click();
    const settle = page.getByRole('button', { name: `结算:(${LINES})` });
    await expect(settle).toBeVisible();
    await expectEndAboveBar(
      page.getByRole('button', { name: /商品价格:¥/ }).last(),
      settle,
      page.getByTestId('tab-bar'),
    );
  });
});
