import { expect } from '@playwright/test';
import { test } from './fixtures';

const ready = () => performance.getEntriesByName('app-ready').length > 0;

test('the tab icon is asked for only once the first screen is up', async ({ page }) => {
  const askedAfterReady: boolean[] = [];
  await page.route('**/icon.svg', async (route) => {
    askedAfterReady.push(await page.evaluate(ready));
    await route.continue();
  });
  await page.goto('/');
  await page.waitForFunction(ready);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/icon.svg');
  await expect.poll(() => askedAfterReady).toEqual([true]);
});

test("the message catalogue's files are all asked for before the first of them arrives", async ({ page }) => {
  const asked: string[] = [];
  let held = true;
  let othersAsked!: () => void;
  const bothAsked = new Promise<void>((r) => (othersAsked = r));
  page.on('request', (r) => {
    const name = /\/assets\/(localeResolution|S|messageCatalog)-[\w-]+\.js$/.exec(r.url())?.[1];
    if (name && held) asked.push(name);
    if (asked.includes('S') && asked.includes('messageCatalog')) othersAsked();
  });
  // The catalogue's first file answers only once the other two have been asked for: were they
  // waiting for it, it would never answer, and the app would not start.
  await page.route('**/assets/localeResolution-*.js', async (route) => {
    await bothAsked;
    held = false;
    await route.continue();
  });
  await page.goto('/');
  await page.waitForFunction(ready);
  expect(asked.sort()).toEqual(['S', 'localeResolution', 'messageCatalog']);
});
