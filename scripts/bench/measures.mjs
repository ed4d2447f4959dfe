// The figures measured in the browser. Each measure opens its own browser context (no cache, no storage,
// an empty cart), so no measure sees another's leftovers.
import { installProbe } from './probe.mjs';

export const VIEWPORT = { width: 375, height: 812 };
/** The splash screen's fixed wait before the main tabs; the start figure leaves it out. */
export const SPLASH_MS = 500;

const SKELETON_READY = '[data-testid="skeleton-ready"]';
const HOME_ORDER = '[data-testid="home-grid"] [aria-label="立即下单"]';
const ALL_GOODS = '[data-testid="all-goods-list"]';
const ALL_GOODS_ROW = `${ALL_GOODS} [aria-label="加入购物车"]`;
const GOODS_LIST_PATH = '/Index/Category/GoodsList';
const STEP_TIMEOUT = 30_000;

async function openPage(browser, url, startSelector, { probe = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  page.setDefaultTimeout(STEP_TIMEOUT);
  if (probe) await page.addInitScript(installProbe, startSelector ?? null);
  await page.goto(url);
  return {
    page,
    context,
    /** Ends the measure; an uncaught error in the page spoils it. */
    async close() {
      await context.close();
      if (errors.length) throw new Error(`uncaught error in the page: ${errors[0].message}`);
    },
  };
}

/** Milliseconds from the start of the navigation to the frame that first shows `selector`. */
async function startTime(page) {
  const handle = await page.waitForFunction(() => window.__bench.start, null, { timeout: STEP_TIMEOUT });
  return handle.jsonValue();
}

/** The skeleton's first render. */
export async function skeletonStart(browser, url) {
  const p = await openPage(browser, url, SKELETON_READY);
  const at = await startTime(p.page);
  await p.close();
  return at;
}

/** The first home cell on screen, less the splash screen's fixed wait. */
export async function appStart(browser, url) {
  const p = await openPage(browser, url, HOME_ORDER);
  const at = await startTime(p.page);
  await p.close();
  return at - SPLASH_MS;
}

/** The product title of the first home cell (the cell is labelled with it). */
async function firstCellTitle(page) {
  return page.evaluate((selector) => {
    const order = document.querySelector(selector);
    const cell = order?.parentElement?.closest('[aria-label]');
    return cell?.getAttribute('aria-label') ?? '';
  }, HOME_ORDER);
}

const cssString = (text) => JSON.stringify(text);

/** From the release of a tap on the first cell's "立即下单" to the frame that shows its cart line. */
export async function tapToCart(browser, url) {
  const p = await openPage(browser, url, HOME_ORDER);
  const { page } = p;
  await startTime(page);
  // the tap is timed on a settled app: after the first cell the other tab sheets are still being built and
  // load their first pages, and a tap in the middle of that would time the start-up, not the tap
  await page.waitForLoadState('networkidle');
  const title = await firstCellTitle(page);
  if (!title) throw new Error('the first home cell has no product title');
  const line = `[aria-label=${cssString(`选择${title}`)}]`;
  // a plain mouse tap at the button's centre: the locator's own click would run its checks in the page
  // while the tap is being timed
  const box = await page.locator(HOME_ORDER).first().boundingBox();
  if (!box) throw new Error('the first "立即下单" has no box');
  const shown = page.evaluate((selector) => window.__bench.when(selector), line);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const at = await shown;
  const released = await page.evaluate(() => window.__bench.released);
  await p.close();
  if (released === null) throw new Error('the tap was not seen');
  return at - released;
}

/**
 * Scrolls the all-goods list until `rows` rows have been loaded and scrolled past, and counts the rows that
 * are mounted then; also counts them after the first `early` rows, to show whether the count grows with the list.
 */
export async function mountedRows(browser, url, { rows, early }) {
  const p = await openPage(browser, url, HOME_ORDER);
  const { page } = p;
  await startTime(page);
  let loaded = 0;
  let answers = 0;
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith(GOODS_LIST_PATH)) return;
    try {
      const body = await response.json();
      if (Array.isArray(body?.data)) loaded += body.data.length;
    } finally {
      answers += 1;
    }
  });
  await page.getByRole('tab', { name: '全部商品' }).click();
  await page.locator(ALL_GOODS_ROW).first().waitFor();
  const count = () => page.locator(ALL_GOODS_ROW).count();
  /** Scrolls the list to `fromEnd` pixels above its end. */
  const scrollTo = (fromEnd) =>
    page.evaluate(
      ([selector, gap]) => {
        // the scrolling element is the list itself or the first scrollable box inside it
        const list = document.querySelector(selector);
        const boxes = [list, ...list.querySelectorAll('*')];
        const box = boxes.find(
          (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        if (box) box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - gap);
      },
      [ALL_GOODS, fromEnd],
    );
  const toBottom = () => scrollTo(0);
  // the list mounts rows in batches over several frames: count once the number holds still
  const stableCount = async () => {
    let last = await count();
    for (let same = 0; same < 5;) {
      await page.waitForTimeout(100);
      const now = await count();
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return last;
  };
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  let earlyCount = null;
  let stalls = 0;
  while (loaded < rows) {
    const before = answers;
    await toBottom();
    const deadline = Date.now() + 3000;
    while (answers === before && Date.now() < deadline) await page.waitForTimeout(20);
    if (answers === before) {
      // the list asks for the next page only on a fresh scroll near its end: step back and come again
      stalls += 1;
      if (stalls > 10) throw new Error(`the all-goods list stopped loading at ${loaded} rows`);
      await scrollTo(400);
      await settle();
      continue;
    }
    stalls = 0;
    await settle();
    if (earlyCount === null && loaded >= early) earlyCount = await stableCount();
  }
  await toBottom();
  const finalCount = await stableCount();
  await p.close();
  return { mounted: finalCount, early: earlyCount, loaded };
}

const MB = 1024 * 1024;

/** The JS heap (MB) once a further collection frees nothing more. */
async function usedHeap(cdp) {
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
    if (!used) throw new Error('no JSHeapUsedSize metric');
    return used.value / MB;
  };
  let last = await read();
  for (let i = 0; i < 20; i++) {
    const now = await read();
    if (Math.abs(now - last) < 0.002) return now;
    last = now;
  }
  return last;
}

