import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { GUIDE, route, takeTrouble, watchTrouble } from './learner';

const SPLASH = '/lib/page/splash/splash';

test('the splash draws while the message catalogue is still on its way; its consent waits for the catalogue', async ({ page }) => {
  const trouble = watchTrouble(page);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route('**/assets/messageCatalog-*.js', async (r) => {
    asked = true;
    await held;
    await r.continue();
  });
  await page.goto('/');
  await expect(route(page, SPLASH)).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  expect(asked).toBe(true);
  await expect(page.locator('#startup-frame')).toHaveCount(0);
  // Well past the first frame: the consent would be up by now, were it not waiting.
  await page.waitForTimeout(800);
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
  await page.route('**/assets/messageCatalog-*.js', (r) => (++tries === 1 ? r.abort() : r.continue()));
  await page.goto('/');
  await expect(route(page, SPLASH)).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  expect(tries).toBeGreaterThan(1);
});
