// The figures measured in the browser. Each measure opens its own browser context (no cache, no storage,
// an empty cart), so no measure sees another's leftovers.
import { devtoolsDriver, sleep } from './devtools.mjs';
import { installProbe } from './probe.mjs';

export const VIEWPORT = { width: 375, height: 812 };
/** The splash screen's fixed wait before the main tabs; the start figure leaves it out. */
export const SPLASH_MS = 500;
/** A task this long blocks input; the part above it counts as blocking time. */
export const LONG_TASK_MS = 50;

const SKELETON_READY = '[data-testid="skeleton-ready"]';
const SPLASH = '[data-testid="splash"]';
const HOME_ORDER = '[data-testid="home-grid"] [aria-label="立即下单"]';
const ALL_GOODS = '[data-testid="all-goods-list"]';
const ALL_GOODS_ROW = `${ALL_GOODS} [aria-label="加入购物车"]`;
const ALL_GOODS_TAB = '[role="tab"][aria-label="全部商品"]';
const BACK = '[role="button"][aria-label="返回"]';
const DESCRIPTION = '[data-testid="detail-description"]';
const GOODS_LIST_PATH = '/Index/Category/GoodsList';
const STEP_TIMEOUT = 60_000;
/** The route stack drops an opening within this many milliseconds of the last one (a double tap). */
const OPEN_INTERVAL_MS = 500;

async function openPage(browser, url, start, { probe = true, cpu = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  page.setDefaultTimeout(STEP_TIMEOUT);
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  if (probe) await page.addInitScript(installProbe, start ?? null);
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

/** Count, longest and blocking time (the part of each over 50 ms) of long tasks. */
export function longTaskSummary(tasks) {
  return {
    count: tasks.length,
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0),
  };
}

/**
 * The start of a page: milliseconds from the start of the navigation to the frame that first shows what
 * `start` names, the scripts fetched by then, and the long tasks that began before it.
 */
async function startFigure(page) {
  await page.waitForFunction(() => window.__bench.start !== null, null, { timeout: STEP_TIMEOUT });
  const { at, scripts, tasks } = await page.evaluate(() => ({
    at: window.__bench.start,
    scripts: window.__bench.scripts,
    tasks: window.__bench.longTasks.slice(),
  }));
  return { at, scripts, tasks: longTaskSummary(tasks.filter((t) => t.start < at)) };
}

/** The skeleton's first render. */
export async function skeletonStart(browser, url, { cpu = 1 } = {}) {
  const p = await openPage(browser, url, { selector: SKELETON_READY }, { cpu });
  const figure = await startFigure(p.page);
  await p.close();
  return figure;
}

/** The first home cell on screen with its picture shown, less the splash screen's fixed wait. */
export async function appStart(browser, url, { cpu = 1 } = {}) {
  const p = await openPage(browser, url, { button: HOME_ORDER }, { cpu });
  const figure = await startFigure(p.page);
  await p.close();
  return { ...figure, at: figure.at - SPLASH_MS };
}

/** A slow 4G line as the DevTools protocol sets it: round trip, and throughput in bytes per second. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/**
 * Every request of the page so far, from its own clock: the document and each resource, with its start, its end
 * and the bytes it took on the wire (headers and the body as sent), in order of their start.
 */
const requestsSoFar = (page) =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
      }))
      .sort((a, b) => a.start - b.start),
  );

/**
 * A first visit on a slow line: an empty cache (a fresh browser context), the line of `network`, the CPU
 * `cpu` times slower. Milliseconds from the start of the navigation to the frame that first shows what `start`
 * names (the whole time, splash screen included), the bytes on the wire by then, and every request of the page
 * until it has been quiet for half a second, for the waterfall.
 */
