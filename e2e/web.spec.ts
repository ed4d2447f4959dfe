/*
 * Drives the app in a browser and checks how its web page screen and the page framed inside it act
 * on each other through sharing, sign-in, payment, routing, closing and history. Most tests begin
 * with openDemo, which loads the app with the demo path as its link and returns the frame; queries
 * on the page then reach the app's own tree, and queries on the frame reach the framed document.
 * Tests that pay sign in through that document first. Whether the page was told of its closing is
 * read from a local storage mark.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The stand-in service's demo shopper and first product.
const SHOPPER = { uid: '1001', mobile: '13800138000', password: '123456' };
/**
 * gid and id go into the detail link and title is the text expected on that screen, so all three
 * must describe the same product.
 */
const PRODUCT = { gid: 8001, id: 101, title: '智能手机 X9 8GB+256GB' };

const DEMO = '/mobile/bridge/demo';

/** The app's title bar title (texts inside the page's frame are not part of the app's own tree). */
const titleBar = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * The locator finds the iframe anew for each query, so a frame returned once stays usable after
 * the framed page navigates or reloads.
 */
const webFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="web"]');
const tabs = (page: Page) => page.getByRole('tab', { name: '首页' });

/** Starts the app with an in-app link, as a link from outside would. */
async function openLink(page: Page, link: string) {
  // Encoding keeps the link's own query inside the one parameter: in "/ui/detail?gid=8001&id=101"
  // a bare "&" would end the link after gid and make id a parameter of the app's address.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

async function openDemo(page: Page): Promise<FrameLocator> {
  await openLink(page, DEMO);
  const frame = webFrame(page);
  // The app draws this title and the framed page draws the button, so both are waited for before a
  // test acts on either side.
  await expect(titleBar(page, '桥接测试')).toBeVisible();
  await expect(frame.getByRole('button', { name: '登录' })).toBeVisible();
  return frame;
}

/**
 * Needs a signed-out shopper, since otherwise the frame's button reloads the page and no login
 * screen comes. It returns right after submitting, so callers wait for the uid in the frame before
 * relying on the session.
 */
async function signInThroughPage(page: Page, frame: FrameLocator) {
  await frame.getByRole('button', { name: '登录' }).click();
  await expect(titleBar(page, '登录')).toBeVisible();
  await page.getByLabel('账号').fill(SHOPPER.mobile);
  await page.getByLabel('登录密码').fill(SHOPPER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Waits out the route stack's double-tap window: a route opened in the same clock second as the last
 * navigation is dropped, and a journey is quicker than a shopper.
 */
async function nextSecond(page: Page) {
  // At 5.2 s this reads 5 and the wait ends once the page's clock reaches 6, so it costs about a
  // second at most.
  const second = await page.evaluate(() => Math.floor(Date.now() / 1000));
  await page.waitForFunction((s) => Math.floor(Date.now() / 1000) > s, second);
}

/**
 * Null means the mark was not written. It is read in the app's window, which sees the framed
 * page's storage because both share one origin.
 */
const destroyedAt = (page: Page) => page.evaluate(() => window.localStorage.getItem('bridge:onDestroy'));

test.describe('web page and its bridge', () => {
  test('share shows the share picture, the board, and "分享成功"', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openDemo(page);
    await expect(page.getByLabel('分享', { exact: true })).toHaveCount(0);
    await frame.getByRole('button', { name: '分享' }).click();
    const share = page.getByRole('button', { name: '分享', exact: true });
    await expect(share).toBeVisible();
    await share.click();
    const board = page.getByRole('menu');
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(board.getByRole('button')).toHaveText(['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间', '取消']);
    await board.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByText('分享成功')).toBeVisible();
  });

  test('a plain link drops the share picture; back goes to the first page, then closes', async ({ page }) => {
    const frame = await openDemo(page);
    await frame.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('button', { name: '分享', exact: true })).toBeVisible();

    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(titleBar(page, '第二页')).toBeVisible();
    await expect(page.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(titleBar(page, '桥接测试')).toBeVisible();
    await expect(frame.getByRole('button', { name: '登录' })).toBeVisible();
    // Still null, so the first back moved within the frame's history and did not close the screen.
    expect(await destroyedAt(page)).toBeNull();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(tabs(page)).toBeVisible();
    await expect(titleBar(page, '桥接测试')).toHaveCount(0);
    // the page heard "onDestroy()" before it went
    expect(await destroyedAt(page)).not.toBeNull();
  });

  test('login while signed out: login screen, back with "登录成功", the page knows the shopper', async ({ page }) => {
    const frame = await openDemo(page);
    await expect(frame.getByText('用户:未登录')).toBeVisible();
    await signInThroughPage(page, frame);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(titleBar(page, '桥接测试')).toBeVisible();
    await expect(frame.getByText(`用户:${SHOPPER.uid}`)).toBeVisible();

    // signed in, "登录" loads the page anew, still with the shopper
    await frame.getByRole('button', { name: '登录' }).click();
    await expect(frame.getByText(`用户:${SHOPPER.uid}`)).toBeVisible();
    await expect(titleBar(page, '登录')).toHaveCount(0);
  });

  test('pay with "alipay" through the cashier shows "付款成功" and closes the first page', async ({ page }) => {
    const frame = await openDemo(page);
    await signInThroughPage(page, frame);
    // The uid in the frame shows that sign-in has finished and reached the page, so the payment
    // starts with a shopper.
    await expect(frame.getByText(`用户:${SHOPPER.uid}`)).toBeVisible();

    await frame.getByRole('button', { name: '支付宝付款' }).click();
    const cashier = page.getByLabel('支付宝', { exact: true });
    await expect(cashier).toBeVisible();
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect(tabs(page)).toBeVisible();
    await expect(titleBar(page, '桥接测试')).toHaveCount(0);
  });

  test('pay cancelled in the cashier shows "充值失败" and the page stays', async ({ page }) => {
    const frame = await openDemo(page);
    await signInThroughPage(page, frame);
    await expect(frame.getByText(`用户:${SHOPPER.uid}`)).toBeVisible();

    await frame.getByRole('button', { name: '微信付款' }).click();
    const cashier = page.getByLabel('微信支付', { exact: true });
    await expect(cashier).toBeVisible();
    await cashier.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('充值失败')).toBeVisible();
    await expect(titleBar(page, '桥接测试')).toBeVisible();
  });

  test('route opens the linked screen, and the page is still there after it', async ({ page }) => {
    const frame = await openDemo(page);
    // Opening the demo was itself a navigation, and a route opened in that same second would be
    // dropped.
    await nextSecond(page);
    await frame.getByRole('button', { name: '打开设置' }).click();
    await expect(titleBar(page, '设置')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(titleBar(page, '桥接测试')).toBeVisible();
  });

  test('close closes the screen, whatever the history, and runs "onDestroy()"', async ({ page }) => {
    const frame = await openDemo(page);
    // The detour gives the frame a history, so the test can tell closing the screen from stepping
    // back through pages.
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(titleBar(page, '第二页')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(titleBar(page, '桥接测试')).toBeVisible();
    await frame.getByRole('button', { name: '关闭' }).click();
    await expect(tabs(page)).toBeVisible();
    await expect(titleBar(page, '桥接测试')).toHaveCount(0);
    expect(await destroyedAt(page)).not.toBeNull();
  });

  test("a page in the frame cannot replace the app's window, by a link or by script", async ({ page }) => {
    const frame = await openDemo(page);
    const app = page.url();
    const replaced: string[] = [];
    // Registered after the app has loaded, so its own first navigation is not counted; the event
    // also fires for inner frames, hence the main frame check.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) replaced.push(f.url());
    });
    // Running script inside the framed document takes a Frame, which a FrameLocator does not
    // offer.
    const inner = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(DEMO))!;
    await inner.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/mobile/bridge/next?whole=1';
      link.target = '_top';
      link.textContent = '整页打开';
      document.body.append(link);
    });
    await frame.getByRole('link', { name: '整页打开' }).click();
    await inner.evaluate(() => {
      // A thrown refusal would reject evaluate and fail the test, though it is as good an outcome
      // as a silent one.
      try {
        window.top!.location.href = '/mobile/bridge/next?whole=2';
      } catch {
        // refused outright rather than ignored
      }
    });
    // a navigation the frame may make, after both: once it is in, neither of them went
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(titleBar(page, '第二页')).toBeVisible();
    expect(replaced).toEqual([]);
    expect(page.url()).toBe(app);
  });

  test('a message centre notice opens its page', async ({ page }) => {
    await openLink(page, '/ui/messagecenter');
    await expect(titleBar(page, '消息中心')).toBeVisible();
    await nextSecond(page);
    await page.getByRole('link', { name: '查看详情>' }).first().click();
    await expect(titleBar(page, '新用户注册送购物币')).toBeVisible();
    await expect(webFrame(page).getByRole('heading', { name: '新用户注册送购物币' })).toBeVisible();
  });

  test('a link to /ui/detail lands on that product\'s detail', async ({ page }) => {
    await openLink(page, `/ui/detail?gid=${PRODUCT.gid}&id=${PRODUCT.id}`);
    await expect(titleBar(page, '商品详情')).toBeVisible();
    // Hidden matches are filtered out before first(), which could otherwise settle on one that
    // never becomes visible.
    await expect(page.getByText(PRODUCT.title).filter({ visible: true }).first()).toBeVisible();
  });
});
