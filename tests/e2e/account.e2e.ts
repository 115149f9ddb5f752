/*
 * Checks who the app says its user is, through the hooks on `window.__tavloTest`: the device id,
 * the properties stamped on analytics events, recall links and the guest account. A test loads a
 * page, waits for `ready`, acts through the interface or the hooks, then reads the recorded events
 * back. After a reload `ready` has to be awaited again, since the new document installs its hooks
 * anew.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';

/**
 * The `app-ready` mark and the hooks are awaited separately, so a hook call made after this finds
 * its function in place.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => typeof window.__tavloTest?.deviceId === 'function');
}

/**
 * Each call runs inside the page, so arguments and results cross as serialised copies, and
 * `events()` is a snapshot that must be read again to see later events.
 */
const hooks = (page: Page) => ({
  deviceId: () => page.evaluate(() => window.__tavloTest.deviceId()),
  track: (name: string, props?: Record<string, unknown>) =>
    page.evaluate(([n, p]) => window.__tavloTest.trackEvent(n as string, p as Record<string, unknown>), [name, props] as const),
  events: () => page.evaluate(() => window.__tavloTest.analyticsEvents()),
});

test('the browser keeps one device id across reloads', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  const first = await hooks(page).deviceId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await page.reload();
  await ready(page);
  expect(await hooks(page).deviceId()).toBe(first);
});

test('without a collector, events land in the local sink with the common properties', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  const id = await hooks(page).deviceId();
  await hooks(page).track('homeShow', { tab: 'learn' });
  const events = await hooks(page).events();
  const home = events.find((e) => e.event === 'homeShow');
  expect(home?.properties).toMatchObject({ platform: 'App', userid: '-1', guest: true, tab: 'learn', deviceSize: 'phone' });
  // The anonymous id may still be empty, but once set it must be the device id and no other value.
  expect(home?.anonymousId === '' || home?.anonymousId === id).toBe(true);
});

const recallsOf = (page: Page) =>
  page.evaluate(() =>
    window.__tavloTest
      .analyticsEvents()
      .filter((e) => e.event === 'recall')
      .map((e) => e.properties),
  );

const eventNames = (page: Page) =>
  page.evaluate(() =>
    window.__tavloTest.analyticsEvents().map((e) => e.event),
  );

test('a recall link is recorded once, after the learner agrees; a reload does not record it again', async ({ page }) => {
  await page.goto('/recallApp?platform=sms&segment=lapsed7');
  await ready(page);
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  // The link is already open here, yet nothing may be recorded while the consent dialog stands
  // unanswered.
  expect(await recallsOf(page)).toEqual([]);
  await page.getByText('同意', { exact: true }).click();
  await expect(page.locator('[data-route="/login/loginGuide"]')).toBeVisible();
  await expect.poll(() => recallsOf(page)).toEqual([expect.objectContaining({ type: 'sms', segment: 'lapsed7' })]);

  await page.reload();
  await ready(page);
  await expect(page.locator('[data-route="/login/loginGuide"]')).toBeVisible();
  // The guide's own event comes after the start-up's recall check.
  await expect.poll(() => eventNames(page)).toContain('newShow');
  // An empty list proves something only because `newShow` was awaited: read earlier, it would be
  // empty even if a second recall were on its way.
  expect(await recallsOf(page)).toEqual([]);
});

test('customer service from the me tab without WeChat says "未找到微信" and remembers the contact', async ({ page }) => {
  const HOME = '/lib/page/home/home_page';
  const call = (hook: string, ...args: unknown[]) =>
    page.evaluate(
      ([name, list]) => window.__tavloTest[name](...list),
      [hook, args] as const,
    );
  await page.goto('/');
  await ready(page);
  // Sets up the named routes for the test before anything navigates to them.
  await call('attachProbePages', [HOME, '/lib/page/setting/setting_page', '/commonWebviewPage']);
  // Opening a signed-in page leads to sign-in, which loads the profile area and its me tab.
  await call('push', '/lib/page/user/avatar/avatar_list_page');
  await page.waitForFunction(() => 'showMineTab' in (window.__tavloTest ?? {}));
  await call('showMineTab');
  const mine = page.locator(`[data-route="${HOME}"]`);
  await expect(mine).toBeVisible();
  // Unset before the tap and a number after it, so the tap itself must have stored the value.
  expect(await call('getSetting', 'customerTime')).toBeUndefined();
  await mine.getByText('联系客服').click();
  await expect(page.getByText('未找到微信')).toBeVisible();
  expect(typeof (await call('getSetting', 'customerTime'))).toBe('number');
});

test('after "稍后再说" events are attributed to the new guest, and still after a reload', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.getByText('同意', { exact: true }).click();
  const guide = page.locator('[data-route="/login/loginGuide"]');
  await expect(guide).toBeVisible();
  // The wait is armed before the tap; started afterwards, it could miss a quick answer.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/users') && r.request().method() === 'POST');
  await guide.getByText('稍后再说').click();
  const guest = ((await (await created).json()) as { userUuid: string }).userUuid;
  await expect(page.locator('[data-route="/login/happyLearn"]')).toBeVisible();

  // Tracks a fresh `homeShow` on each call and reads the newest one. Polling therefore sees the
  // identity change, where an event recorded earlier would keep its old ids.
  const identity = async () => {
    await hooks(page).track('homeShow');
    const e = (await page.evaluate(() =>
      window.__tavloTest.analyticsEvents(),
    )).filter((x) => x.event === 'homeShow').at(-1)!;
    return { distinctId: e.distinctId, userid: e.properties.userid, guest: e.properties.guest };
  };
  // The uuid the server answered with must be both `distinctId` and `userid`, while `guest` stays
  // true.
  await expect.poll(identity).toEqual({ distinctId: guest, userid: guest, guest: true });
  await page.reload();
  await ready(page);
  await expect.poll(identity).toEqual({ distinctId: guest, userid: guest, guest: true });
});
