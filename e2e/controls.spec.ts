/*
 * Checks how controls respond to a double tap and whether their accessible names agree with their
 * visible texts. The second test takes a signed-in App through the screens and, on each, waits for
 * loaded content before mismatchedNames takes its snapshot. Mismatches gather in one record by
 * screen and are asserted at the end, so a single run reports every screen that has any.
 */
import type { Page } from '@playwright/test';

import { App } from './faults.app';
import { expect, test } from './support/fixtures';

/**
 * Every shown control whose accessible name does not start with the texts it shows (in reading order, the
 * texts of controls inside it left out), as "name ≠ shown texts".
 */
async function mismatchedNames(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot see this module's variables, so its selector and
  // helper are defined inside. It reads the document once without waiting, so the screen must have
  // settled first.
  return page.evaluate(() => {
    // cells, buttons, links and choices (tabs are named by their title; the cart tab's count is a badge)
    const CONTROL = '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="menuitem"]';
    // All white space goes, because textContent joins neighbouring elements without a gap: a label
    // "热度值 12" and the shown "热度值12" then compare as equal.
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(CONTROL))) {
      const name = control.getAttribute('aria-label');
      // Without an aria-label there is no separate name to compare. Controls that are not
      // rendered, such as those in a display:none screen, are passed over.
      if (name === null || !control.checkVisibility()) continue;
      // Works on a copy, so taking out the nested controls leaves the live page as it was.
      const copy = control.cloneNode(true) as HTMLElement;
      for (const inner of Array.from(copy.querySelectorAll(CONTROL))) inner.remove();
      const shown = squeeze(copy.textContent ?? '');
      // Controls without text, such as icons, are skipped. A name may go on after the shown text
      // but not begin with something else.
      if (shown !== '' && !squeeze(name).startsWith(shown)) found.push(`${name} ≠ ${copy.textContent ?? ''}`);
    }
    return found;
  });
}

test.describe('taps and names', () => {
  test('a double tap on a product cell opens its detail and selects no text', async ({ page }) => {
    await page.goto('/');
    const cell = page
      .getByTestId('home-grid')
      .getByText(/^优惠价:¥/)
      .first();
    await expect(cell).toBeVisible();
    await cell.dblclick();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    // Gives a selection or a second navigation set off by the double tap time to appear before the
    // check.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');

    // a control's label is not selectable; the detail's own texts are, by dragging over them
    const label = page.getByRole('button', { name: '立即下单' }).last().getByText('立即下单');
    expect(await label.evaluate((e) => getComputedStyle(e).userSelect)).toBe('none');
    const price = page.getByText('价格:', { exact: true });
    expect(await price.evaluate((e) => getComputedStyle(e).userSelect)).not.toBe('none');
  });

  test("every control's accessible name starts with the texts it shows", async ({
    page,
    service,
    request,
  }) => {
    const app = new App(page, service, request);
    // Has to come before start: it registers a script that stores the session when a document
    // loads, and so has no effect on a page already open.
    await app.signIn();
    const mismatches: Record<string, string[]> = {};
    const check = async (screen: string) => {
      const found = await mismatchedNames(page);
      // Screens without mismatches add no key, which is why the final comparison is with an empty
      // object.
      if (found.length > 0) mismatches[screen] = found;
    };

    await app.start();
    await expect(app.homeGrid().getByRole('button', { name: '立即下单' }).first()).toBeVisible();
    await check('home');
    await app.tab('全部商品');
    await expect(
      page.getByTestId('all-goods-list').getByRole('button', { name: '加入购物车' }).first(),
    ).toBeVisible();
    await check('all goods');
    await app.tab('最新交易');
    await expect(
      page
        .getByTestId('deal-list')
        .getByText(/^购买人:/)
        .first(),
    ).toBeVisible();
    await check('latest deals');
    await app.openDetail();
    await expect(app.button(/^热度值/)).toBeVisible();
    await check('detail');
    // open waits for the next clock second before it taps. No page clock is installed in this
    // test, so these waits take real time.
    await app.open(app.button('立即下单'));
    await expect(app.cartBadge()).toHaveText('1');
    await check('cart');
    await app.open(app.button('结算:(1)'));
    await expect(page.getByRole('radio', { name: /^支付宝/ })).toBeVisible();
    await check('settlement');
    await app.open(app.button('返回'));
    await app.mine();
    await check('mine');
    await app.open(app.button('购物订单'));
    await expect(app.heading('购物订单')).toBeVisible();
    await check('orders');
    await app.open(app.button('返回'));
    await app.open(app.button('设置'));
    await expect(app.heading('设置')).toBeVisible();
    await check('settings');
    // Loads the app anew instead of going back through the screens; the script from signIn runs
    // again, so the shopper is still signed in.
    await app.startWithLink('/mobile/home/addrlist');
    await expect(app.heading('收货地址')).toBeVisible();
    // The title can show before the rows do, so the snapshot waits for the first address.
    await expect(page.getByText('收货人:').first()).toBeVisible();
    await check('addresses');
    await app.startWithLink('/mobile/shaidan/init?type=my');
    await expect(app.heading('我的晒单')).toBeVisible();
    await expect(page.getByTestId('shaidan-photo-0').first()).toBeVisible();
    await check('share orders');

    expect(mismatches).toEqual({});
  });
});
