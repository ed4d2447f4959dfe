/*
 * Checks that a web page which cannot be loaded is replaced by the app's error view with a retry
 * and a way back. One test reaches a dead address through the demo page's bridge message, the
 * other opens a missing page of the service straight from a link. Both end in the same check of
 * the error view.
 */
import type { Page } from '@playwright/test';

import { expect, freePort, test } from './support/fixtures';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

async function nextSecond(page: Page) {
  const second = await page.evaluate(() => Math.floor(Date.now() / 1000));
  // Whole seconds are compared, so a start at 12.9 waits about a tenth of a second and a start at
  // 12.0 nearly a full one.
  await page.waitForFunction((s) => Math.floor(Date.now() / 1000) > s, second);
}

/** The bridge demo page asks the app to open an address, as a page's "route" message does. */
async function routeFromDemo(page: Page, address: string) {
  await page.goto(`/?link=${encodeURIComponent('/mobile/bridge/demo')}`);
  await expect(heading(page, '桥接测试')).toBeVisible();
  await nextSecond(page);
  // The message has to be sent from inside the frame, and evaluate needs the Frame object, which a
  // frame locator does not give.
  const demo = page.frames().find((f) => f.url().includes('/mobile/bridge/demo'));
  if (!demo) throw new Error('the demo page is not in a frame');
  await demo.evaluate((link) => {
    window.parent.postMessage(JSON.stringify({ action: 'route', params: link }), window.location.origin);
  }, address);
}

async function expectLoadError(page: Page) {
  await expect(page.getByText('页面加载错误')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  // the title bar stays, and leads back
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
}

test.describe('a web page that does not load', () => {
  test('a page of another site that does not answer shows "页面加载错误"; "重新加载" asks again', async ({
    page,
  }) => {
    // The probe on this port is closed again before it is returned, so the address has no
    // listener.
    const port = await freePort();
    await routeFromDemo(page, `http://127.0.0.1:${port}/offer`);
    await expect(heading(page, '桥接测试')).toHaveCount(0);
    await expectLoadError(page);
    await expect(page.locator('iframe[title="web"]')).toHaveCount(1); // the demo page below, not this one

    await page.getByRole('button', { name: '重新加载' }).click();
    await expectLoadError(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '桥接测试')).toBeVisible();
  });

  test('a page of the service that answers 404 shows "页面加载错误"', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent('/mobile/no/such/page')}`);
    await expectLoadError(page);
  });
});
