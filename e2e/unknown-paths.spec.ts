import { expect, test } from './support/fixtures';

// A link the router does not list opens the web page on the service's address plus the link. The service has no
// page there: the frame must hold its "not found" page (or the app's own load-error view), never a second copy
// of the app with its own requests and the shopper's session in its address.

const UNKNOWN = '/ui/promotion/spring?from=push';

test.describe('a link to a path the app does not know', () => {
  test('opens no second app inside the web page', async ({ page }) => {
    const bundles: string[] = [];
    page.on('request', (request) => {
      if (/\/_expo\/static\/js\//.test(new URL(request.url()).pathname)) bundles.push(request.url());
    });
    await page.goto(`/?link=${encodeURIComponent(UNKNOWN)}`);
    // the frame, the error view, or the error view over the frame
    await expect(
      page.locator('iframe[title="web"]').or(page.getByText('页面加载错误')).first(),
    ).toBeVisible();

    const frame = page.frameLocator('iframe[title="web"]');
    const errorView = page.getByText('页面加载错误');
    await expect
      .poll(async () => (await errorView.count()) > 0 || (await frame.getByText('页面不存在').count()) > 0)
      .toBe(true);
    // the app's own files were fetched once, by the app itself, and nothing of it runs in the frame
    const appFiles = bundles.length;
    await page.waitForTimeout(1000);
    expect(bundles).toHaveLength(appFiles);
    expect(new Set(bundles).size).toBe(bundles.length);
    if (await page.locator('iframe[title="web"]').count())
      await expect(frame.locator('#root')).toHaveCount(0);
  });

  test('the service answers such a path with a plain 404 page', async ({ page, request }) => {
    const answer = await request.get(UNKNOWN);
    expect(answer.status()).toBe(404);
    expect(await answer.text()).not.toContain('<div id="root">');
    // the app itself is still at /
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
