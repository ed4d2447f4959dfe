/*
 * Checks what a shopper sees while the app starts: the splash giving way to the tabs, the static
 * cover that stands before scripts run, and the column the app keeps in a wide window. Each test
 * loads the root page itself, so none relies on what another left behind.
 */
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
      // A broken image also reports complete, so the width check is what proves that a picture was
      // decoded.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
  });

  test('the page draws the launch cover before any script runs; it is gone once MainPage shows', async ({ page }) => {
    // With scripts aborted the page stays at its static HTML, so the cover seen here cannot have
    // been drawn by the app.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const cover = page.locator('#launch-cover');
    await expect(cover).toBeVisible();
    await expect
      .poll(() => cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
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

  test('in a wide window the app keeps a phone-wide column in the middle', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const bar = page.getByRole('tablist');
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    // A bar of the full 480 would start at x = 400, and 400 + 240 = 640, the middle of the 1280
    // window.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(640);
  });
});