/**
 * The page's JS heap (MB, after collection) on the home tab, and again after opening and closing `times`
 * details. Nothing here runs script in the page's own world (locators work in a separate one): the driver's
 * own helpers would otherwise stay in the heap that is measured.
 */
export async function detailHeap(browser, url, { times }) {
  const p = await openPage(browser, url, null, { probe: false });
  const { page } = p;
  const firstOrder = page.locator(HOME_ORDER).first();
  await firstOrder.waitFor();
  const title =
    (await firstOrder.locator('xpath=ancestor::*[@aria-label][1]').getAttribute('aria-label')) ?? '';
  if (!title) throw new Error('the first home cell has no product title');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const cell = page.getByTestId('home-grid').getByRole('button', { name: title, exact: true }).first();
  const heading = page.getByRole('heading', { name: '商品详情' });
  const before = await usedHeap(cdp);
  // The route stack takes a second tap within the same clock second as the last opening for a double tap
  // and drops it. The page and this process read the same clock; the second read once the detail shows is
  // never earlier than the page's own reading when it opened it.
  const second = () => Math.floor(Date.now() / 1000);
  let opened = -1;
  for (let i = 0; i < times; i++) {
    for (let tries = 1; ; tries++) {
      while (second() <= opened) await page.waitForTimeout(25);
      await cell.click({ position: { x: 20, y: 20 } });
      const shown = await heading.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      opened = second();
      if (shown) break;
      if (tries === 3) throw new Error('the detail screen does not open');
    }
    await page.getByTestId('detail-description').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await heading.waitFor({ state: 'detached' });
  }
  const after = await usedHeap(cdp);
  await p.close();
  return { before, after };
}
