/*
 * Checks the device id and the common event properties through the hooks the app puts on
 * `window.__tavloTest`. Both tests load the page, wait for `ready` and then talk to the app
 * through `hooks`, which runs each call inside the page.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The part of the hooks used here, applied to `window` by casts; a changed hook signature has to
 * be changed here too.
 */
type Hooks = {
  deviceId(): Promise<string>;
  trackEvent(name: string, props?: Record<string, unknown>): Promise<void>;
  analyticsEvents(): { event: string; anonymousId: string; properties: Record<string, unknown> }[];
};

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // `Partial` admits that the hooks may not be installed yet while this polls.
  await page.waitForFunction(() => typeof (window as unknown as { __tavloTest?: Partial<Hooks> }).__tavloTest?.deviceId === 'function');
}

const hooks = (page: Page) => ({
  deviceId: () => page.evaluate(() => (window as unknown as { __tavloTest: Hooks }).__tavloTest.deviceId()),
  track: (name: string, props?: Record<string, unknown>) =>
    page.evaluate(([n, p]) => (window as unknown as { __tavloTest: Hooks }).__tavloTest.trackEvent(n as string, p as Record<string, unknown>), [name, props] as const),
  events: () => page.evaluate(() => (window as unknown as { __tavloTest: Hooks }).__tavloTest.analyticsEvents()),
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
  // Empty is accepted for an anonymous id not yet set; otherwise it must equal the device id.
  expect(home?.anonymousId === '' || home?.anonymousId === id).toBe(true);
});
