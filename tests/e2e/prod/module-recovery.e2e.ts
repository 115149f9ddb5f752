import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { withoutFeatures } from '../../../scripts/chromium.mjs';
import { GUIDE, route } from './learner';
import { scaled } from '../timeoutScale';

// Chromium 150 (and Safari today) keep a module address that failed to load failed for the
// page's life: a later import() of it fails at once, with no request. This Chromium does the same
// with the switch below, so these journeys walk the app as learners with those browsers meet it.
// Added to the features `E2E_CHROMIUM_ARGS` switches off, in one switch: the browser reads only the
// last, which stands in for Playwright's own list.
const OLD_MODULE_LOADING = 'ModuleMapDoNotCacheFailedFetch';
test.use({
  launchOptions: [async ({ launchOptions }, use) => use({ ...launchOptions, args: withoutFeatures(launchOptions.args ?? [], [OLD_MODULE_LOADING]) }), { scope: 'worker' }],
});

const SPLASH = '/lib/page/splash/splash';
const consent = (page: Page) => page.getByRole('dialog', { name: '个人信息保护指引' });

/** Counts the page's loads: the first one and every reload. */
function countLoads(page: Page): { readonly loads: number } {
  const count = { loads: 0 };
  page.on('domcontentloaded', () => count.loads++);
  return count;
}

test.beforeEach(async ({ page }) => {
  // The switch has to hold in this browser, or the journeys below walk nothing new.
  let asked = 0;
  await page.route('**/__module-probe.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }));
  await page.route('**/__module-probe.js', (r) => (asked++, r.abort()));
  await page.goto('/__module-probe.html');
  await page.evaluate(async (probe) => {
    for (let i = 0; i < 2; i++) await import(probe).catch(() => undefined);
  }, '/__module-probe.js');
  await page.unrouteAll();
  test.skip(asked !== 1, 'this Chromium fetches a failed module again even with the switch');
});

test('the splash module that did not arrive comes from a fresh address: the consent comes without a reload', async ({ page }) => {
  const count = countLoads(page);
  let asked = 0;
  await page.route(/\/assets\/splashAfterFrame-[^/]*\.js$/, (r) => (asked++ === 0 ? r.abort() : r.continue()));
  await page.goto('/');
  await expect(route(page, SPLASH)).toBeVisible();
  await expect(consent(page)).toBeVisible();
  expect(asked).toBe(2);
  expect(count.loads).toBe(1);
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE)).toBeVisible();
});

test('a page whose module did not arrive opens all the same', async ({ page }) => {
  const count = countLoads(page);
  let asked = 0;
  await page.route(/\/assets\/LoginGuidePage-[^/]*\.js$/, (r) => (asked++ === 0 ? r.abort() : r.continue()));
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE).getByText('每天十分钟，开口说英语')).toBeVisible();
  expect(asked).toBe(2);
  expect(count.loads).toBe(1);
});

test('a file the catalogue imports that did not arrive: one reload, then the consent', async ({ page }) => {
  const count = countLoads(page);
  let asked = 0;
  await page.route('**/assets/messageCatalog-*.js', (r) => (++asked === 1 ? r.abort() : r.continue()));
  await page.goto('/');
  await expect(consent(page)).toBeVisible({ timeout: scaled(15_000) });
  expect(asked).toBe(2);
  expect(count.loads).toBe(2);
});

test('a catalogue that never arrives reloads the page once, not again and again; the splash stays', async ({ page }) => {
  const count = countLoads(page);
  // Each round that gives up asks whether the server answers before it would reload.
  let rounds = 0;
  page.on('request', (r) => void (r.method() === 'HEAD' && rounds++));
  await page.route('**/assets/messageCatalog-*.js', (r) => r.abort());
  await page.goto('/');
  await expect.poll(() => count.loads, { timeout: scaled(15_000) }).toBe(2);
  const before = rounds;
  // The splash keeps asking every second: rounds after the reload end without another one.
  await expect.poll(() => rounds - before, { timeout: scaled(20_000) }).toBeGreaterThanOrEqual(3);
  expect(count.loads).toBe(2);
  await expect(route(page, SPLASH)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});
