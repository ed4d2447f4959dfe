import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { Api } from '../sandbox/test/client';
import { expect, type Service } from './support/fixtures';

// The app as the fault journeys drive it: sign-in through the session store, a filled cart, moves between
// screens, and the traffic of the request that is made to fail.

export const DEMO = { uid: '1001', mobile: '13800138000', password: '123456', name: '演示用户' } as const;

export const FAULT_MODES = ['http500', 'garbage', 'refuse', 'hang', 'drop'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** How long the service holds a hung request: past the moment the app's clock is moved beyond its time limit. */
export const HANG_MS = 4_000;
/** A hung page or picture: nothing in the app times it out, so the service answers after a short while. */
export const SHORT_HANG_MS = 2_000;
/** Past the request layer's 30 s time limit. */
const PAST_TIME_LIMIT_MS = 31_000;

/** Elements of the screen on top: the screens below it stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

const pathOf = (url: string) => new URL(url).pathname;

/** The requests of the app's own service calls (not its pages, scripts or pictures). */
function isServiceCall(request: Request): boolean {
  const path = pathOf(request.url());
  return path.startsWith('/Index/') || path.startsWith('/User/');
}

/** Watches the requests to one path and the service calls still open. */
class Traffic {
  readonly toPath: Request[] = [];
  private readonly open = new Set<Request>();
  private ended = 0;

  constructor(
    page: Page,
    private readonly path: string,
  ) {
    page.on('request', (r) => {
      if (pathOf(r.url()) === path) this.toPath.push(r);
      if (isServiceCall(r)) this.open.add(r);
    });
    const end = (r: Request) => {
      this.open.delete(r);
      if (pathOf(r.url()) === this.path) this.ended += 1;
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  /** Requests to the path that have had their answer (or lost their connection). */
  get answered(): number {
    return this.ended;
  }

  /** Whether every service call still open is one to the path. */
  othersSettled(): boolean {
    return [...this.open].every((r) => pathOf(r.url()) === this.path);
  }
}

/** One journey's app: a page of the web build against its stand-in service. */
export class App {
  private traffic: Traffic | null = null;
  private clockInstalled = false;

  constructor(
    readonly page: Page,
    readonly service: Service,
    private readonly request: APIRequestContext,
  ) {}

  /** The demo shopper's session, put where the app keeps it, before the app starts. */
  async signIn(): Promise<void> {
    const api = new Api(this.service.url);
    const answer = await api.login(DEMO.mobile, DEMO.password);
    expect(answer.code, 'demo login').toBe(0);
    await this.page.addInitScript((user: string) => {
      // The web frames of the app share its storage; only the app's own document seeds it.
      if (window.top === window) window.localStorage.setItem('user', user);
    }, JSON.stringify(answer.data));
  }

  /** The page's clock runs as usual, but the journey may move it on (past double-tap windows and time limits). */
  async installClock(): Promise<void> {
    await this.page.clock.install();
    this.clockInstalled = true;
  }

  /** The uid held in the app's stored session, or null when it holds none. */
  async storedUid(): Promise<string | null> {
    const text = await this.page.evaluate(() => window.localStorage.getItem('user'));
    if (!text) return null;
    const user = JSON.parse(text) as { uid?: unknown } | null;
    return user && user.uid != null ? String(user.uid) : null;
  }

  /** The next `times` requests to `path` fail with `mode`; the requests to it are watched from now on. */
  async fault(path: string, mode: FaultMode, times: number, hangMs: number): Promise<void> {
    const answer = await this.request.post(`${this.service.url}/__sandbox/faults`, {
      data: { path, mode, times, ...(mode === 'hang' ? { ms: hangMs } : {}) },
    });
    expect(((await answer.json()) as { code: number }).code, 'fault set').toBe(0);
    this.traffic = new Traffic(this.page, path);
  }

  /** Requests to `path` answer normally again (the session stays valid). */
  async clearFault(path: string): Promise<void> {
    const answer = await this.request.post(`${this.service.url}/__sandbox/faults`, {
      data: { path, mode: 'refuse', times: 0 },
    });
    expect(((await answer.json()) as { code: number }).code, 'fault cleared').toBe(0);
  }

  /** The seeded state again: faults, sessions, and whatever a journey changed. */
  async clearFaults(): Promise<void> {
    const answer = await this.request.post(`${this.service.url}/__sandbox/reset`, { data: {} });
    expect(((await answer.json()) as { code: number }).code, 'sandbox reset').toBe(0);
  }

  /** Requests made to the faulted path so far. */
  get faultedRequests(): number {
    return this.traffic?.toPath.length ?? 0;
  }

  /** Waits until `count` requests to the faulted path have ended. */
  async faultedAnswered(count = 1): Promise<void> {
    await expect
      .poll(() => this.traffic?.answered ?? 0, { message: 'faulted request answered' })
      .toBeGreaterThanOrEqual(count);
  }

  /**
   * The hung requests are out and every other service call has settled: the page's clock is moved past the
   * request layer's time limit, so that the hung ones (and only they) time out.
   */
  async passTimeLimit(hung: number): Promise<void> {
    expect(this.clockInstalled, 'the page clock is installed').toBe(true);
    // Polled often: the hung answer comes HANG_MS after the request, and the clock must move before that.
    const often = { intervals: [20] };
    await expect
      .poll(() => this.faultedRequests, { ...often, message: 'hung requests sent' })
      .toBeGreaterThanOrEqual(hung);
    await expect
      .poll(() => this.traffic?.othersSettled() ?? true, { ...often, message: 'other calls settled' })
      .toBe(true);
    await this.page.clock.fastForward(PAST_TIME_LIMIT_MS);
  }

  /**
   * The route stack refuses a route opened in the same clock second as the last one (a double tap); a journey
   * is quicker than a shopper, so the clock moves on to the next second first.
   */
  async nextSecond(): Promise<void> {
    if (this.clockInstalled) {
      await this.page.clock.fastForward(1000);
      return;
    }
    const second = await this.page.evaluate(() => Math.floor(Date.now() / 1000));
    await this.page.waitForFunction((s) => Math.floor(Date.now() / 1000) > s, second);
  }

  /** Taps a control that opens another screen. */
  async open(control: Locator): Promise<void> {
    await expect(shown(control)).toBeVisible();
    await this.nextSecond();
    await shown(control).click();
  }

  heading(title: string): Locator {
    return shown(this.page.getByRole('heading', { name: title, exact: true }));
  }

  button(name: string | RegExp): Locator {
    return shown(this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  async start(): Promise<void> {
    await this.page.goto('/');
  }

  /** Starts the app with an in-app link, as a link from outside would. */
  async startWithLink(link: string): Promise<void> {
    await this.page.goto(`/?link=${encodeURIComponent(link)}`);
  }

  async tab(title: string): Promise<void> {
    const tab = this.page.getByRole('tab', { name: title });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  homeGrid(): Locator {
    return this.page.getByTestId('home-grid');
  }

  /** Starts the app and orders the first product of the home grid: one cart line, the cart tab showing. */
  async startWithCartLine(): Promise<void> {
    await this.start();
    await this.homeGrid().getByRole('button', { name: '立即下单' }).first().click();
    await expect(this.page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
    await expect(this.cartBadge()).toHaveText('1');
  }

  /** The count over the cart tab (the tab bar stays in the page under every screen). */
  cartBadge(): Locator {
    return this.page.getByTestId('cart-badge');
  }

  /** The mine tab with the demo shopper's header. */
  async mine(): Promise<void> {
    await this.tab('我的');
    await expect(shown(this.page.getByText(DEMO.name))).toBeVisible();
  }

  /** From the home grid: the first product's detail screen. */
  async openDetail(): Promise<void> {
    await this.tab('首页');
    await this.open(
      this.homeGrid()
        .getByText(/^优惠价:¥/)
        .first(),
    );
    await expect(this.heading('商品详情')).toBeVisible();
  }

  /** From the mine tab: the order list, on "待付款". */
  async openOrders(): Promise<void> {
    await this.mine();
    await this.open(this.button('购物订单'));
    await expect(this.heading('购物订单')).toBeVisible();
  }

  /** The unpaid list's first own order: the demo data's 25.00 one, which the demo balances can pay. */
  firstUnpaidOrder(): Locator {
    return shown(this.page.getByLabel('待付款订单').getByRole('link', { name: '待付款>' })).first();
  }

  async openSettings(): Promise<void> {
    await this.mine();
    await this.open(this.button('设置'));
    await expect(this.heading('设置')).toBeVisible();
  }

  /** A frame of the app's web page. */
  webFrame() {
    return this.page.frameLocator('iframe[title="web"]');
  }
}
