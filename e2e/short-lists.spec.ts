import type { Page } from '@playwright/test';

import { SEEDED } from '../sandbox/src/seed';
import { expect, test } from './support/fixtures';

/** The pages of the browse record that the app asks for, in order. */
function recordPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/Index/ShopDetail/RecordList') pages.push(Number(u.searchParams.get('page')));
  });
  return pages;
}

// Seeded browse records: product i (from 0) has 3 + (7i mod 23) visitors.
const visitorsOf = (i: number) => 3 + ((i * 7) % 23);

test.describe('a list whose rows do not fill the screen', () => {
  test('the browse record asks for page 2 by itself when page 1 leaves the screen half empty', async ({
    page,
  }) => {
    const i = 2;
    const total = visitorsOf(i);
    expect(total).toBe(17);
    const pages = recordPages(page);
    await page.goto(
      `/?link=${encodeURIComponent(`/ui/detail?gid=${SEEDED.firstGid + i}&id=${SEEDED.firstProductId + i}`)}`,
    );
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    // a navigation within the same clock second as the last one counts as a double tap
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: '热度值' }).click();
    const list = page.getByTestId('record-list');
    await expect(list.getByText('已经全部加载完毕')).toBeVisible();
    // ten short rows leave most of the screen empty: page 2 follows by itself, once, and it is the last
    expect(pages).toEqual([1, 2]);
    await expect(list.getByText('刚刚')).toHaveCount(total - 1);
    await expect(list.getByText('最近')).toHaveCount(1);

    // the end is reached: the list stays quiet
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2]);
  });
});
