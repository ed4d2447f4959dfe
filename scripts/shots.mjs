#!/usr/bin/env node
// `npm run shots`: pictures of every screen of the web app in a 375 × 812 window, written to shots/
// (SHOTS_SCALE=2 takes them at twice the pixels). It builds the web app when dist/ is stale, starts its own
// stand-in service (in-memory, a free loopback port), walks a shopper through the app in headless chromium and
// saves one PNG per state. It also reports, per picture, controls the browser sees without a role or a name, and
// at the end every failed request, console error and page error; any of them makes the run fail.
// The whole run holds /tmp/quenlo-e2e.lock so that no journey run rebuilds dist/ under it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(import.meta.dirname, '..');
/**
 * Emptied at the start of each run, so nothing kept by hand should live here.
 */
const OUT = join(ROOT, 'shots');
const LOCK = '/tmp/quenlo-e2e.lock';
const DEMO = { mobile: '13800138000', password: '123456', name: '演示用户' };
/** Pixels per layout unit: SHOTS_SCALE=2 gives sharper pictures for a close look. */
const SCALE = Number(process.env.SHOTS_SCALE) > 0 ? Number(process.env.SHOTS_SCALE) : 1;
/** The route stack drops a navigation in the same clock second as the one before it (a double tap). */
const NAV_GAP_MS = 1100;

/**
 * Returns the first executable match in PATH order, or null. accessSync throws for a missing or
 * non-executable file, which here only means trying the next folder; empty PATH entries are
 * dropped.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // next
    }
  }
  return null;
}

// Take the shared lock for the whole run by running again under flock.
if (process.env.QUENLO_SHOTS_LOCKED !== '1' && onPath('flock')) {
  // flock waits until the lock is free, then runs this same script with its arguments.
  // QUENLO_SHOTS_LOCKED tells the second process that it already holds the lock; without it the
  // script would start itself again and wait for its own lock. Where flock is not on the PATH, the
  // run goes on without a lock.
  const r = spawnSync('flock', [LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, QUENLO_SHOTS_LOCKED: '1' },
  });
  // The outer process ends here with the inner one's exit code. The status is null when the child
  // was ended by a signal, and that counts as 1.
  process.exit(r.status ?? 1);
}

// The journeys' own flags, plus the two a picture run wants on top.
const { CHROMIUM_ARGS, NO_CHROMIUM } = await tsImport('../e2e/support/chromium.ts', import.meta.url);
const SHOTS_CHROMIUM_ARGS = ['--headless', '--disable-gpu', ...CHROMIUM_ARGS];

/**
 * CHROMIUM_PATH wins and is used as given. The browser is looked for before the web build, so a
 * machine without one stops before any slow work.
 */
const browserPath = process.env.CHROMIUM_PATH || onPath('chromium');
if (!browserPath) {
  process.stderr.write(`shots: ${NO_CHROMIUM}\n`);
  process.exit(1);
}

const { ensureWebBuild, DIST } = await tsImport('../e2e/support/webBuild.ts', import.meta.url);
const { startSandbox } = await tsImport('../sandbox/src/server.ts', import.meta.url);

// Has to come before the service starts, because the service hands out the files in DIST.
ensureWebBuild();
// Old pictures go first: numbers may shift between runs, and the total at the end counts whatever
// PNG files lie in the folder.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

/**
 * Port 0 lets the system choose a free port, so the address is known only from `sandbox.url`
 * afterwards.
 */
const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', memory: true, webRoot: DIST, quiet: true });
const base = sandbox.url.replace(/\/+$/, '');
const browser = await chromium.launch({ executablePath: browserPath, args: SHOTS_CHROMIUM_ARGS });

/**
 * Filled by the page listeners and by walk(), and read once at the end, where a single entry is
 * enough to fail the run.
 */
const failures = [];
/**
 * Shared by all walks, so file numbers follow the order of the whole run and not of one walk.
 */
let count = 0;

/** Visible matches only: the screens below the top one stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true });

/**
 * Longer than one second, so the next tap falls in a later clock second wherever this one began:
 * from 12.00 it ends at 13.10, from 12.95 at 14.05.
 */
async function gap(page) {
  await page.waitForTimeout(NAV_GAP_MS);
}

/** Taps a control that opens another screen, once a new clock second has begun. */
async function open(page, locator) {
  // The pause comes after the control has appeared, so the full gap lies directly before the tap.
  // Steps that click without open() but change the screen call gap() themselves.
  const target = shown(locator).first();
  await target.waitFor({ state: 'visible' });
  await gap(page);
  await target.click();
}

