/*
 * Holds back or fails one built asset at a time, the message catalogue or the page's stylesheet,
 * and checks what the app shows meanwhile and afterwards. Each route is set before the navigation
 * it should affect, so the first request already meets it. A held request waits on a promise until
 * the test calls release. The quiet wait comes before a check that something is absent, because
 * absence means little while other requests may still be running.
 */
import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { GUIDE, route, takeTrouble, watchTrouble } from './learner';
import { whenQuiet } from '../quiet';
import { scaled } from '../timeoutScale';

const SPLASH = '/lib/page/splash/splash';

test('the splash draws while the message catalogue is still on its way; its consent waits for the catalogue', async ({ page }) => {
  const trouble = watchTrouble(page);
  // A Promise runs its executor at once, so release is set before anything can call it; the `!`
  // tells the compiler that.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  const onlyHeldPending = whenQuiet(page, { held: /\/assets\/messageCatalog-[\w-]+\.js$/ });
  await page.route('**/assets/messageCatalog-*.js', async (r) => {
    asked = true;
    await held;
    await r.continue();
  });
  await page.goto('/');
  await expect(route(page, SPLASH)).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // Shows that the pattern met a real request. Had it matched nothing, nothing would be held and
  // the missing consent below would prove nothing.
  expect(asked).toBe(true);
  await expect(page.locator('#startup-frame')).toHaveCount(0);
  // Everything else has come and run: the consent would be up by now, were it not waiting.
  await onlyHeldPending();
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toHaveCount(0);

  release();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE)).toBeVisible();
  expect(takeTrouble(trouble)).toEqual([]);
});

test('a catalogue that did not arrive is asked for again, and the consent comes once it does', async ({ page }) => {
  let tries = 0;
  // The count goes up before it is compared: the first request makes it 1 and is aborted, the
  // second makes it 2 and goes through.
  await page.route('**/assets/messageCatalog-*.js', (r) => (++tries === 1 ? r.abort() : r.continue()));
  await page.goto('/');
  await expect(route(page, SPLASH)).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible({ timeout: scaled(10_000) });
  expect(tries).toBeGreaterThan(1);
});

test('the page\'s stylesheet is held while the first frame draws and is on the splash from its first render; without it the app still starts', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const onlyHeldPending = whenQuiet(page, { held: /\/assets\/index-[\w-]+\.css$/ });
  await page.route('**/assets/index-*.css', async (r) => {
    await held;
    await r.continue();
  });
  // Its load event waits for the stylesheet too.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#startup-frame .startup-slogan')).toHaveText('被动听课，不如主动学习');
  // The first render waits for the page's look rather than drawing without it (all else has come).
  await onlyHeldPending();
  await expect(route(page, SPLASH)).toHaveCount(0);
  release();
  await expect(route(page, SPLASH)).toBeVisible();
  await expect(page.locator('.splash-page')).toHaveCSS('flex-direction', 'column');

  const warnings: string[] = [];
  // Listening starts before the reload, so a warning given early in that start is caught too.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  await page.unroute('**/assets/index-*.css');
  await page.route('**/assets/index-*.css', (r) => r.abort());
  await page.reload();
  await expect(route(page, SPLASH)).toBeVisible();
  expect(warnings.some((w) => w.includes('did not load'))).toBe(true);
});
