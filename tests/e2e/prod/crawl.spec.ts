import { expect, test, type Page } from '@playwright/test';
import {
  COURSE_CHOICE,
  GRADE_CHOICE,
  GUIDE,
  HAPPY,
  HOME,
  LESSON,
  consentAtFirstStart,
  leavePassPage,
  onThePath,
  playLesson,
  quitLesson,
  route,
  topRoute,
  takeTrouble,
  watchTrouble,
} from './learner';

/** The demo course as a learner picks it: its name on the course choice and the grade. */
const COURSE_NAME = '琪布系统英语';
const GRADE = '一年级';
const UNITS = 4;
const LEVELS_PER_UNIT = 5;
const DETAIL = '/level/detail';

async function onPathOfTheCourse(page: Page): Promise<void> {
  await consentAtFirstStart(page);
  await route(page, GUIDE).getByText('稍后再说').click();
  await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
  await route(page, COURSE_CHOICE).getByText(COURSE_NAME).click();
  await route(page, GRADE_CHOICE).getByText(GRADE, { exact: true }).click();
  await onThePath(page);
}

const levelCard = (page: Page, unit: number, level: number) =>
  route(page, HOME).locator('[data-unit]').nth(unit).locator('[data-level]').nth(level);

/** Opens the level's detail page from its card on the path. */
async function openDetail(page: Page, unit: number, level: number) {
  const card = levelCard(page, unit, level);
  await card.scrollIntoViewIfNeeded();
  await card.locator('.learn-card-content').first().click();
  const detail = route(page, DETAIL);
  await expect(detail.locator('[data-lesson]').first()).toBeVisible();
  return detail;
}

// Every level of the course gets a test of its own, so they run side by side, each with a new guest.
for (let unit = 0; unit < UNITS; unit++) {
  for (let level = 0; level < LEVELS_PER_UNIT; level++) {
    test(`every lesson a learner can open in U${unit + 1} level ${level + 1} plays page by page to its end`, async ({ page }) => {
      test.setTimeout(180_000);
      const trouble = watchTrouble(page);
      await onPathOfTheCourse(page);
      const card = levelCard(page, unit, level);
      if ((await card.count()) === 0) test.skip(true, 'the unit has no such level');
      const state = await card.getAttribute('data-state');
      test.skip(state === 'locked', 'the level is locked for this learner');

      const found: string[] = [];
      let detail = await openDetail(page, unit, level);
      const lessons = await detail.locator('[data-lesson]').count();
      for (let i = 0; i < lessons; i++) {
        if (i > 0) detail = await openDetail(page, unit, level);
        const row = detail.locator('[data-lesson]').nth(i);
        const uuid = await row.getAttribute('data-lesson');
        if ((await row.getAttribute('data-state')) === 'locked') {
          test.info().annotations.push({ type: 'locked', description: `lesson ${uuid}` });
          continue;
        }
        await row.locator('.ld-card-area').click();
        // A lesson further on than the next one to learn does not open yet.
        if (!(await route(page, LESSON).waitFor({ timeout: 3000 }).then(() => true, () => false))) {
          test.info().annotations.push({ type: 'not open yet', description: `lesson ${uuid}` });
          await page.goBack();
          await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
          continue;
        }
        const run = await playLesson(page);
        for (const p of run.problems) found.push(`lesson ${uuid}, page ${p.challenge} (${p.type}): ${p.problem}`);
        for (const t of takeTrouble(trouble)) found.push(`lesson ${uuid}: ${t}`);
        if (!run.passed) {
          // The lesson stopped short: leave it as a learner would and go on with the next.
          await quitLesson(page, HOME);
          continue;
        }
        await leavePassPage(page, HOME);
      }
      expect(found, found.join('\n')).toEqual([]);
    });
  }
}