export async function firstVisit(browser, url, start, { network = SLOW_4G, cpu = 4 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  page.setDefaultTimeout(STEP_TIMEOUT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(installProbe, start);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.start !== null, null, { timeout: STEP_TIMEOUT });
  const at = await page.evaluate(() => window.__bench.start);
  await page.waitForLoadState('networkidle');
  const requests = await requestsSoFar(page);
  await context.close();
  if (errors.length) throw new Error(`uncaught error in the page: ${errors[0].message}`);
  const bytes = requests.filter((r) => r.end <= at).reduce((sum, r) => sum + r.bytes, 0);
  return { at, bytes, requests };
}

/** The skeleton's first visit: to the frame that shows its one line. */
export const skeletonFirstVisit = (browser, url) => firstVisit(browser, url, { selector: SKELETON_READY });

/** The app's first visit: to the first home cell with its picture drawn, the splash screen's wait included. */
export const appFirstVisit = (browser, url) => firstVisit(browser, url, { button: HOME_ORDER });

const cssString = (text) => JSON.stringify(text);

/** `promise`, or a failure naming `what` once `ms` have passed without it: a figure that never comes fails. */
function within(ms, promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not show within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The product title of a home cell's "立即下单". The cell is named by what it shows, in drawing order: its price
 * ("优惠价:¥…"), its title, its market price ("市场价￥…"); neither price holds a space.
 */
const cellTitle = (order) =>
  order
    .locator('xpath=ancestor::*[@aria-label][1]')
    .getAttribute('aria-label')
    .then((label) => label?.split(' ').slice(1, -1).join(' ') || null);

/**
 * Taps "立即下单" on `taps` different home cells, starting at cell `first`, each once the app has settled, and
 * times each from the release of the tap (the input event's own time stamp) to the frame that shows its cart
 * line. Gives the milliseconds and the frames drawn since the release (1: the line is in the first frame).
 */
export async function tapToCart(browser, url, { taps, first }) {
  const p = await openPage(browser, url, { button: HOME_ORDER });
  const { page } = p;
  await startFigure(page);
  // the taps are timed on a settled app: after the first cell the other tab sheets are still being built and
  // load their first pages, and a tap in the middle of that would time the start-up, not the tap
  await page.waitForLoadState('networkidle');
  const cells = await page.locator(HOME_ORDER).count();
  if (cells < taps) throw new Error(`the home grid has ${cells} cells, fewer than ${taps} taps`);
  const homeTab = page.getByRole('tab', { name: '首页' });
  const results = [];
  for (let i = 0; i < taps; i++) {
    const order = page.locator(HOME_ORDER).nth((first + i) % cells);
    if (i > 0) await homeTab.click();
    await order.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const title = await cellTitle(order);
    if (!title) throw new Error('a home cell has no product title');
    // a plain mouse tap at the button's centre: the locator's own click would run its checks in the page
    // while the tap is being timed
    const box = await order.boundingBox();
    if (!box) throw new Error('a "立即下单" has no box');
    await page.evaluate(
      (selector) => window.__bench.arm(selector),
      `[aria-label=${cssString(`选择${title}`)}]`,
    );
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const { at, frames } = await within(
      10_000,
      page.evaluate(() => window.__bench.shown),
      `the cart line of ${title}`,
    );
    const released = await page.evaluate(() => window.__bench.released);
    if (released === null) throw new Error('the tap was not seen');
    results.push({ ms: at - released, frames });
  }
  await p.close();
  return results;
}

/** Titles of the all-goods rows in list order, as the service sends them. */
function watchGoodsTitles(page) {
  const titles = [];
  let answers = 0;
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith(GOODS_LIST_PATH)) return;
    try {
      const body = await response.json();
      if (Array.isArray(body?.data)) for (const row of body.data) titles.push(String(row.title ?? ''));
    } catch {
      // a failed page is asked for again by the list
    } finally {
      answers += 1;
    }
  });
  return { titles, answers: () => answers };
}

async function waitForAnswer(page, goods, before, timeout) {
  const deadline = Date.now() + timeout;
  while (goods.answers() === before && Date.now() < deadline) await page.waitForTimeout(20);
  return goods.answers() > before;
}

/**
 * A fast fling through the all-goods list at `cpu` times slower CPU until `rows` rows have been loaded and
 * scrolled past: the long tasks and the frames drawn meanwhile, and the rows mounted at the end.
 */
export async function scrollFling(browser, url, { rows, cpu }) {
  const p = await openPage(browser, url, { button: HOME_ORDER }, { cpu });
  const { page } = p;
  await startFigure(page);
  const goods = watchGoodsTitles(page);
  await page.getByRole('tab', { name: '全部商品' }).click();
  await page.locator(ALL_GOODS_ROW).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const list = await page.locator(ALL_GOODS).boundingBox();
  if (!list) throw new Error('the all-goods list has no box');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const atBottom = () =>
    page.evaluate((selector) => {
      // the scrolling element is the list itself or the first scrollable box inside it
      const root = document.querySelector(selector);
      const box = [root, ...root.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      return !box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    }, ALL_GOODS);

  const from = await page.evaluate(() => {
    window.__bench.recordFrames(true);
    return performance.now();
  });
  const deadline = Date.now() + 120_000;
  let stuck = null;
  for (let step = 1; ; step++) {
    await page.mouse.wheel(0, 400);
    if (step % 5) continue;
    if (await atBottom()) {
      if (goods.titles.length >= rows) break;
      // at the end of what is loaded: the list asks for the next page, the fling goes on when it is in;
      // it asks only on a fresh scroll near its end, so after a second without a page it steps back once
      if (!stuck || stuck.rows !== goods.titles.length)
        stuck = { rows: goods.titles.length, since: Date.now() };
      else if (Date.now() - stuck.since > 1000) {
        await page.mouse.wheel(0, -600);
        stuck = null;
      }
      await page.waitForTimeout(16);
    }
    if (Date.now() > deadline)
      throw new Error(`the fling reached ${goods.titles.length} rows, not ${rows}, in 120 s`);
  }
  const { to, frames, tasks } = await page.evaluate(() => {
    const b = window.__bench;
    b.recordFrames(false);
    return { to: performance.now(), frames: b.frames.times.slice(), tasks: b.longTasks.slice() };
  });
  const mounted = await page.locator(ALL_GOODS_ROW).count();
  await p.close();
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    tasks: longTaskSummary(tasks.filter((t) => t.start >= from && t.start < to)),
    ms: to - from,
    frames: gaps.length,
    slowFrames: gaps.filter((g) => g > 50).length,
    loaded: goods.titles.length,
    mounted,
  };
}