/**
 * Proves that a screen has arrived before it is pictured or used. The match is exact, so a longer
 * title that merely contains `name` does not count.
 */
async function heading(page, name) {
  await shown(page.getByRole('heading', { name, exact: true }))
    .first()
    .waitFor({ state: 'visible' });
}

/** Names of focusable controls that the browser sees without a role or without a name. */
async function unnamedControls(page) {
  // This function runs inside the page and cannot use variables of this module; only plain data
  // comes back, hence the list of strings.
  return page.evaluate(() => {
    const out = [];
    for (const el of document.querySelectorAll(
      '[tabindex="0"], [role="button"], [role="link"], [role="tab"]',
    )) {
      // A control inside a `display: none` ancestor has an empty box, so this also skips the
      // hidden screens that stay in the page.
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      // A toast's tap-to-hide area (the toast library's own) is announced through its labelled alert.
      const parent = el.parentElement;
      if (parent?.getAttribute('role') === 'alert' && parent.getAttribute('aria-label')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const role = el.getAttribute('role');
      // Only aria-label counts as a name. Visible text does not, but it is printed to help find
      // the control: a bare focusable div reads 'div role=- name=- text=登录'.
      const name = el.getAttribute('aria-label') || '';
      if (!role || !name.trim()) {
        const text = (el.textContent || '').trim().slice(0, 20);
        out.push(`${el.tagName.toLowerCase()} role=${role ?? '-'} name=${name || '-'} text=${text || '-'}`);
      }
    }
    return out;
  });
}

/** Saves the page as shots/NN-name.png once animations have settled. */
async function shot(page, name, settle = 600) {
  // Callers choose `settle`: short for a toast that soon disappears, longer where pictures or
  // lists still have to load.
  await page.waitForTimeout(settle);
  count += 1;
  // Two digits keep the files in order when sorted by name: the seventh picture starts with 07-.
  const file = `${String(count).padStart(2, '0')}-${name}.png`;
  await page.screenshot({ path: join(OUT, file) });
  // Looked up after the picture is taken and only printed; these controls are not added to
  // `failures`.
  const unnamed = await unnamedControls(page);
  process.stdout.write(
    `  ${file}${unnamed.length ? `  (controls without role or name: ${unnamed.join('; ')})` : ''}\n`,
  );
}

/** A fresh page of the given context, watched for errors. */
async function newPage(context) {
  // The listeners are attached before the caller navigates, so errors during the first load are
  // caught as well.
  const page = await context.newPage();
  page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // Some console messages carry no source address; the page's own address is reported for those.
    const url = m.location().url || page.url();
    // The browser logs its own console error for a failed load. For a path that fault() broke on
    // purpose that line is expected, while other console errors from the same page still count.
    if (/^Failed to load resource/.test(m.text()) && isFaulted(url)) return;
    failures.push(`console error: ${m.text()} (${url})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !isFaulted(r.url()))
      failures.push(`${r.status()} ${r.request().method()} ${r.url()}`);
  });
  return page;
}

/**
 * Each context has its own cookies and storage, while the pages opened in it share them. That is
 * how the guest walks stay signed out and the member walks keep one sign-in.
 */
async function newContext() {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: SCALE,
    locale: 'zh-CN',
    baseURL: `${base}/`,
  });
}

/** Runs one walk on a fresh page; a failure is reported and the next walk goes on. */
async function walk(context, title, steps) {
  process.stdout.write(`${title}\n`);
  const page = await newPage(context);
  try {
    await steps(page);
  } catch (e) {
    // Playwright puts a long call log after the first line of its messages; only that first line
    // goes into the report.
    failures.push(`${title}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    // The title becomes a file name, so 'cart signed out' gives failed-cart-signed-out.png. A page
    // that can no longer be pictured is ignored here, since the real cause is already recorded.
    await page.screenshot({ path: join(OUT, `failed-${title.replace(/\W+/g, '-')}.png`) }).catch(() => {});
  } finally {
    await page.close();
  }
}

/**
 * Loads the app afresh and waits for an order button in the grid, which shows that the goods have
 * arrived and not just the frame around them.
 */
async function home(page) {
  await page.goto('/');
  await shown(page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }))
    .first()
    .waitFor({ state: 'visible' });
}

async function tab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/**
 * Searched inside the alert only, because the screen beneath may have a button with the same
 * label.
 */
