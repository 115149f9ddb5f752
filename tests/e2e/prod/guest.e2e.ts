import { expect } from '@playwright/test';
import { test } from '../fixtures';
import {
  HOME,
  LESSON,
  PASS,
  currentLevel,
  everyTabDraws,
  guestOnThePath,
  guestPicksTheGrade,
  leavePassPage,
  levelProgress,
  onThePath,
  playLesson,
  route,
  startLevel,
  takeTrouble,
  watchLessons,
  watchTrouble,
} from './learner';
import { a11yWatch } from '../a11y';
import { standsStill } from '../support';
import { scaled } from '../timeoutScale';

const SCREENS = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 820, height: 1180 },
];

for (const screen of SCREENS) {
  test(`a guest on a ${screen.name}: consent, "稍后再说", the placement survey, course and grade, the current level's lesson to its pass page, progress moved`, async ({ page }, info) => {
    // The accessibility check of every screen takes its time beside the walk.
    test.slow();
    await page.setViewportSize(screen);
    const trouble = watchTrouble(page);
    const known = watchLessons(page);
    const a11y = a11yWatch(page, info);
    let shot = 0;
    const snap = async (what: string) => {
      shot += 1;
      const file = info.outputPath(`${String(shot).padStart(2, '0')}-${what}.png`);
      await page.screenshot({ path: file });
      await info.attach(what, { path: file, contentType: 'image/png' });
      await a11y.check(what);
    };

    // A guest studies on the learning path: the survey's answers are submitted and the course choice takes its place.
    // The privacy dialog is checked; every screen after it is pictured too.
    await guestPicksTheGrade(page, (what) => (what === 'privacy dialog' ? a11y.check(what) : snap(what)));
    await onThePath(page);
    expect(await everyTabDraws(page, (what) => a11y.check(what))).toEqual(['learn', 'task', 'activity', 'practice', 'mine']);
    await onThePath(page);
    await expect(page.locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
    const level = currentLevel(route(page, HOME));
    await level.scrollIntoViewIfNeeded();
    await expect(level).toBeInViewport();
    const uuid = await level.getAttribute('data-level');
    const [done, total] = await levelProgress(level);
    // A back lesson (巩固) repeats a session of the level and counts as none of its own.
    const counts = !(await level.innerText()).includes('巩固');
    await snap('path');

    await startLevel(page, level);
    // A new guest starts on the first unit, whose knowledge points come before its first lesson.
    const knowledge = route(page, '/lesson/knowledge');
    await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
    if (await knowledge.isVisible()) {
      await snap('knowledge');
      await knowledge.getByText('开始闯关').click();
    }
    const run = await playLesson(page, { known, ...a11y.lessonHooks(), onPage: async (n, type) => (n <= 3 ? snap(`lesson-page-${n}`) : a11y.lessonHooks().onPage(n, type)) });
    expect(run.problems, run.pages.join('\n')).toEqual([]);
    expect(run.passed).toBe(true);
    await expect(route(page, PASS).getByText('继续')).toBeVisible();
    await standsStill(route(page, PASS));
    await snap('pass');

    await leavePassPage(page);
    await onThePath(page);
    await snap('path-after');
    // The level played is one lesson further on, or finished with the next level current.
    const played = route(page, HOME).locator(`[data-level="${uuid}"]`);
    if (!counts) {
      await expect(played).not.toContainText('巩固');
      await expect.poll(() => levelProgress(played)).toEqual([done, total]);
    } else if (done + 1 < total) await expect.poll(() => levelProgress(played)).toEqual([done + 1, total]);
    else await expect(played).toHaveAttribute('data-state', 'finished');
    expect(takeTrouble(trouble)).toEqual([]);
    expect(await a11y.problems()).toEqual([]);
  });
}

test('a guest leaves a lesson midway by "关闭" and "确认": back on the path, the level as it was', async ({ page }) => {
  const trouble = watchTrouble(page);
  await guestOnThePath(page);
  const level = currentLevel(route(page, HOME));
  const uuid = await level.getAttribute('data-level');
  const before = await levelProgress(level);
  await startLevel(page, level);
  const knowledge = route(page, '/lesson/knowledge');
  await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  const lesson = route(page, LESSON);
  await expect(lesson.locator('.lesson-page-item[data-challenge]').first()).toBeVisible({ timeout: scaled(15_000) });
  await lesson.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('确认要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(lesson).toHaveCount(0, { timeout: scaled(10_000) });
  await onThePath(page);
  // A run left midway is not kept: the level shows the progress it had.
  await expect.poll(() => levelProgress(route(page, HOME).locator(`[data-level="${uuid}"]`))).toEqual(before);
  expect(takeTrouble(trouble)).toEqual([]);
});