const KB = 1024;

/** The JS heap (KB) once the page has settled and a further collection frees nothing more. */
async function usedHeap(cdp) {
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
    if (!used) throw new Error('no JSHeapUsedSize metric');
    return used.value / KB;
  };
  // a closed screen's leftovers (its frame's window, pending answers) become garbage over the next half second
  await sleep(500);
  let last = await read();
  for (let i = 0; i < 20; i++) {
    await sleep(250);
    const now = await read();
    if (Math.abs(now - last) < 2) return now;
    last = now;
  }
  return last;
}

/** Least-squares slope of y over x. */
export function slope(points) {
  const n = points.length;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  const sxy = points.reduce((s, p) => s + (p.x - mx) * (p.y - my), 0);
  const sxx = points.reduce((s, p) => s + (p.x - mx) ** 2, 0);
  return sxx ? sxy / sxx : 0;
}

/**
 * Opens and closes the details of `details` different products from the all-goods list, one after another,
 * and reads the JS heap (after collection, the list back at its top) every `every` details from `readFrom` on.
 * Gives the readings ({ x: details opened, y: KB }); the caller fits its slopes to them. The list is loaded well
 * past the last product first, so that the rows it holds do not grow during the walk.
 *
 * The walk is driven over the DevTools protocol from node (devtools.mjs), never with locators: the heap read
 * is the page's whole V8 isolate, which also holds the world a locator runs its script in, so the driver's
 * code compiled as it gets hot, and its objects, would count as the app's.
 */
