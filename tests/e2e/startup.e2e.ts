/*
 * Follows the app from page load to its splash: which route opens, which stored values outlive a
 * reload, how the frame drawn by index.html gives way to the splash, and what appears when the
 * entry script is blocked. Tests that reach into a started app wait for the `app-ready`
 * performance entry first. The hand-over tests stop chosen script files by route, so one stage of
 * start-up stands still long enough to look at, then release them. Tests that install the page's
 * clock wait for visible elements instead.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

test('the app starts on the splash with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('琪布英语');
  await expect(page.locator('[data-route="/lib/page/splash/splash"]')).toBeVisible();
});

test('a setting written before a reload is read after it', async ({ page }) => {
  // Performance entries belong to one document, so after the reload this waits for the new start
  // and cannot be satisfied by the mark of the old one.
  const ready = () => page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.goto('/');
  await ready();
  // Reading false first shows that the later true comes from the write and not from the setting's
  // default.
  expect(await page.evaluate(() => window.__tavloTest.getAppSetting('isSkipLevel'))).toBe(false);
  await page.evaluate(() => window.__tavloTest.setAppSetting('isSkipLevel', true));
  await page.reload();
  await ready();
  expect(await page.evaluate(() => window.__tavloTest.getAppSetting('isSkipLevel'))).toBe(true);
});

test('a box write survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The write is awaited inside the page, so its promise has settled before the reload. Returning
  // whether the hook exists turns a missing hook into a plain failed expectation instead of a
  // puzzling undefined after the reload.
  const before = await page.evaluate(async () => {
    await window.__tavloTest?.putSetting('e2eProbe', 'kept');
    return !!window.__tavloTest;
  });
  expect(before).toBe(true);
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  const after = await page.evaluate(() => {
    return window.__tavloTest?.getSetting('e2eProbe');
  });
  expect(after).toBe('kept');
});

test('start-up survives stored data it cannot use', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // Written straight into the database, as an older or faulty build might have left them.
  await page.evaluate(async () => {
    const rows = [
      { box: 'networkBox', key: 'networkEnv', value: '2' },
      { box: 'commonBox', key: 'agreeUse', value: 'yes' },
      { box: 'tokens', key: 'userToken', value: { __rec: 6, n: 5, f: { 0: 'u1', 1: 'r' } } },
      { box: 'userBox', key: 'user', value: { __rec: 42, f: {} } },
    ];
    // IndexedDB answers by events, hence the promise around it. It resolves on the transaction's
    // `complete`, when all the rows are committed; resolving after the `put` calls would let the
    // reload race the write.
    await new Promise<void>((resolve, reject) => {
      // No version is given, so the database opens as the app left it. This relies on the wait for
      // `app-ready` above: without the `entries` store, opening the transaction would throw.
      const open = indexedDB.open('tavlo-kv');
      open.onerror = () => reject(open.error as Error);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        for (const row of rows) tx.objectStore('entries').put(row);
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error as Error);
      };
    });
  });
  await page.reload();
  await expect(page.locator('[data-route="/lib/page/splash/splash"]')).toBeVisible();
  // The notice still comes up although something is stored under `agreeUse`: the string 'yes' does
  // not pass for an agreement.
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  // A count of 0 is met at once on an empty page, so this check has to follow the two that wait
  // for drawn content.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
});

test('a tap outside a text field drops the focus', async ({ page }) => {
  await page.goto('/?e2eStart=/lib/page/user/login_page');
  const phone = page.getByPlaceholder('请输入手机号').first();
  await phone.click();
  await phone.pressSequentially('13800138000');
  await expect(phone).toBeFocused();
  // Clicks a bare screen point rather than an element, so the point has to stay outside the field
  // if the page's layout changes.
  await page.mouse.click(187, 450);
  await expect(phone).not.toBeFocused();
  // The pattern leaves the middle open, so both 13800138000 and a grouped 138 0013 8000 pass.
  // Losing the focus must not clear what was typed.
  await expect(phone).toHaveValue(/138.*8000/);
});

/** The first frame index.html draws, and the app's scripts held back so it stays alone. */
const FRAME = '#startup-frame';
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
/**
 * Folder for keeping the pictures, taken from the environment. When it is unset nothing is written
 * and the comparisons run just the same. `writeFileSync` does not create the folder, so it must
 * exist.
 */
const SHOTS = process.env.STARTUP_SHOTS;

