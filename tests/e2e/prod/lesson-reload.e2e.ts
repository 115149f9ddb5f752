/*
 * Checks what the app says at its next start about a lesson that was not finished. Both tests
 * bring a guest a few pages into the current lesson; one then reloads in the middle and expects a
 * notice exactly once, the other leaves by the close key and expects none after a reload. The
 * lesson must have moved on before either exit, so both compare the challenge shown before and
 * after playing.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { currentLevel, guestOnThePath, HOME, LESSON, path, playLesson, route, startLevel, watchLessons } from './learner';

const NOT_KEPT = '上次的课程中途退出，本课信息未保存';
/**
 * A locator is resolved anew at each use, so the same call gives the page shown now, before and
 * after a step. With several items in the document it takes the last.
 */
const item = (page: Page) => page.locator('.lesson-page-item').last();

test('a reload in the middle of a lesson: the path says the run was not kept, once', async ({ page }, info) => {
  test.slow();
  const known = watchLessons(page);
  await guestOnThePath(page);
  await startLevel(page, currentLevel(route(page, HOME)));
  const knowledge = route(page, '/lesson/knowledge');
  await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
  // A level may open on the knowledge page or straight in the lesson. isVisible does not wait, so
  // it can be trusted only because the line above has waited for one of the two.
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  await expect(item(page)).toBeVisible({ timeout: scaled(15_000) });
  // Two pages on: the run holds answers.
  const first = await item(page).getAttribute('data-challenge');
  await playLesson(page, { maxSteps: 2, known });
  // A changed challenge proves that the run really moved on before the reload.
  await expect(item(page)).not.toHaveAttribute('data-challenge', first ?? '');

  await page.reload();
  await expect(path(page)).toBeVisible({ timeout: scaled(20_000) });
  const notice = page.getByText(NOT_KEPT);
  await expect(notice).toBeVisible();
  // The pictures are taken at a wide and a narrow size while the notice is still up, so they must
  // come before the wait for it to go.
  for (const size of [{ width: 820, height: 1180 }, { width: 375, height: 812 }]) {
    await page.setViewportSize(size);
    const file = info.outputPath(`run-not-kept-${size.width}x${size.height}.png`);
    await page.screenshot({ path: file });
    await info.attach(`run not kept ${size.width}x${size.height}`, { path: file, contentType: 'image/png' });
  }
  // Nothing here dismisses the notice; it has to leave by itself within the time limit.
  await expect(notice).toHaveCount(0, { timeout: scaled(8000) });

  // Told once: the next start says nothing.
  await page.reload();
  // A count of zero would pass at once on a page still loading, so the path and home must show
  // before the notice is looked for.
  await expect(path(page)).toBeVisible({ timeout: scaled(20_000) });
  await expect(route(page, HOME)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a lesson left by its close key: the next start says nothing of it', async ({ page }) => {
  test.slow();
  const known = watchLessons(page);
  await guestOnThePath(page);
  await startLevel(page, currentLevel(route(page, HOME)));
  const knowledge = route(page, '/lesson/knowledge');
  await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  await expect(item(page)).toBeVisible({ timeout: scaled(15_000) });
  const first = await item(page).getAttribute('data-challenge');
  await playLesson(page, { maxSteps: 2, known });
  await expect(item(page)).not.toHaveAttribute('data-challenge', first ?? '');
  await route(page, LESSON).getByRole('button', { name: '关闭' }).click();
  // The test id inside tells this sheet from other dialogs that may be open.
  const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('lesson-close-sheet') });
  await expect(sheet).toContainText('中途退出后将不保存本课信息');
  // The close key only asks; the lesson is left once this is confirmed.
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(path(page)).toBeVisible({ timeout: scaled(15_000) });

  await page.reload();
  await expect(path(page)).toBeVisible({ timeout: scaled(20_000) });
  await expect(page.getByText(NOT_KEPT)).toHaveCount(0);
});