export async function detailHeap(browser, url, { details, readFrom, every, progress = () => {} }) {
  const p = await openPage(browser, url, null, { probe: false });
  const { page } = p;
  const goods = watchGoodsTitles(page);
  const dt = await devtoolsDriver(page);
  // MainPage is built (and laid out) under the splash screen while that waits: its tabs have boxes before the
  // hand-over, but a tap then lands on the splash screen
  await dt.until(async () => (await dt.count(SPLASH)) === 0 && dt.boxOf(HOME_ORDER), 'the home grid');
  // on a busy machine the tap right after the hand-over can come before the tab bar takes taps: tap again
  // while the tab is not selected
  await dt.until(
    async () => {
      const [tab] = await dt.query(ALL_GOODS_TAB);
      if (tab !== undefined && (await dt.attribute(tab, 'aria-selected')) !== 'true')
        await dt.tapBox(await dt.until(() => dt.boxOf(ALL_GOODS_TAB), 'the 全部商品 tab'));
      return dt.boxOf(ALL_GOODS_ROW);
    },
    'the first all-goods row',
    { interval: 1000 },
  );
  await page.waitForLoadState('networkidle');

  // a row is named by what it shows: its title, then its prices ("优惠价¥…")
  const PRICE_MARK = ' 优惠价¥';
  const ROWS = `${ALL_GOODS} [role="button"][aria-label*=${cssString(PRICE_MARK)}]`;
  const rowOf = (title) => `${ALL_GOODS} [role="button"][aria-label^=${cssString(title + PRICE_MARK)}]`;
  /** Index in `titles` of the mounted row furthest down the list, or -1. */
  const lastMounted = async (titles) => {
    let last = -1;
    for (const nodeId of await dt.query(ROWS)) {
      const label = (await dt.attribute(nodeId, 'aria-label')) ?? '';
      const at = label.indexOf(PRICE_MARK);
      if (at > 0) last = Math.max(last, titles.indexOf(label.slice(0, at)));
    }
    return last;
  };

  for (let stalls = 0; goods.titles.length < details + 40;) {
    const before = goods.answers();
    const last = await lastMounted(goods.titles);
    if (last < 0) throw new Error('no all-goods row is mounted');
    await dt.scrollIntoView(rowOf(goods.titles[last]));
    if (await waitForAnswer(page, goods, before, 3000)) stalls = 0;
    else {
      // the list asks for the next page only on a fresh scroll near its end: step back and come again
      stalls += 1;
      if (stalls > 10) throw new Error(`the all-goods list stopped loading at ${goods.titles.length} rows`);
      await dt.scrollIntoView(rowOf(goods.titles[Math.max(0, last - 8)]));
    }
  }
  await page.waitForLoadState('networkidle');
  const titles = goods.titles.slice(0, details);
  if (new Set(titles).size !== titles.length) throw new Error('the all-goods list repeats a title');

  const same = (a, b) => (!a && !b) || (!!a && !!b && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5);
  /**
   * The box of the first element matching `selector` once it stands still for two looks in a row, or null
   * once it stays unmounted: a wheel may still be scrolling the list, the list mounts the rows of its new
   * window a few at a time, and a detail's card slides in from the side.
   */
  const settledBox = async (selector) => {
    let last = await dt.boxOf(selector);
    for (let looks = 0; looks < 50; looks++) {
      await sleep(100);
      const now = await dt.boxOf(selector);
      if (same(now, last)) return now;
      last = now;
    }
    return last;
  };
  // rows stand at a fixed pitch (their height and the hairline under each): where an unmounted row stands
  // follows from where a mounted one does
  const [top, second] = [await settledBox(rowOf(titles[0])), await settledBox(rowOf(titles[1]))];
  if (!top || !second) throw new Error('the first all-goods rows are not shown');
  const pitch = second.y - top.y;
  /**
   * Brings row `i` wholly into the list's view and waits until the list stands still with it there: wheels the
   * list by the distance to the row, reckoned from the last row mounted while it is not mounted itself. Gives
   * the row's box.
   */
  const reach = async (i) => {
    const view = await dt.boxOf(ALL_GOODS);
    if (!view) throw new Error('the all-goods list has no box');
    for (let tries = 1; ; tries++) {
      let box = await settledBox(rowOf(titles[i]));
      if (box && box.y >= view.y && box.y + box.height <= view.y + view.height) return box;
      if (tries === 30) throw new Error(`the all-goods row of ${titles[i]} does not come into view`);
      let y = box?.y;
      if (y === undefined) {
        // the list keeps its first rows mounted wherever it is: the last one mounted says where the window is
        const j = await lastMounted(titles);
        box = j >= 0 ? await settledBox(rowOf(titles[j])) : null;
        y = box ? box.y + (i - j) * pitch : view.y + view.height;
      }
      // the row a third of the way down the view
      await dt.wheel(
        view.x + view.width / 2,
        view.y + view.height / 2,
        Math.round(y - view.y - view.height / 3),
      );
    }
  };

  /**
   * The heap with the list back at its top and its mounted rows settled: the rows a virtualised list keeps
   * mounted depend on where it stands, so every reading is taken at the same place.
   */
  const heapAtTop = async () => {
    await dt.scrollIntoView(rowOf(titles[0]));
    let last = await dt.count(ALL_GOODS_ROW);
    for (let same = 0, checks = 0; same < 3 && checks < 40; checks++) {
      await sleep(300);
      const now = await dt.count(ALL_GOODS_ROW);
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return usedHeap(dt.cdp);
  };
  /** The detail's "返回" once it stands still, or null if no detail shows within `timeout` ms. */
  const back = (timeout) =>
    dt
      .until(() => dt.boxOf(BACK), 'the detail', { timeout, orNull: true })
      .then((b) => b && settledBox(BACK));

  await dt.cdp.send('Performance.enable');
  const readings = [];
  let opened = 0;
  for (let i = 0; i < details; i++) {
    for (let tries = 1; ; tries++) {
      const box = await reach(i);
      const wait = opened + OPEN_INTERVAL_MS + 50 - Date.now();
      if (wait > 0) await sleep(wait);
      opened = Date.now();
      // the row's own tap, as a shopper's: the app opens the detail through its route stack
      await dt.tap(box.x + 20, box.y + 20);
      if (await back(5000)) break;
      if (tries === 3) throw new Error(`the detail of ${titles[i]} does not open`);
    }
    await dt.until(async () => (await dt.count(DESCRIPTION)) > 0, `the description of ${titles[i]}`);
    for (let tries = 1; ; tries++) {
      const box = await back(5000);
      if (box) await dt.tapBox(box);
      const closed = await dt.until(async () => (await dt.count(BACK)) === 0, 'the closing', {
        timeout: 5000,
        orNull: true,
      });
      if (closed) break;
      if (tries === 3) throw new Error(`the detail of ${titles[i]} does not close`);
    }
    const done = i + 1;
    if (done >= readFrom && (done - readFrom) % every === 0) readings.push({ x: done, y: await heapAtTop() });
    if (done % every === 0) progress(done);
  }
  await p.close();
  return { readings };
}
