/*
 * Exercises the overlay layer (toasts, loading, info messages, banners) through test hooks on a
 * blank start page. Setup waits for the hooks and then installs a fake clock, so a test jumps over
 * a display time instead of waiting for it. Time checks go slightly past the limit, and some also
 * stop shortly before it. Positions are compared with a viewport of 375 by 812, and a counting
 * button under the layer tells whether taps get through.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call } from './support';

const HOOKS = ['overlayToast', 'overlayCustom', 'overlayHttpError', 'overlayLoading', 'overlayDismiss', 'overlayInfo', 'overlayBanner', 'overlayStartRequest'];

/** A plain key under the overlay layer that counts its taps, to see whether touches get through. */
async function keyUnderOverlay(page: Page): Promise<void> {
  // The button is added straight to the body, outside the app's own rendering, with a z-index of 1
  // to lie below the overlays. Its text is the tap count, so a test can read it like any other
  // text.
  await page.evaluate(() => {
    const key = document.createElement('button');
    key.id = 'under';
    key.textContent = '0';
    key.style.cssText = 'position:fixed;left:0;right:0;bottom:40px;height:60px;z-index:1';
    key.onclick = () => (key.textContent = String(Number(key.textContent) + 1));
    document.body.appendChild(key);
  });
}

/**
 * A raw mouse click, because a locator click would wait for the button to be uncovered. The button
 * spans 712 to 772 in an 812 high viewport, and 812 - 70 = 742 is its middle.
 */
const tapUnder = (page: Page) => page.mouse.click(187, 812 - 70);
const spinner = (page: Page) => page.getByRole('status', { name: '加载中' });

test.beforeEach(async ({ page }) => {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await expect(page.getByTestId('e2e-blank')).toBeAttached();
  // The hook names are passed in as an argument, since the callback runs in the browser and cannot
  // see this module's constants.
  await page.waitForFunction((names) => {
    const hooks = window.__tavloTest;
    return names.every((n) => typeof hooks?.[n] === 'function');
  }, HOOKS);
  // A controllable clock from here on, so the 2 s toasts, the 10 s auto-stop and the 600 s banner can be passed.
  await page.clock.install();
});

test('a toast shows its text centred and goes after 2 s; a blank text shows nothing', async ({ page }) => {
  await call(page, 'overlayToast', '   ');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await call(page, 'overlayToast', '已复制到剪贴板');
  const toast = page.getByRole('alert').filter({ hasText: '已复制到剪贴板' });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  const box = (await toast.boundingBox())!;
  // The centre is compared with half the viewport, 187.5 across and 406 down, with a small
  // tolerance for rounding.
  expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(4);
  await page.screenshot({ path: 'test-results/platform-toast.png' });
  await page.clock.fastForward(2100);
  await expect(toast).toHaveCount(0);
});

