/*
 * Runs two failures of the home screen's first load in a browser, one answered with an error and
 * one never answered. Each test plants a single fault in the service before opening the page,
 * because the load starts with the page, then expects the error view and uses its button to reach
 * the grid.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * With `times: 1` the fault is spent on the first load, so the reload meets a working service. The
 * body's code is checked too, as an HTTP success alone does not prove the fault was accepted.
 */
async function fault(request: APIRequestContext, base: string, path: string, mode: string) {
  const answer = await request.post(`${base}/__sandbox/faults`, { data: { path, mode, times: 1 } });
  expect(answer.ok()).toBe(true);
  expect((await answer.json()).code).toBe(0);
}

test.describe('home under service faults', () => {
  test('"http500" on the goods list: the error view, and "重新加载" brings the grid', async ({ page, request, service }) => {
    await fault(request, service.url, '/Index/Shoplist', 'http500');
    await page.goto('/');
    const error = page.getByTestId('page-error');
    await expect(error.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByTestId('home-grid')).toHaveCount(0);
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first()).toBeVisible();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
  });

  test('"hang" on the home record: the request times out to the error view, and "重新加载" recovers', async ({
    page,
    request,
    service,
  }) => {
    // The service holds the request for 35 s; the app gives up after 30 s. The page's clock is moved on
    // instead of waiting.
    await fault(request, service.url, '/Index/Shouye/guide', 'hang');
    // Installed before the page opens, so that the app's 30 s timer is created on the fake clock
    // and can be fast-forwarded.
    await page.clock.install();
    // Listening starts before navigation; otherwise a request sent during loading could be missed.
    const hung = page.waitForRequest((r) => new URL(r.url()).pathname === '/Index/Shouye/guide');
    await page.goto('/');
    await hung;
    await expect(page.getByTestId('page-loading').filter({ visible: true })).toHaveCount(1);
    // Only after the request is out: 31 s then passes the 30 s limit.
    await page.clock.fastForward(31_000);
    const error = page.getByTestId('page-error');
    await expect(error.getByText('网络连接超时')).toBeVisible();
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('home-grid').getByRole('button', { name: '立即下单' }).first()).toBeVisible();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
  });
});
