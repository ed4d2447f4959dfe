/*
 * Walks the shopping screens as a shopper would: home grid, product detail, cart, all goods,
 * latest deals, notices and share orders. Tests enter either through openHome, which returns once
 * products are on screen, or through a link in the start address. Assertions read what is
 * rendered, and the grid test also records the list requests to prove the order in which pages
 * load. Fixed pauses of 1100 ms stand before some steps because the app drops a route opened in
 * the same clock second as the previous one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Opens the app and waits for the home grid. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first()).toBeVisible();
}

/** Scrolls a list until `done` holds, a wheel turn at a time. */
async function scrollUntil(page: Page, testId: string, done: () => Promise<boolean>) {
  // boundingBox gives null for an element that is not visible. The wheel acts on whatever lies
  // under the pointer, so the pointer is first moved to the middle of the list.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops after 40 turns, at most 24000 px and about 4 s of pauses, and returns normally even if
  // done never held. The caller has to assert the result itself.
  for (let i = 0; i < 40 && !(await done()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
}

/**
 * Gives 2 for /Index/Shoplist?page=2 and null for any other path. A list request without a page
 * parameter gives 0, since Number(null) is 0, so it would still be recorded.
 */
function shopListPage(url: string): number | null {
  const u = new URL(url);
  return u.pathname === '/Index/Shoplist' ? Number(u.searchParams.get('page')) : null;
}

test.describe('home, detail and cart', () => {
  test('the grid grows to page 2; a product opens with its pictures and browse record; "立即下单" lands on the cart', async ({
    page,
  }) => {
    const pages: number[] = [];
    // The listener has to be in place before openHome, or the request for page 1 would be missed.
    page.on('request', (r) => {
      const n = shopListPage(r.url());
      if (n !== null) pages.push(n);
    });
    await openHome(page);
    const grid = page.getByTestId('home-grid');
    await expect(grid.getByText(/^优惠价:¥\d/).first()).toBeVisible();
    await expect(grid.getByText(/^市场价￥\d+$/).first()).toBeVisible();
    expect(pages).toEqual([1]);

    await scrollUntil(page, 'home-grid', async () => pages.includes(2));
    // pages come one after another from 1; a fast wheel may already have reached the end of page 2 as well
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    // Compares each entry with its position plus one: 1, 2, 3 passes, while a repeat such as 1, 2,
    // 2 or a gap such as 1, 3 fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    // Cells of page 2 come into view as the grid keeps scrolling.
    await expect.poll(async () => grid.getByRole('button', { name: '立即下单' }).count()).toBeGreaterThan(10);
    // The pointer is still over the grid from scrollUntil, and a distance this large is cut off at
    // the top edge.
    await page.mouse.wheel(0, -100000);

    // Open the first product.
    const firstCell = grid.getByText(/^优惠价:¥/).first();
    // Taps the price rather than the order button in the same cell, because the button would put
    // the product in the cart.
    await firstCell.click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByText('热卖')).toBeVisible();
    await expect(page.getByText('价格:')).toBeVisible();
    await expect(page.getByText('图文详情')).toBeVisible();
    const description = page.getByTestId('detail-description').locator('iframe');
    // The page address must carry an id and an sn of at least 32 lowercase hex digits.
    await expect(description).toHaveAttribute('src', /\/mobile\/goods\/detail\?id=.*&sn=[0-9a-f]{32}/);

    // Swipe the pictures: the dots follow.
    const dots = page.getByTestId('detail-picture-dots');
    await expect(dots).toHaveAttribute('aria-label', /^第1张，共\d张$/);
    const strip = await page.getByTestId('detail-pictures').boundingBox();
    await page.mouse.move(strip!.x + strip!.width / 2, strip!.y + strip!.height / 2);
    // A horizontal turn as wide as the strip moves it by one picture, from 第1张 to 第2张.
    await page.mouse.wheel(strip!.width, 0);
    await expect(dots).toHaveAttribute('aria-label', /^第2张，共\d张$/);

    // The heat line opens the browse record; back returns to the detail. (A navigation within the same
    // clock second as the last one counts as a double tap, hence the pause.)
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: '热度值' }).click();
    await expect(page.getByRole('heading', { name: '浏览记录' })).toBeVisible();
    await expect(page.getByText('最近')).toHaveCount(1);
    await expect(page.getByText('刚刚').first()).toBeVisible();
    // Screens below can hold a button of the same name, so last() takes the one latest in the
    // document, which belongs to the screen on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '浏览记录' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();

    await page.getByRole('button', { name: '立即下单' }).last().click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
  });
});

test.describe('all goods and latest deals', () => {
  test('"加入购物车" twice shows the toast twice and keeps one cart line', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: '全部商品' }).click();
    const list = page.getByTestId('all-goods-list');
    const add = list.getByRole('button', { name: '加入购物车' }).first();
    await expect(add).toBeVisible();
    await expect(list.getByText(/^优惠价¥\d/).first()).toBeVisible();
    await expect(list.getByText(/^市场价¥\d+$/).first()).toBeVisible();

    const toast = page.getByText('添加购物车成功');
    await add.click();
    await expect(toast).toBeVisible();
    // The first toast must be gone before the second tap; otherwise the next visibility check
    // could pass on the old one.
    await expect(toast).toHaveCount(0, { timeout: 8000 });
    await add.click();
    await expect(toast).toBeVisible();
    // The badge stays at 1 after two taps on the same product, so it counts cart lines, not
    // pieces.
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
  });

  test('latest deals list buyers, prices and savings', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: '最新交易' }).click();
    const list = page.getByTestId('deal-list');
    await expect(list.getByText(/^购买人:/).first()).toBeVisible();
    await expect(list.getByText('节省').first()).toBeVisible();
    await expect(list.getByText(/^购买时间:/).first()).toBeVisible();
    await expect(list.getByText(/^市场价\d+$/).first()).toBeVisible();
    // count() reads once without retrying, so it relies on the waits above for the rows to be
    // there. At least three buyers are needed.
    expect(await list.getByText(/^购买人:/).count()).toBeGreaterThan(2);
  });
});

test.describe('notices and share orders', () => {
  test('the message centre shows notice cards; "查看详情>" opens the notice page', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent('/ui/messagecenter')}`);
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    const link = page.getByRole('link', { name: '查看详情>' }).first();
    await expect(link).toBeVisible();
    // Not within the same clock second as the last navigation (a double tap).
    await page.waitForTimeout(1100);
    await link.click();
    // Checks only the address given to the frame, so the result does not depend on what the notice
    // page shows.
    await expect(page.getByTestId('web-view').locator('iframe')).toHaveAttribute(
      'src',
      /\/mobile\/notice\/detail\?id=/,
    );
  });

  test('my share orders asked for before signing in: login first, then the list titled "晒单"', async ({
    page,
  }) => {
    // This link has a query of its own. Encoded, ?type=my travels inside the link value instead of
    // becoming a parameter of the app's address.
    await page.goto(`/?link=${encodeURIComponent('/mobile/shaidan/init?type=my')}`);
    await page.getByLabel('账号').fill('13800138000');
    await page.getByLabel('登录密码').fill('123456');
    // As above: a shopper takes longer than a second to sign in.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: '登录' }).click();
    // No further tap follows the sign-in: the app itself must go on to the screen that was asked
    // for.
    await expect(page.getByRole('heading', { name: '晒单' })).toBeVisible();
    await expect(
      page.getByTestId('shaidan-list').getByRole('button', { name: '晒单图片1' }).first(),
    ).toBeVisible();
  });
});