// The 820x1180 size comes twice and differs in touch alone, which is why both the test title and
// the picture's file name carry the touch suffix: titles must be unique, and the files would
// overwrite each other.
for (const { size, hasTouch } of [
  { size: { width: 320, height: 640 }, hasTouch: true },
  { size: { width: 375, height: 812 }, hasTouch: true },
  { size: { width: 414, height: 896 }, hasTouch: false },
  { size: { width: 820, height: 1180 }, hasTouch: true },
  { size: { width: 820, height: 1180 }, hasTouch: false },
]) {
  test(`the page's own first frame and the app's splash are one picture at ${size.width}x${size.height}${hasTouch ? ' on a touch screen' : ''}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: size, hasTouch, screen: size, locale: 'zh-CN' });
    const page = await context.newPage();
    // Disabling animations brings both pictures to a fixed state, so a difference between them is
    // not just a matter of timing.
    const shot = async (name: string) => {
      const png = await page.screenshot({ animations: 'disabled' });
      if (SHOTS) writeFileSync(join(SHOTS, `startup-${name}-${size.width}x${size.height}${hasTouch ? '-touch' : ''}.png`), png);
      return PNG.sync.read(png);
    };
    // With the asset scripts aborted, nothing can replace the frame that index.html draws, and the
    // first picture shows it alone.
    await page.route('**/assets/*.js', (r) => r.abort());
    await page.goto('/');
    await expect(page.locator(FRAME)).toBeVisible();
    const own = await shot('static');
    // Left in place, the wide pattern would go on aborting the app's scripts after the reload, and
    // `ready` would time out.
    await page.unroute('**/assets/*.js');
    // The consent and what follows the splash's first frame are held back: only that frame is drawn.
    await page.route('**/assets/splashAfterFrame-*.js', (r) => r.abort());
    await page.reload();
    await ready(page);
    // The frame has to be gone before the second picture, or the comparison would hold the frame
    // against itself.
    await expect(page.locator(FRAME)).toHaveCount(0);
    // The splash shows copies of the frame's two pictures: nothing to fetch or decode.
    await expect(page.locator('.splash-page svg.startup-name-picture, .splash-page svg.startup-anim-picture')).toHaveCount(2);
    const app = await shot('app');
    // pixelmatch throws when the data does not fit the given width and height, so the screenshots
    // must have one pixel per CSS pixel.
    const diff = pixelmatch(own.data, app.data, undefined, size.width, size.height, { threshold: 0.1 });
    // One pixel in a thousand may differ: at 375x812 that is 304.5, so 304 differing pixels pass
    // and 305 fail.
    expect(diff, 'pixels that differ beyond anti-aliasing').toBeLessThanOrEqual(size.width * size.height * 0.001);
    await context.close();
  });
}

test('the first frame goes once the splash has drawn its pictures, and nothing blank comes between', async ({ page }) => {
  // At the moment the frame leaves, the splash under it must already be complete.
  await page.addInitScript(() => {
    // Installed before the page's own scripts run, and on `document` because the root element may
    // not exist yet. The callback runs right after the removal, before the next paint, so it sees
    // what the frame uncovers.
    new MutationObserver((changes, observer) => {
      // `removedNodes` lists the nodes taken out themselves, not their descendants, so this
      // notices the frame when it is removed directly and not along with a parent.
      if (!changes.some((c) => [...c.removedNodes].some((n) => (n as Element).id === 'startup-frame'))) return;
      observer.disconnect();
      // `complete` is also true for an image that failed, hence the added width check. With no
      // `img` in the splash `every` gives true, and the count of copies is what proves the
      // pictures are there.
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.splash-page img')];
      window.frameLeft = {
        splash: !!document.querySelector('.splash-page'),
        copies: document.querySelectorAll('.splash-page svg.startup-name-picture, .splash-page svg.startup-anim-picture').length,
        drawn: pictures.every((p) => p.complete && p.naturalWidth > 0),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await ready(page);
  await expect(page.locator(FRAME)).toHaveCount(0);
  expect(await page.evaluate(() => window.frameLeft)).toEqual({ splash: true, copies: 2, drawn: true });
});

test('when the entry script does not arrive, the first frame says so after 8 s and its button reloads', async ({ page }) => {
  // The clock must be in place before the page loads, so that the timer behind the message is set
  // on it. 7000 ms stays short of the 8 s, and another 1500 makes 8500, past it.
  await page.clock.install();
  await page.route('**/assets/index-*.js', (r) => r.abort());
  await page.goto('/');
  await expect(page.locator(FRAME)).toBeVisible();
  await page.clock.runFor(7000);
  await expect(page.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
  await page.clock.runFor(1500);
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'startup-failed-375x812.png'), animations: 'disabled' });
  // The entry script is let through before the button is pressed, since the reload would otherwise
  // fail the same way.
  await page.unroute('**/assets/index-*.js');
  await page.clock.resume();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-route="/lib/page/splash/splash"]')).toBeVisible();
  await expect(page.locator(FRAME)).toHaveCount(0);
});

test('an app that started does not show the load failure later', async ({ page, clock }) => {
  // the page's clock from the start, running on from the journey's time: the failure's 8 s are passed on it
  await page.clock.install({ time: clock.now() });
  await page.clock.resume();
  await page.goto('/');
  // started: the splash is up and the first frame gone (the page's clock stands in for its performance marks)
  await expect(page.locator('[data-route="/lib/page/splash/splash"]')).toBeVisible();
  await expect(page.locator(FRAME)).toHaveCount(0);
  // Jumps past the 8 s mark after the start is confirmed, so a failure timer still pending would
  // fire here and show its message.
  await page.clock.fastForward(8500);
  await expect(page.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
});
