import { expect, type Page, type TestInfo } from '@playwright/test';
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

const stalled = (page: Page) => route(page, SPLASH).getByRole('alert');
const SCRIPT = /\/assets\/[^/]+\.js$/;
const ENTRY = /\/assets\/index-[^/]+\.js$/;

/** Pictures the screen on a phone and on a tablet, into the journey's report; the phone's size stays. */
async function shootBothSizes(page: Page, info: TestInfo, what: string): Promise<void> {
  for (const size of [{ width: 820, height: 1180 }, { width: 375, height: 812 }]) {
    await page.setViewportSize(size);
    const file = info.outputPath(`${what}-${size.width}x${size.height}.png`);
    await page.screenshot({ path: file });
    await info.attach(`${what} ${size.width}x${size.height}`, { path: file, contentType: 'image/png' });
  }
}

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

test('the splash module that did not arrive is fetched again: the consent comes without a reload', async ({ page }) => {
  const count = countLoads(page);
  let asked = 0;
  await page.route(/\/assets\/splashAfterFrame-[^/]*\.js$/, (r) => (asked++ === 0 ? r.abort() : r.continue()));
  await page.goto('/');
  await expect(route(page, SPLASH)).toBeVisible();
  await expect(consent(page)).toBeVisible();
  expect(asked).toBeGreaterThanOrEqual(2);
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
  expect(asked).toBeGreaterThanOrEqual(2);
  expect(count.loads).toBe(1);
});

test('every script dropped at its first request, the entry aside: the consent and the guide come without a reload', async ({ page }) => {
  const count = countLoads(page);
  // Kept across loads: a reload would meet the scripts it had not asked for dropped in turn.
  const asked = new Set<string>();
  let dropped = 0;
  await page.route(SCRIPT, (r) => {
    const url = r.request().url();
    if (ENTRY.test(url) || asked.has(url)) return r.continue();
    asked.add(url);
    dropped++;
    return r.abort();
  });
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE).getByText('每天十分钟，开口说英语')).toBeVisible();
  expect(dropped).toBeGreaterThan(20);
  expect(count.loads).toBe(1);
  await expect(stalled(page)).toHaveCount(0);
});

test('scripts that keep failing: the page says so, and its key starts again once the network is back', async ({ page }, info) => {
  const count = countLoads(page);
  await page.route(SCRIPT, (r) => (ENTRY.test(r.request().url()) ? r.continue() : r.abort()));
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('加载失败，请检查网络后重试', { timeout: scaled(15_000) });
  await expect(consent(page)).toHaveCount(0);
  await shootBothSizes(page, info, 'start-failed');
  await page.unrouteAll();
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE)).toBeVisible();
  expect(count.loads).toBe(2);
});

test("the splash's own modules keep failing: it says so, and its key tries again in place once the network is back", async ({ page }, info) => {
  const count = countLoads(page);
  await page.route(/\/assets\/splashAfterFrame-[^/]*\.js$/, (r) => r.abort());
  await page.goto('/');
  const alert = stalled(page);
  await expect(alert).toContainText('加载失败，请检查网络后重试', { timeout: scaled(15_000) });
  await shootBothSizes(page, info, 'splash-stalled');
  // Still failing: the key asks again, and the splash still says so.
  let asked = 0;
  page.on('request', (r) => void (/splashAfterFrame/.test(r.url()) && asked++));
  await alert.getByRole('button', { name: '重试' }).click();
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect(alert).toBeVisible();
  await page.unrouteAll();
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(consent(page)).toBeVisible();
  await expect(alert).toHaveCount(0);
  // Files that only did not arrive spoil nothing: no reload at any point.
  expect(count.loads).toBe(1);
});

// A file that arrived as data but whose module load failed stays failed in this browser: the
// modules importing it cannot load in the page, and one reload mends it.
const moduleLoadOf = (r: { request(): { resourceType(): string } }) => r.request().resourceType() === 'script';

test('a file the catalogue imports that arrived but did not load as a module: one reload, then the consent', async ({ page }) => {
  const count = countLoads(page);
  let failed = 0;
  await page.route('**/assets/messageCatalog-*.js', (r) => (moduleLoadOf(r) && ++failed === 1 ? r.abort() : r.continue()));
  await page.goto('/');
  await expect(consent(page)).toBeVisible({ timeout: scaled(15_000) });
  expect(failed).toBe(2);
  expect(count.loads).toBe(2);
});

test('a catalogue that never loads as a module reloads the page once, not again and again; the splash says so', async ({ page }) => {
  const count = countLoads(page);
  await page.route('**/assets/messageCatalog-*.js', (r) => (moduleLoadOf(r) ? r.abort() : r.continue()));
  await page.goto('/');
  await expect.poll(() => count.loads, { timeout: scaled(15_000) }).toBe(2);
  await expect(stalled(page)).toContainText('加载失败，请检查网络后重试', { timeout: scaled(15_000) });
  expect(count.loads).toBe(2);
  await expect(consent(page)).toHaveCount(0);
});
