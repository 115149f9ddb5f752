import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { retap } from '../retap';
import {
  HOME,
  LESSON,
  consentAtFirstStart,
  leavePassPage,
  onThePath,
  playLesson,
  route,
  settle,
  signInByPassword,
  takeTrouble,
  topRoute,
  watchLessons,
  watchTrouble,
  type PasswordLearner,
} from './learner';
import { a11yWatch } from '../a11y';

/** The demo course and grade of the seeded learner of the path, who signs in by password. */
const COURSE_NAME = '琪布系统英语';
const GRADE = '一年级';
const PATH_LEARNER: PasswordLearner = { mobile: '13600136000', password: 'abc12345' };
const DETAIL = '/level/detail';

interface SeedLesson {
  index: number;
  uuid: string;
  name: string;
  unlock: boolean;
}
interface SeedLevel {
  levelUuid: string;
  title: string;
  unlock: boolean;
  finish: boolean;
  lessons: SeedLesson[];
}
interface SeedCourses {
  courses: { title: string; sections: { section: { name: string }; units: { unitName: string; levels: SeedLevel[] }[] }[] }[];
}

/** The grade's units as the backend seeds them: which lessons the seeded learners can open. */
function seededUnits() {
  const seed = JSON.parse(readFileSync(new URL('../../../mock-server/data/course/courses.json', import.meta.url), 'utf8')) as SeedCourses;
  const course = seed.courses.find((c) => c.title.startsWith(COURSE_NAME));
  const grade = course?.sections.find((s) => s.section.name.startsWith(GRADE));
  if (!grade) throw new Error(`no ${COURSE_NAME} ${GRADE} in the course seed`);
  return grade.units;
}

/** The seeded learner of the path (a new learner starts with the first lesson alone open), signed in by password. */
async function onPathOfTheCourse(page: Page): Promise<void> {
  await consentAtFirstStart(page);
  await signInByPassword(page, PATH_LEARNER);
  await onThePath(page);
}

/** Opens the level's detail page from its card on the path, putting off a notice that comes up over the path first. */
async function openDetail(page: Page, levelUuid: string) {
  const card = route(page, HOME).locator(`[data-level="${levelUuid}"]`);
  const detail = route(page, DETAIL);
  await retap(
    async (tap) => {
      await settle(page);
      await card.scrollIntoViewIfNeeded();
      await tap(card.locator('.learn-card-content').first());
      await expect(detail.locator('[data-lesson]').first()).toBeVisible({ timeout: scaled(2000) });
    },
    { timeout: scaled(20_000) },
  );
  return detail;
}

/** The level's review, which its page offers by its key once the level is finished. */
const REVIEW_INDEX = 99;

// Every lesson the seed opens gets a test of its own, so they run side by side, each in a world of its own.
for (const [u, unit] of seededUnits().entries()) {
  for (const [l, level] of unit.levels.entries()) {
    for (const lesson of level.lessons) {
      const review = lesson.index === REVIEW_INDEX;
      if (!level.unlock || !lesson.unlock || (review && !level.finish)) continue;
      test(`U${u + 1} level ${l + 1} (${level.title}), "${lesson.name}": opened from the level's page, it plays page by page to its end`, async ({ page }, info) => {
        // The accessibility check of every kind of page takes its time beside the play.
        test.slow();
        const trouble = watchTrouble(page);
        const known = watchLessons(page);
        const a11y = a11yWatch(page, info);
        await onPathOfTheCourse(page);
        const detail = await openDetail(page, level.levelUuid);
        await a11y.check('level page');
        if (review) {
          await detail.getByRole('button', { name: '综合复习' }).click();
        } else {
          const row = detail.locator(`[data-lesson="${lesson.uuid}"]`);
          await expect(row).toHaveAttribute('data-state', /^(active|finished)$/);
          await row.locator('.ld-card-area').click();
        }
        // An open lesson's key opens its lesson; a level's first session may open its interactive course first,
        // which a learner can skip to the lesson.
        const interact = route(page, '/interactCoursePage');
        await expect(route(page, LESSON).or(interact)).toBeVisible({ timeout: scaled(10_000) });
        if (await interact.isVisible()) {
          await a11y.check('interactive course');
          await interact.getByRole('button', { name: '跳过' }).click();
          await page.getByTestId('interact-skip-sheet').getByRole('button', { name: '确定' }).click();
        }
        await expect(route(page, LESSON)).toBeVisible({ timeout: scaled(10_000) });
        await expect.poll(() => [...known.keys()].length, { message: 'the lesson the app was served' }).toBeGreaterThan(0);

        const run = await playLesson(page, { known, ...a11y.lessonHooks() });
        const found = run.problems.map((p) => `page ${p.challenge} (${p.type}): ${p.problem}`);
        found.push(...takeTrouble(trouble));
        expect(found, `${found.join('\n')}\npages: ${run.pages.join(', ')}`).toEqual([]);
        expect(run.passed).toBe(true);
        await a11y.check('pass page');
        await leavePassPage(page, HOME);
        await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
        expect(takeTrouble(trouble)).toEqual([]);
        expect(await a11y.problems()).toEqual([]);
      });
    }
  }
}
