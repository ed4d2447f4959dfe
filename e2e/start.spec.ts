import type { Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

const TABS = ['首页', '最新交易', '全部商品', '购物车', '我的'];

test.describe('start-up', () => {
  test('the app opens on the splash, then MainPage with the five tabs and their icons', async ({ page }) => {
    // the home grid's pictures load during the splash wait and hold up the page's load event: watch from the
    // first response on
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    for (const title of TABS) await expect(page.getByRole('tab', { name: title })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    // each tab shows a picture that has loaded
    for (const title of TABS) {
      const icon = page.getByRole('tab', { name: title }).locator('img');
      await expect(icon).toHaveCount(1);
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
  });

  test('the page draws the launch cover before any script runs; it is gone once MainPage shows', async ({
    page,
  }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const cover = page.locator('#launch-cover');
    await expect(cover).toBeVisible();
    await expect
      .poll(() =>
        cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await expect(cover).toHaveText('Quenlo');

    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(cover).toHaveCount(0);
    // nothing is left over the tabs: a tap reaches them
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  // the main tabs' file in first, the shared file late: a split file run before the shared modules it uses are
  // defined would fail for good
  const sharedFaults: [string, (route: Route) => Promise<void>][] = [
    ['should it fail once, the start asks again', (route) => route.abort()],
    [
      'should it come in after the main tabs file, that waits for it',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
    ],
  ];
  for (const [what, fault] of sharedFaults)
    test(`the split files' shared file comes after the start file; ${what}`, async ({ page }) => {
      const order: string[] = [];
      let faulted = 0;
      await page.route('**/_expo/static/js/web/*.js', (route) => {
        const name = new URL(route.request().url()).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]+\.js$/, '');
        order.push(name);
        if (name === '__common' && faulted === 0) {
          faulted += 1;
          return fault(route);
        }
        return route.continue();
      });
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await page.goto('/');
      await expect(
        page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first(),
      ).toBeVisible();
      // named in the page's head, not fetched with it
      expect(order.indexOf('__common')).toBeGreaterThan(order.indexOf('index'));
      expect(faulted).toBe(1);
      expect(errors).toEqual([]);
      // the other screens come later, from the same shared file
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    });

  test('in a wide window the app keeps a phone-wide column in the middle', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const bar = page.getByRole('tablist');
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(640);
  });
});