async function alertButton(page, name) {
  await page.getByRole('alert').getByRole('button', { name, exact: true }).click();
}

/** Paths that a walk made fail on purpose: their failed answers are no problem of the app. */
const faulted = new Set();

/**
 * Only the path is compared, so a query string makes no difference: /Index/Activity?p=1 matches
 * /Index/Activity. An address that cannot be parsed is treated as not faulted and gets reported.
 */
function isFaulted(url) {
  try {
    return faulted.has(new URL(url).pathname);
  } catch {
    return false;
  }
}

async function fault(body) {
  // Noted before the service is told, so the listeners already know the path when the first failed
  // answer arrives. It stays in the set for the rest of the run.
  faulted.add(body.path);
  const answer = await fetch(`${base}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if ((await answer.json()).code !== 0)
    throw new Error(`the sandbox refused the fault ${JSON.stringify(body)}`);
}

async function smsCode(mobile) {
  const answer = await fetch(`${base}/__sandbox/sms?mobile=${mobile}`);
  return String((await answer.json()).data?.code ?? '');
}

/** The link router's way in: the app opened with `?link=`. */
async function viaLink(page, link) {
  // Encoding keeps the link in one parameter: /mobile/shaidan/init?type=my is sent as
  // %2Fmobile%2Fshaidan%2Finit%3Ftype%3Dmy, so its own query is not mixed with the page's.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

/** Opens the status of the first order in the list whose action reads `action`. */
async function openOrder(page, action) {
  await open(page, page.getByRole('link', { name: action, exact: true }));
  await heading(page, '中奖确认');
}

try {
  const guest = await newContext();

  await walk(guest, 'signed out', async (page) => {
    // The main tabs' file is held back until the splash screen is taken: its hand-over waits for that file,
    // so the picture cannot catch the hand-over (MainPage, built and painted under the splash screen while it
    // waits, can make the capture of the next frame slow)
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below can use it.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/mainScreens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited yet: the page may be unable to finish loading while the file is held, and
    // waiting here could then block the very step that releases it.
    const loading = page.goto('/');
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await shot(page, 'splash', 0);
    // From here the tabs' file goes through; the navigation is awaited afterwards so that an error
    // in it still reaches walk().
    release();
    await loading;
    await home(page);
    await shot(page, 'home');
    await page.mouse.wheel(0, 600);
    await shot(page, 'home-scrolled');
    await tab(page, '最新交易');
    await shot(page, 'latest-deals', 1200);
    await tab(page, '全部商品');
    await shot(page, 'all-goods', 1200);
    await tab(page, '购物车');
    await shot(page, 'cart-empty');
    await tab(page, '我的');
    await shot(page, 'mine-signed-out', 1000);
  });

  await walk(guest, 'catalogue', async (page) => {
    await home(page);
    await open(page, page.getByTestId('home-grid').getByRole('button').first());
    await shown(page.getByTestId('detail-pictures')).waitFor({ state: 'visible' });
    await shot(page, 'detail', 1200);
    await page.mouse.wheel(0, 500);
    await shot(page, 'detail-scrolled', 800);
    // The description page takes the wheel while the pointer is over it: bring the share orders up directly.
    await shown(page.getByTestId('shaidan-photo-0')).nth(1).scrollIntoViewIfNeeded();
    await shot(page, 'detail-share-orders', 800);
    // Scrolls up further than the page was scrolled down, to bring the goods pictures at the top
    // back into view.
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(400);
    await shown(page.getByRole('button', { name: '商品图片1' })).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'visible' });
    await shot(page, 'picture-viewer', 800);
    await page.getByTestId('image-viewer').getByRole('button', { name: '图片1' }).click();
    // Waits until the viewer has left the page, as it would otherwise cover the button tapped
    // next.
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await open(page, page.getByRole('button', { name: '热度值' }));
    await heading(page, '浏览记录');
    await shot(page, 'browse-record', 1200);
  });

  await walk(guest, 'failures', async (page) => {
    // Set before the page loads, and for one request only: the first load shows the error view,
    // and the reload below can then reach the normal home screen.
    await fault({ path: '/Index/Activity', mode: 'refuse', times: 1 });
    await page.goto('/');
    await shown(page.getByTestId('page-error')).waitFor({ state: 'visible' });
    await shot(page, 'home-error-view', 800);
    await shown(page.getByRole('button', { name: '重新加载' })).click();
    await home(page);
    await fault({ path: '/Index/Notice', mode: 'http500', times: 1 });
    await viaLink(page, '/ui/messagecenter');
    await shown(page.getByRole('button', { name: '重新加载' })).waitFor({ state: 'visible' });
    await shot(page, 'message-centre-empty-view', 800);
  });

  await walk(guest, 'messages and share orders', async (page) => {
    await viaLink(page, '/ui/messagecenter');
    await shot(page, 'message-centre', 1500);
    await open(page, page.getByRole('link', { name: '查看详情>' }));
    await shot(page, 'web-page-notice', 1500);
    // The address is encoded twice, here for the link's `url` parameter and again in viaLink().
    // Its colon becomes %3A and then %253A, and each reader undoes one layer.
    await viaLink(page, `/ui/web?url=${encodeURIComponent(`${base}/mobile/bridge/demo`)}`);
    await shot(page, 'web-page-bridge', 1500);
  });

  await walk(guest, 'login, registration and password', async (page) => {
    await home(page);
    await tab(page, '我的');
    await open(page, page.getByRole('button', { name: '登录', exact: true }));
    await heading(page, '登录');
    await shot(page, 'login');
    await shown(page.getByRole('button', { name: '登录', exact: true })).click();
    // A short wait, so the toast is pictured before it goes away.
    await shot(page, 'toast-login-empty', 300);
    await shown(page.getByPlaceholder('请输入您的手机号')).fill(DEMO.mobile);
    await shown(page.getByPlaceholder('请输入登录密码')).fill('wrong1');
    await shown(page.getByRole('button', { name: '登录', exact: true })).click();
    await shot(page, 'toast-login-refused', 700);
    await open(page, page.getByRole('button', { name: '手机号快速注册' }));
    await shown(page.getByRole('button', { name: '获取验证码' })).waitFor({ state: 'visible' });
    await shot(page, 'register');
    // A number other than the demo user's. The walk leaves the password screen without filling it
    // in, so the registration is never completed.
    const mobile = '13900139000';
    await shown(page.getByPlaceholder('请输入您的手机号')).fill(mobile);
    await shown(page.getByRole('button', { name: '获取验证码' })).click();
    await shot(page, 'register-code-sent', 400);
    // Read only now, after the tap above made the app ask for a code.
    await shown(page.getByPlaceholder('请输入验证码')).fill(await smsCode(mobile));
    await open(page, page.getByRole('button', { name: '下一步' }));
    await shown(page.getByPlaceholder('请输入密码')).waitFor({ state: 'visible' });
    await shot(page, 'set-password');
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await open(page, page.getByRole('link', { name: '用户协议' }));
    await shot(page, 'web-page-user-agreement', 1500);
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await gap(page);
    await shown(page.getByRole('link', { name: '已有账号,马上登录>' })).click();
    await open(page, page.getByRole('link', { name: '找回密码?' }));
    await shown(page.getByRole('button', { name: '获取验证码' })).waitFor({ state: 'visible' });
    await shot(page, 'find-password');
  });

  await walk(guest, 'cart signed out', async (page) => {
    await home(page);
    // A locator is looked up again at each use, so it still works after the visit to another tab.
    // Two different positions are tapped to put two goods in the cart.
    const orders = shown(page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }));
    await orders.nth(0).click();
    await tab(page, '首页');
    await orders.nth(1).click();
    await shot(page, 'cart-lines');
    await shown(page.getByRole('button', { name: '编辑' })).click();
    await shot(page, 'cart-edit');
    await shown(page.getByRole('button', { name: '完成' })).click();
    // The label goes on after the bracket with a part that changes, so only its beginning is
    // matched.
    await open(page, page.getByRole('button', { name: /^结算:\(/ }));
    await heading(page, '登录');
    await shot(page, 'cart-settle-needs-login');
  });
  await guest.close();

  // A wide window: the app keeps to a phone-wide column in the middle.
  const wide = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'zh-CN',
    baseURL: `${base}/`,
  });
  // This context sets no scale factor, so its picture is taken at one pixel per unit whatever
  // SHOTS_SCALE says.
  await walk(wide, 'wide window', async (page) => {
    await home(page);
    await shot(page, 'wide-home');
  });
  await wide.close();

  const member = await newContext();
  // Must stay the first member walk: the new context starts signed out, and the later walks rely
  // on the session stored here.
  await walk(member, 'sign in', async (page) => {
    await home(page);
    await tab(page, '我的');
    await open(page, page.getByRole('button', { name: '登录', exact: true }));
    await shown(page.getByPlaceholder('请输入您的手机号')).fill(DEMO.mobile);
    await shown(page.getByPlaceholder('请输入登录密码')).fill(DEMO.password);
    await shown(page.getByRole('button', { name: '登录', exact: true })).click();
    await shown(page.getByText(DEMO.name)).waitFor({ state: 'visible' });
    await shot(page, 'mine-signed-in', 1000);
  });

  await walk(member, 'my share orders', async (page) => {
    await viaLink(page, '/mobile/shaidan/init?type=my');
    await heading(page, '我的晒单');
    await shot(page, 'share-order-list', 1500);
    await shown(page.getByRole('button', { name: '晒单图片1' }))
      .first()
      .click();
    await page.getByTestId('image-viewer').waitFor({ state: 'visible' });
    await shot(page, 'share-order-photo', 800);
  });

  await walk(member, 'tabs signed in', async (page) => {
    await home(page);
    await shot(page, 'home-signed-in');
    await tab(page, '最新交易');
    await shot(page, 'latest-deals-signed-in', 1000);
    await tab(page, '全部商品');
    await shot(page, 'all-goods-signed-in', 1000);
    await tab(page, '购物车');
    await shot(page, 'cart-empty-signed-in');
  });

  await walk(member, 'settlement', async (page) => {
    await home(page);
    await shown(page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }))
      .first()
      .click();
    await shot(page, 'toast-or-cart-after-order', 200);
    await open(page, page.getByRole('button', { name: /^结算:\(/ }));
    await heading(page, '结算');
    // The payment choices are waited for separately, since the heading can be there before they
    // are.
    await shown(page.getByRole('radio', { name: '支付宝' })).waitFor({ state: 'visible' });
    await shot(page, 'settlement');
    await shown(page.getByRole('radio', { name: '支付宝' })).click();
    await shown(page.getByRole('button', { name: '确认支付' })).click();
    await page.getByRole('button', { name: '确认付款' }).waitFor({ state: 'visible' });
    await shot(page, 'cashier-sheet');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await shot(page, 'cashier-cancelled', 300);
    // The loading overlay of a request that takes its time (once the toast above has gone).
    await page.waitForTimeout(2500);
    // Holds back one payment request for 2.5 seconds, long enough to see and picture the overlay.
    await fault({ path: '/User/Alipay', mode: 'hang', times: 1, ms: 2500 });
    await shown(page.getByRole('button', { name: '确认支付' })).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'visible' });
    await shot(page, 'loading-overlay', 300);
    // The cashier's cancel button can appear only after the held request is answered, so this
    // click is given up to 15 seconds.
    await page.getByRole('button', { name: '取消', exact: true }).click({ timeout: 15_000 });
  });

  await walk(member, 'orders', async (page) => {
    await home(page);
    await tab(page, '我的');
    await open(page, page.getByRole('button', { name: '购物订单' }));
    await heading(page, '购物订单');
    await shot(page, 'order-list-unpaid', 1500);
    await shown(page.getByRole('tab', { name: '全部' })).click();
    await shot(page, 'order-list-all', 1500);
    await shown(page.getByRole('tab', { name: '已付款' })).click();
    await shot(page, 'order-list-paid', 1500);
    // Back to the list of all orders, because the loop below looks for one order in each state and
    // a filtered list would lack some.
    await shown(page.getByRole('tab', { name: '全部' })).click();
    await page.waitForTimeout(1000);
    // Each pair is the action text that finds the order and the word for the file name: '待付款>'
    // gives order-status-unpaid. A round starts and ends on the order list, so side trips must
    // return to the status screen first.
    for (const [action, name] of [
      ['待付款>', 'unpaid'],
      ['确认地址>', 'address'],
      ['等待发货', 'waiting'],
      ['确认收货>', 'shipped'],
      ['去晒单>', 'received'],
      ['已完成', 'done'],
    ]) {
      await openOrder(page, action);
      await shot(page, `order-status-${name}`, 1200);
      if (name === 'unpaid') {
        await open(page, page.getByRole('button', { name: '支付订单' }));
        await heading(page, '商品支付');
        await shot(page, 'pay', 1000);
        await gap(page);
        await shown(page.getByRole('button', { name: '返回' })).click();
        await heading(page, '中奖确认');
      }
      if (name === 'received') {
        await open(page, page.getByRole('button', { name: '晒单' }));
        await shown(page.getByRole('button', { name: '添加图片' })).waitFor({ state: 'visible' });
        await shot(page, 'share-order-form');
        await gap(page);
        await shown(page.getByRole('button', { name: '返回' })).click();
        await heading(page, '中奖确认');
      }
      // Every way back is a navigation too, so it needs its own gap; if the tap were dropped, the
      // next round would look for its order on the wrong screen.
      await gap(page);
      await shown(page.getByRole('button', { name: '返回' })).click();
      await heading(page, '购物订单');
    }
  });

  await walk(member, 'account', async (page) => {
    await home(page);
    await tab(page, '我的');
    await open(page, page.getByRole('button', { name: '头像' }));
    await shot(page, 'user-info', 1000);
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await open(page, page.getByRole('button', { name: '收货地址' }));
    await heading(page, '收货地址');
    await shot(page, 'address-list', 1200);
    await shown(page.getByRole('button', { name: '删除' }))
      .first()
      .click();
    await page.getByRole('alert').waitFor({ state: 'visible' });
    await shot(page, 'alert-delete-address', 300);
    // Cancelling keeps the address, so the walk changes none of the demo user's data here.
    await alertButton(page, '取消');
    await open(page, page.getByRole('button', { name: '添加' }));
    await heading(page, '添加地址');
    await shot(page, 'address-editor');
    await shown(page.getByRole('button', { name: '确定' })).click();
    await shot(page, 'toast-address-check', 300);
    // Exact, because '收货地址' contains the same two characters.
    await shown(page.getByRole('button', { name: '地址', exact: true })).click();
    await page.getByTestId('city-panel').waitFor({ state: 'visible' });
    await shot(page, 'address-region-picker', 800);
    await page.getByTestId('city-panel').getByRole('button', { name: '确定' }).click();
    await shot(page, 'address-editor-region-chosen');
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await open(page, page.getByRole('button', { name: '意见反馈' }));
    await shown(page.getByRole('button', { name: '添加图片' })).waitFor({ state: 'visible' });
    await shot(page, 'feedback');
    await shown(page.getByRole('button', { name: '添加图片' })).click();
    await page.getByRole('alert').waitFor({ state: 'visible' });
    await shot(page, 'alert-photo-chooser', 300);
    // If the chooser's cancel button cannot be clicked, Escape is pressed instead, so that the
    // walk can go on.
    await alertButton(page, '取消').catch(() => page.keyboard.press('Escape'));
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await open(page, page.getByRole('button', { name: '设置' }));
    await heading(page, '设置');
    await shot(page, 'settings', 1000);
    await shown(page.getByRole('button', { name: '清理缓存' })).click();
    await page.getByRole('alert').waitFor({ state: 'visible' });
    await shot(page, 'alert-clear-cache', 300);
    await alertButton(page, '取消');
    await open(page, page.getByRole('button', { name: '关于我们' }));
    await shot(page, 'web-page-about-us', 1500);
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await heading(page, '设置');
    await shown(page.getByRole('button', { name: '退出登录' })).click();
    await page.getByRole('alert').waitFor({ state: 'visible' });
    await shot(page, 'alert-logout', 300);
    // Cancelled on purpose: the balances walk after this one needs the same session.
    await alertButton(page, '取消');
  });

  await walk(member, 'balances', async (page) => {
    await viaLink(page, '/ui/moneyinfo');
    await shot(page, 'balances', 1500);
    await open(page, page.getByRole('button', { name: '余额说明' }));
    await shot(page, 'web-page-balance-notes', 1500);
    await gap(page);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await heading(page, '我的余额');
    const tabs = shown(page.getByRole('tab'));
    // count() does not wait, so the heading is awaited first. With a single tab the second picture
    // is left out and nothing is reported.
    if ((await tabs.count()) > 1) {
      await tabs.nth(1).click();
      await shot(page, 'balances-second-tab', 1200);
    }
  });
  await member.close();
} finally {
  // The browser goes first, so that no open page is still asking when the service stops. Both are
  // closed even if a step outside a walk throws.
  await browser.close();
  await sandbox.close();
}

/**
 * Counts files and not shot() calls, so the failed-*.png pictures are included.
 */
const pictures = readdirSync(OUT).filter((f) => f.endsWith('.png')).length;
process.stdout.write(`\n${pictures} pictures in shots/\n`);
// Setting exitCode lets the process end by itself after the report has been written, where
// process.exit() could cut off pending output.
if (failures.length) {
  process.stdout.write(`\n${failures.length} problems:\n${failures.map((f) => `  ${f}`).join('\n')}\n`);
  process.exitCode = 1;
}
