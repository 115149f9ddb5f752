/*
 * Signs a new learner in, taps through the home page's tabs and reads from the SVG transform of
 * each tab's animation layer how large it is drawn. The helper turns that transform into a number,
 * and the test expects 1 for the tab just tapped and 0 for the others.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, dismissPracticeGuide, route } from './support';
import { HOME, newLearner } from './learnPath';

/** The scale of a tab's animation layer ("matrix(a,b,c,d,e,f)" of its top group). */
async function iconScale(page: Page, tab: string): Promise<number> {
  const matrix = await route(page, HOME).locator(`button[data-tab="${tab}"] .home-tab-lottie svg > g > g`).first().getAttribute('transform');
  // Takes the text up to the first comma: "matrix(0.5,0,0,0.5,10,10)" gives 0.5. Without a matrix
  // the result is NaN, which equals neither 1 nor 0, so both checks fail.
  return Number(/matrix\(([-\d.e]+)/.exec(matrix ?? '')?.[1] ?? Number.NaN);
}

test('a tab\'s drawn icon shows only while selected, nothing of it under the still pictures; a learner without an avatar gets the default drawing', async ({ page, request }) => {
  const learner = await newLearner(request);
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  const home = route(page, HOME);
  // `evaluateAll` does not wait for elements, so the third tab must be on screen before the list
  // is read.
  await expect(home.locator('button.home-tab').nth(2)).toBeVisible();
  const tabs = await home.locator('button.home-tab').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')!));
  expect(tabs.length).toBeGreaterThan(2);
  for (const tab of tabs) {
    await home.locator(`button[data-tab="${tab}"]`).click();
    // Polled because the scale may still be moving after the tap; rounding lets 0.9996 count as 1,
    // while 0.9994 becomes 0.999 and is read again.
    await expect.poll(async () => Math.round((await iconScale(page, tab)) * 1000) / 1000).toBe(1);
    // The drawn icon is more than a disc: several shapes, the tab's colours.
    expect(await home.locator(`button[data-tab="${tab}"] .home-tab-lottie path`).count()).toBeGreaterThan(2);
    for (const other of tabs.filter((t) => t !== tab)) expect(await iconScale(page, other)).toBe(0);
    // the practice tab's one-time guide covers the screen until a tap
    if (tab === 'practice') await dismissPracticeGuide(page);
  }
  await home.locator('button[data-tab="mine"]').click();
  await expect(home.getByTestId('user-avatar').locator('img')).toHaveAttribute('src', /default_avatar\.svg$/);
});
