import { expect, test } from './support/fixtures';

// Links handed to the app from outside: in the browser the `link` query field of the app's address.

test.describe('links from outside the app', () => {
  test('a product link opens the detail over MainPage once MainPage has been shown', async ({ page }) => {
    await page.goto('/?link=/ui/detail?gid=8001%26id=101');
    await expect(page.getByText('商品详情')).toBeVisible();
    await expect(page.getByText('智能手机 X9 8GB+256GB').filter({ visible: true }).first()).toBeVisible();
    // handled once: the address no longer carries it
    expect(new URL(page.url()).searchParams.get('link')).toBeNull();
    // MainPage lies beneath
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('商品详情')).toHaveCount(0);
  });

  test('a path without its leading "/" opens the same route', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent('ui/set')}`);
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
  });

  test('a web address of another site is not followed', async ({ page }) => {
    const foreign: string[] = [];
    await page.route('http://elsewhere.test/**', (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    await page.goto(`/?link=${encodeURIComponent('http://elsewhere.test/page')}`);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // give a wrongly followed link the time to open its page
    await page.waitForTimeout(1500);
    expect(foreign).toEqual([]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
