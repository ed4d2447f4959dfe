import type { Locator } from '@playwright/test';

import { App, DEMO, FAULT_MODES, type FaultMode, HANG_MS, SHORT_HANG_MS, shown } from './faults.app';
import { FAILURE_TEXT, type Outcome, outcomeOf, SCREENS, type ScreenCase } from './faults.table';
import { expect, test } from './support/fixtures';

// Each screen's first request fails in each of the service's fault modes: the shopper is left with what the
// table says (never a blank page, an endless spinner or an uncaught error), and the cart, the typed fields and
// the session are still there.

/** Long enough for a late answer to have shown something if it were going to. */
const SETTLE_MS = 300;
/**
 * Chromium sends a request again when a kept-alive connection closes before any answer, on another idle
 * connection to the service while there is one (more keep freeing up while the app starts) and then on a new one:
 * a dropped request fails only when every try is dropped. The fault is cleared once the outcome is seen.
 */
const DROPPED_TRIES = 20;

// Rows are independent (each starts from the seeded service, with its own page), so they spread over the workers;
// a worker keeps one sandbox for the rows of this file that it runs.
test.describe.configure({ mode: 'parallel' });

test.afterEach(async ({ page, request, service }) => {
  // Faults, sessions and whatever a recovery changed: back to the seeded state for the next row.
  await new App(page, service, request).clearFaults();
});

function requestsOf(c: ScreenCase): number {
  return c.requests ?? 1;
}

async function failFirstRequest(app: App, c: ScreenCase, mode: FaultMode): Promise<void> {
  const requests = requestsOf(c);
  const times = mode === 'drop' ? DROPPED_TRIES * requests : requests;
  await app.fault(c.path, mode, times, c.untimed ? SHORT_HANG_MS : HANG_MS);
  await c.trigger(app);
  if (mode === 'hang' && !c.untimed) await app.passTimeLimit(requests);
}

/** The screen of the case is up (the tab sheet is showing, or its title bar has its title). */
async function expectScreen(app: App, c: ScreenCase): Promise<void> {
  if (c.title !== null) await expect(app.heading(c.title)).toBeVisible();
  if (c.sheet)
    await expect(app.page.getByRole('tab', { name: c.sheet })).toHaveAttribute('aria-selected', 'true');
}

/** The failure's text where the outcome shows it for good (not in a toast, which goes by itself). */
function lastingText(app: App, outcome: Outcome, mode: FaultMode): Locator | null {
  const text = FAILURE_TEXT[mode];
  if (outcome.kind === 'error view') return shown(app.page.getByTestId('page-error')).getByText(text);
  if (outcome.kind === 'empty view')
    // A screen with tabs shows one list per tab side by side; each shows the failure.
    return shown((outcome.list ? shown(outcome.list(app)) : app.page).getByText(text)).first();
  return null;
}

