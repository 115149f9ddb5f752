/*
 * Checks that very long package and history lists open with only a few rows in the page and can
 * still be scrolled to their last entry. `signedIn` seeds a new learner with the wanted counts and
 * signs in; each test then opens a page, counts its rows, lets `scrollToEnd` reach the last one
 * and counts again.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';

const HOME = '/lib/page/home/home_page';
const PACKAGES = '/live/coursePackageList';
const PACKAGE_DETAIL = '/live/coursePackageDetail';

async function signedIn(page: Page, request: APIRequestContext, count: number, events: number): Promise<void> {
  // Time plus a random number gives each run its own learner, so seeded lists do not mix.
  const userUuid = `long-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await request.post('/__test/profile/long-packages', { data: { userUuid, count, events } });
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await call(page, 'attachProbePages', [HOME]);
  await call(page, 'replaceAllRoute', HOME);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', userUuid);
}

/** Scrolls the page body around a route's long list to its end until `text` is in view. */
async function scrollToEnd(page: Page, name: string, text: string): Promise<void> {
  const list = route(page, name).locator('[data-list-count]').first();
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        // Climbs from the list to the nearest ancestor that scrolls. With none found, `body` ends
        // as null and nothing moves, so the poll times out. Scrolling is repeated on each poll
        // because the height can change as rows are drawn.
        let body = el.parentElement;
        while (body && !/(auto|scroll)/.test(getComputedStyle(body).overflowY)) body = body.parentElement;
        body?.scrollTo(0, body.scrollHeight);
      });
      return route(page, name).getByText(text, { exact: true }).isVisible();
    })
    .toBe(true);
}

test('150,000 packages open at once with only the rows in view in the page, down to the last one', async ({ page, request }) => {
  await signedIn(page, request, 150_000, 0);
  await call(page, 'push', PACKAGES, { name: '我的课包' });
  const list = route(page, PACKAGES);
  const rows = list.getByRole('button').filter({ hasText: '查看明细' });
  await expect(rows.first()).toContainText('口语直播课包 1');
  // Of 150,000 rows fewer than 60 may exist at once. The count is repeated at the end, where rows
  // kept while scrolling would show.
  expect(await rows.count()).toBeLessThan(60);
  await scrollToEnd(page, PACKAGES, '口语直播课包 150000');
  expect(await rows.count()).toBeLessThan(60);
});

test('a package with 50,000 history lines shows its card and the lines in view, down to the last one', async ({ page, request }) => {
  await signedIn(page, request, 1, 50_000);
  await call(page, 'push', PACKAGES, { name: '我的课包' });
  await route(page, PACKAGES).getByRole('button').filter({ hasText: '查看明细' }).first().click();
  const detail = route(page, PACKAGE_DETAIL);
  await expect(detail.getByText('口语直播课包 1')).toBeVisible();
  const lines = detail.getByTestId('package-events').locator('.live-pkg-event-name');
  await expect(lines.first()).toHaveText('上课消耗1课时：第1课');
  expect(await lines.count()).toBeLessThan(60);
  await scrollToEnd(page, PACKAGE_DETAIL, '上课消耗1课时：第50000课');
  expect(await lines.count()).toBeLessThan(60);
});
