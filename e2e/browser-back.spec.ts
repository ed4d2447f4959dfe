/*
 * Drives the app through traversals of the session history and checks what each one uncovers: a
 * lower screen, the exit question or an earlier page of a web frame. A test loads the app with
 * page.goto, stacks screens on it, then alternates back with a retrying assertion, because
 * history.back() returns before the traversal has happened. The first group stays on pages the
 * app's own origin serves. The second starts a small HTTP server once for the group, keeps its
 * address in siteUrl, and opens that server's pages inside the app.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { createServer as createHttpServer, type Server } from 'node:http';

import { expect, test } from './support/fixtures';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * Without exact, the name matches as a substring, so a tab is still found if its accessible name
 * holds more than the title.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
const exitQuestion = (page: Page) => page.getByRole('alert', { name: '是否退出' });
/**
 * A frame locator is resolved again on each use, so it still works after the iframe has moved to
 * another document.
 */
const webFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="web"]');

/** The browser's own Back and Forward buttons (a traversal of the session history, as they do). */
const back = (page: Page) => page.evaluate(() => window.history.back());
const forward = (page: Page) => page.evaluate(() => window.history.forward());

/** Home: "立即下单" on the first product puts one line in the cart. */
async function addFirstProduct(page: Page) {
  const order = page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first();
  await expect(order).toBeVisible();
  await order.click();
  // Waiting for the badge here means that a later check for 1 shows the line was kept, not that it
  // arrived late.
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
}

/**
 * Waits out the route stack's double-tap window: a route opened in the same clock second as the last
 * navigation is dropped, and a journey is quicker than a shopper.
 */
async function nextSecond(page: Page) {
  // Both readings use the page's own clock. At 12.9 s the floor is 12 and the wait ends at 13.0,
  // so the pause lasts anything from a moment to a full second.
  const second = await page.evaluate(() => Math.floor(Date.now() / 1000));
  await page.waitForFunction((s) => Math.floor(Date.now() / 1000) > s, second);
}

/**
 * Leaves the settings screen above the tab sheet with 我的 selected: one Back returns to the tabs,
 * and the next raises the exit question.
 */
