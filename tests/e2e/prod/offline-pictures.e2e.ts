/*
 * Opens a new guest's first lesson online, cuts the network and plays on until a page holds images
 * that failed to load. Those images must be invisible, not drawn broken. The network then returns
 * with no reload or tap, and the same challenge must show them at full opacity. The list of failed
 * images links the two halves: it ends the walk, and its addresses pick the elements checked at
 * the end.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { currentLevel, guestOnThePath, HOME, LESSON, playLesson, route, startLevel, watchLessons } from './learner';

const item = (page: Page) => page.locator('.lesson-page-item').last();

/** The pictures of the lesson's page that are not drawn: by address, with whether they draw as nothing (no broken picture, no alt text). */
function missingPictures(page: Page): Promise<{ src: string; quiet: boolean }[]> {
  // A failed image is complete with a natural width of 0. One still loading is not complete, so it
  // is left out, and so is an img without a src, which also counts as complete.
  return item(page).evaluate((el) =>
    [...el.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && !!img.getAttribute('src'))
      .map((img) => ({ src: img.getAttribute('src')!, quiet: getComputedStyle(img).opacity === '0' })),
  );
}

test('offline in a lesson, pictures first needed then draw as nothing, and come on the same page once the network is back', async ({ page, context }, info) => {
  test.slow();
  const known = watchLessons(page);
  await guestOnThePath(page);
  await startLevel(page, currentLevel(route(page, HOME)));
  const knowledge = route(page, '/lesson/knowledge');
  await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  await expect(item(page)).toBeVisible({ timeout: scaled(15_000) });

  await context.setOffline(true);
  // Page by page until one needs pictures the page has not had yet.
  let missing: { src: string; quiet: boolean }[] = [];
  // The page is read after each single step, so the one opened online is never examined. The walk
  // stops on the first page with a failed image, or after 12 steps, when the length check below
  // fails.
  for (let step = 0; step < 12 && missing.length === 0; step++) {
    await playLesson(page, { maxSteps: 1, known });
    await expect(item(page)).toBeVisible();
    missing = await missingPictures(page);
  }
  expect(missing.length, 'a page of the lesson needs a picture it has not had').toBeGreaterThan(0);
  expect(missing.filter((p) => !p.quiet), 'pictures drawn broken').toEqual([]);
  const challenge = await item(page).getAttribute('data-challenge');
  for (const size of [{ width: 820, height: 1180 }, { width: 375, height: 812 }]) {
    await page.setViewportSize(size);
    const file = info.outputPath(`offline-pictures-${size.width}x${size.height}.png`);
    await page.screenshot({ path: file });
    await info.attach(`offline pictures ${size.width}x${size.height}`, { path: file, contentType: 'image/png' });
  }

  await context.setOffline(false);
  // The same page, untouched: its pictures come.
  await expect.poll(() => missingPictures(page), { timeout: scaled(10_000) }).toEqual([]);
  await expect(item(page)).toHaveAttribute('data-challenge', challenge ?? '');
  // Images are matched by their src attribute exactly as written, so a picture that came back
  // under a changed address would not be found here.
  const drawn = await item(page).evaluate((el, srcs) => [...el.querySelectorAll('img')].filter((img) => srcs.includes(img.getAttribute('src')!)).map((img) => getComputedStyle(img).opacity), missing.map((p) => p.src));
  // Needed because every() is true for an empty list, which would let the opacity check pass with
  // nothing matched.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every((o) => o === '1')).toBe(true);
});