test('the in-app toast cuts a long text after one line, and wraps it whole with no line limit', async ({ page }) => {
  const long = 'The quick brown fox jumps over the lazy dog, and then it runs all the way back home again.';
  await call(page, 'overlayCustom', long);
  const one = page.locator('.overlay-toast-custom .overlay-toast-text');
  // This reads the text in the DOM, which stays whole; the cut after one line is purely visual and
  // shows in the height below.
  await expect(one).toHaveText(long);
  const lineHeight = await one.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // One and a half line heights separates one line from two: with lines of 20 the limit is 30, a
  // single line measures about 20 and two about 40.
  expect((await one.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  await page.clock.fastForward(2100);
  await expect(one).toHaveCount(0);
  // The null lifts the line limit. The first toast was waited out before this, as both match the
  // same locator.
  await call(page, 'overlayCustom', long, 3000, null);
  await expect(one).toBeVisible();
  expect((await one.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
  const toastBox = (await page.locator('.overlay-toast-custom').boundingBox())!;
  expect(toastBox.x).toBeGreaterThanOrEqual(0);
  expect(toastBox.x + toastBox.width).toBeLessThanOrEqual(375);
  await page.screenshot({ path: 'test-results/platform-custom-toast.png' });
});

test('request errors: the server message with status and code; three sign-in expiries within 5 s show once', async ({ page }) => {
  await call(page, 'overlayHttpError', 500, 'SV0001', '服务繁忙');
  await expect(page.getByText('[500-SV0001]服务繁忙')).toBeVisible();
  // Without a code and message the toast falls back to a general text, and the status stands in
  // front of it without brackets.
  await call(page, 'overlayHttpError', 502);
  await expect(page.getByText('502-网络发生了一点小问题，请稍后再试')).toBeVisible();
  await page.clock.fastForward(2100);
  for (let i = 0; i < 3; i++) await call(page, 'overlayHttpError', 401, undefined, '登录已失效，请重新登录');
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
  // Six seconds pass both the toast's own time and the 5 s window, so the same message may show
  // again afterwards.
  await page.clock.fastForward(6000);
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
  await call(page, 'overlayHttpError', 401, undefined, '登录已失效，请重新登录');
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
});

test('the loading overlay lets taps through by default, swallows them with the mask, and dismiss hides it', async ({ page }) => {
  await keyUnderOverlay(page);
  await call(page, 'overlayLoading');
  await expect(spinner(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/platform-loading.png' });
  await tapUnder(page);
  await expect(page.locator('#under')).toHaveText('1');
  await call(page, 'overlayDismiss');
  await expect(spinner(page)).toHaveCount(0);
  await call(page, 'overlayDismiss'); // nothing showing: harmless

  // With these arguments the mask is on: the count stays at 1, and the tap does not close the
  // overlay either.
  await call(page, 'overlayLoading', false, false);
  await expect(spinner(page)).toBeVisible();
  await tapUnder(page);
  await expect(page.locator('#under')).toHaveText('1');
  await expect(spinner(page)).toBeVisible();
  await call(page, 'overlayDismiss');
  // Once dismissed, the mask must be gone too, not just the spinner: the next tap reaches the
  // button and makes it 2.
  await tapUnder(page);
  await expect(page.locator('#under')).toHaveText('2');
});

test('an info message shows its mark above the text and hides after 1 s', async ({ page }) => {
  await call(page, 'overlayInfo', '保存成功', true);
  const info = page.locator('.overlay-toast-info');
  await expect(info).toContainText('保存成功');
  await expect(info.locator('svg')).toBeVisible();
  const [mark, text] = [(await info.locator('svg').boundingBox())!, (await info.getByText('保存成功').boundingBox())!];
  // The mark's lower edge may reach one pixel into the text's box, which absorbs fractional
  // layout.
  expect(mark.y + mark.height).toBeLessThanOrEqual(text.y + 1);
  await page.screenshot({ path: 'test-results/platform-info.png' });
  await page.clock.fastForward(1100);
  await expect(info).toHaveCount(0);
});

test('request loading: the overlay shows while a request runs and stops by itself after 10 s', async ({ page }) => {
  await call(page, 'overlayStartRequest');
  await expect(spinner(page)).toBeVisible();
  await call(page, 'overlayStopRequest');
  await expect(spinner(page)).toHaveCount(0);
  await call(page, 'overlayStartRequest');
  // Nine seconds in, the overlay must still stand; 9000 + 1100 = 10100 ms is just past the limit.
  // The earlier start was stopped, so it is the second one that times out here.
  await page.clock.fastForward(9000);
  await expect(spinner(page)).toBeVisible();
  await page.clock.fastForward(1100);
  await expect(spinner(page)).toHaveCount(0);
  expect(await call(page, 'overlayIsRequest')).toBe(false);
});

test('a permission banner sits 50 from the edges, goes when removed, and removes itself after 600 s', async ({ page }) => {
  await call(page, 'overlayBanner', '为了录制你的朗读，需要使用麦克风权限');
  const banner = page.getByRole('note').filter({ hasText: '为了录制你的朗读，需要使用麦克风权限' });
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  // Left, top and right gaps are compared at once. The right gap is what remains of 375 after the
  // banner: 375 - 50 - 275 = 50.
  expect([box.x, box.y, Math.round(375 - box.x - box.width)]).toEqual([50, 50, 50]);
  await page.screenshot({ path: 'test-results/platform-banner.png' });
  await call(page, 'overlayRemoveBanner');
  await expect(banner).toHaveCount(0);

  await call(page, 'overlayBanner', '需要使用相机权限来拍照');
  // 599 s leaves the banner up and another 1.1 s makes 600.1. The role alone identifies it,
  // because the first banner has been removed.
  await page.clock.fastForward(599_000);
  await expect(page.getByRole('note')).toBeVisible();
  await page.clock.fastForward(1100);
  await expect(page.getByRole('note')).toHaveCount(0);
});