async function openSettings(page: Page) {
  await nextSecond(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
}

test.describe("the browser's Back button is the back key", () => {
  test('Back closes the top screen and keeps the cart; on the main tabs it asks "是否退出"', async ({ page }) => {
    await page.goto('/');
    await addFirstProduct(page);
    await openSettings(page);

    await back(page);
    // getByRole skips elements hidden from the accessibility tree, so a count of 0 means gone or
    // hidden, not necessarily removed from the document.
    await expect(heading(page, '设置')).toHaveCount(0);
    await expect(tab(page, '我的')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveText('1');

    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
    // the question takes a further Back, as a dialog does on the phone; the app stays
    await back(page);
    // Exactly 1 rules out both a closed question and a second one stacked on the first.
    await expect(exitQuestion(page)).toHaveCount(1);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(exitQuestion(page)).toHaveCount(0);
    await tab(page, '购物车').click();
    // The 1 in the label shows that the cart line outlived three Backs and the cancelled question.
    await expect(page.getByRole('button', { name: '结算:(1)' })).toBeVisible();

    // and once more after that: the entry below the main tabs is still the question
    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Only the path is compared, so history entries may differ in query or hash.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('Forward after a Back does not bring a closed screen back; a reload starts the app afresh', async ({
    page,
  }) => {
    await page.goto('/');
    await addFirstProduct(page);
    await openSettings(page);
    await back(page);
    await expect(heading(page, '设置')).toHaveCount(0);

    await forward(page);
    await expect(tab(page, '我的')).toBeVisible();
    await expect(heading(page, '设置')).toHaveCount(0);
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    // the history still matches the screens: the next Back is on the main tabs
    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();

    await openSettings(page);
    // A reload drops the page's memory but not the browser's session history, so the entries made
    // for the settings screen must not bring it back or delay the question below.
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    await expect(heading(page, '设置')).toHaveCount(0);
    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
  });

  test('a link the app was started with is not opened again by a reload after Back', async ({ page }) => {
    // Encoding turns /ui/set into %2Fui%2Fset, which keeps the link a single query value.
    await page.goto(`/?link=${encodeURIComponent('/ui/set')}`);
    await expect(heading(page, '设置')).toBeVisible();
    await back(page);
    await expect(heading(page, '设置')).toHaveCount(0);
    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // page.url() is a plain read that does not wait, hence the poll. The query has to be empty
    // before the reload, or the reload would start the app with the link again.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    await expect(heading(page, '设置')).toHaveCount(0);
  });

  test("in a web page Back goes through the page's own history first, then closes it", async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent('/mobile/bridge/demo')}`);
    const frame = webFrame(page);
    await expect(heading(page, '桥接测试')).toBeVisible();
    // A link followed inside the frame adds an entry to the history it shares with the top window,
    // so the next Back undoes this step before it touches the app's screens.
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(heading(page, '第二页')).toBeVisible();

    await back(page);
    await expect(heading(page, '桥接测试')).toBeVisible();
    // The heading is in the app's document and the button in the frame's, so the two checks
    // together show that title and content went back in step.
    await expect(frame.getByRole('button', { name: '登录' })).toBeVisible();
    await back(page);
    await expect(heading(page, '桥接测试')).toHaveCount(0);
    await expect(tab(page, '首页')).toBeVisible();
    // getItem gives null for a missing key, so this asks only that something was stored under it
    // by the time the page closed, whatever the value.
    expect(await page.evaluate(() => window.localStorage.getItem('bridge:onDestroy'))).not.toBeNull();
    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
  });

  test('"退出登录" leaves a closed page in the app\'s colours that opens the app again', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await back(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('heading', { name: 'Quenlo' })).toBeVisible();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // A computed colour reads as rgb() even if the stylesheet uses hex: #d92e22 comes out as 217,
    // 46, 34.
    const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(colour).toBe('rgb(217, 46, 34)');
    await page.getByRole('button', { name: '重新打开' }).click();
    await expect(tab(page, '首页')).toBeVisible();
  });
});

test.describe("the browser's Back button in a page of another site", () => {
  let site: Server;
  let siteUrl = '';
  test.beforeAll(async () => {
    // two plain pages on another loopback port: another origin than the app's
    site = createHttpServer((request, response) => {
      // request.url holds path and query without the host. Anything that does not start with /two,
      // /one included, gets the first page.
      const second = request.url?.startsWith('/two') ?? false;
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(
        second
          ? '<title>two</title><p>第二页外站</p>'
          : '<title>one</title><p>外站首页</p><a href="/two">去第二页</a>',
      );
    });
    // Port 0 lets the system pick a free port, which is known only once listen has called back;
    // address() is null until then.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const address = site.address();
    // address() may also be a string or null by its type, so the check narrows it before port is
    // read.
    siteUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  test.afterAll(async () => {
    // If the server was not running, close passes an error to its callback; resolve takes it as a
    // plain value, so the hook still ends.
    await new Promise((resolve) => site.close(resolve));
  });

  test('Back goes through its pages, then closes the web page, and never leaves the app', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent('/mobile/bridge/demo')}`);
    await expect(heading(page, '桥接测试')).toBeVisible();
    await nextSecond(page);
    const demo = page.frames().find((f) => f.url().includes('/mobile/bridge/demo'));
    // Runs inside the demo frame, so the app receives the message from that frame's window. The
    // target origin is the frame's own, so the browser delivers it only while the parent shares
    // that origin.
    await demo!.evaluate((link) => {
      window.parent.postMessage(JSON.stringify({ action: 'route', params: link }), window.location.origin);
    }, `${siteUrl}/one`);
    // The src attribute keeps its first value when a link moves the frame on, so this selector
    // still matches while /two is showing.
    const outside = page.frameLocator(`iframe[src^="${siteUrl}"]`);
    await outside.getByRole('link', { name: '去第二页' }).click();
    await expect(outside.getByText('第二页外站')).toBeVisible();

    await back(page);
    await expect(outside.getByText('外站首页')).toBeVisible();
    await back(page);
    await expect(heading(page, '桥接测试')).toBeVisible();
    await expect(page.locator(`iframe[src^="${siteUrl}"]`)).toHaveCount(0);
    await back(page);
    await expect(tab(page, '首页')).toBeVisible();
    await back(page);
    await expect(exitQuestion(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