async function expectOutcome(app: App, c: ScreenCase, mode: FaultMode, outcome: Outcome): Promise<void> {
  const { page } = app;
  const text = FAILURE_TEXT[mode];
  const loadingCover = shown(page.getByTestId('page-loading'));
  const lasting = lastingText(app, outcome, mode);
  switch (outcome.kind) {
    case 'error view':
      await expect(lasting!).toBeVisible();
      await expect(
        shown(page.getByTestId('page-error')).getByRole('button', { name: '重新加载' }),
      ).toBeVisible();
      await expectScreen(app, c);
      return;
    case 'empty view': {
      await expect(lasting!).toBeVisible();
      const within = outcome.list ? shown(outcome.list(app)) : page;
      await expect(
        shown(within.getByRole('button', { name: outcome.button, exact: true })).first(),
      ).toBeVisible();
      await expect(loadingCover).toHaveCount(0);
      await expectScreen(app, c);
      return;
    }
    case 'toast, screen closes':
      await expect(page.getByText(text)).toBeVisible();
      await expect(app.heading(outcome.below)).toBeVisible();
      if (c.title) await expect(app.heading(c.title)).toHaveCount(0);
      return;
    case 'toast, screen stays':
      await expect(page.getByText(text)).toBeVisible();
      await expectScreen(app, c);
      return;
    case 'nothing shown':
    case 'loading view stays':
      if (mode !== 'hang') await app.faultedAnswered();
      await page.waitForTimeout(SETTLE_MS);
      await expect(page.getByText(text)).toHaveCount(0);
      await expectScreen(app, c);
      if (outcome.kind === 'loading view stays') await expect(loadingCover).toBeVisible();
      return;
    case 'web load error': {
      const error = shown(page.getByTestId('web-error'));
      await expect(error.getByText('页面加载错误')).toBeVisible();
      await expect(error.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(app.button('返回')).toBeVisible();
      return;
    }
    case 'web page shows':
      if (mode === 'hang') await expect(shown(page.getByTestId('web-loading'))).toBeVisible();
      await expect(app.webFrame().getByText(outcome.text)).toBeVisible();
      await expect(shown(page.getByTestId('web-loading'))).toHaveCount(0);
      await expect(app.button('返回')).toBeVisible();
      return;
    case 'content shows':
      await expect(outcome.content(app)).toBeVisible();
      await expectScreen(app, c);
      return;
  }
}

/**
 * A hung request's answer comes after its time-out: the app ignores it (the outcome stays) and the request's
 * loading overlay, which stays until then, goes.
 */
async function expectLateAnswerIgnored(
  app: App,
  c: ScreenCase,
  mode: FaultMode,
  outcome: Outcome,
): Promise<void> {
  await app.faultedAnswered(requestsOf(c));
  await app.page.waitForTimeout(SETTLE_MS);
  await expect(shown(app.page.getByTestId('loading-box'))).toHaveCount(0);
  const lasting = lastingText(app, outcome, mode);
  if (lasting) await expect(lasting).toBeVisible();
  if (outcome.kind === 'toast, screen closes') {
    if (c.title) await expect(app.heading(c.title)).toHaveCount(0);
    await expect(app.heading(outcome.below)).toBeVisible();
  } else {
    await expectScreen(app, c);
  }
  if (outcome.kind === 'loading view stays')
    await expect(shown(app.page.getByTestId('page-loading'))).toBeVisible();
}

/** What the fault must not take: the cart line, the typed texts, the session. */
async function expectSurvivors(app: App, c: ScreenCase): Promise<void> {
  if (c.cart) await expect(app.cartBadge()).toHaveText('1');
  for (const [placeholder, typed] of Object.entries(c.typed ?? {}))
    await expect(shown(app.page.getByPlaceholder(placeholder))).toHaveValue(typed);
  expect(await app.storedUid(), 'stored session').toBe(c.signedIn ? DEMO.uid : null);
}

/** With the fault gone: the screen's own way out of the failure. */
async function recover(app: App, c: ScreenCase, mode: FaultMode, outcome: Outcome): Promise<void> {
  const { page } = app;
  switch (outcome.kind) {
    case 'loading view stays':
      // Nothing to pay with: back leaves, to the cart with its line.
      await app.button('返回').click();
      await expect(app.heading('购物车')).toBeVisible();
      await expect(app.button('结算:(1)')).toBeVisible();
      return;
    case 'web load error':
      await shown(page.getByTestId('web-error')).getByRole('button', { name: '重新加载' }).click();
      await expect(app.webFrame().getByRole('heading', { name: '关于我们' })).toBeVisible();
      await expect(app.heading('关于我们')).toBeVisible();
      return;
    default:
      await c.recover?.(app, mode);
  }
}

for (const c of SCREENS) {
  test.describe(c.screen, () => {
    for (const mode of FAULT_MODES) {
      const outcome = outcomeOf(c, mode);
      test(`${mode} → ${outcome.kind}`, async ({ page, request, service }) => {
        const app = new App(page, service, request);
        if (c.signedIn) await app.signIn();
        if (!c.realClock) await app.installClock();
        await c.reach?.(app);
        await failFirstRequest(app, c, mode);
        await expectOutcome(app, c, mode, outcome);
        if (mode === 'hang' && !c.untimed) await expectLateAnswerIgnored(app, c, mode, outcome);
        else await expect(shown(page.getByTestId('loading-box'))).toHaveCount(0);
        // Tries of a dropped request that were not needed must not hit what follows.
        await app.clearFault(c.path);
        await expectSurvivors(app, c);
        await recover(app, c, mode, outcome);
      });
    }
  });
}
