import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import {
  HOME,
  LESSON,
  PASS,
  currentLevel,
  guestPicksTheGrade,
  homeTab,
  leavePassPage,
  onThePath,
  openHomeTab,
  path,
  playLesson,
  route,
  settle,
  takeTrouble,
  tapThrough,
  topRoute,
  watchLessons,
  watchTrouble,
} from './learner';
import { a11yWatch } from '../a11y';
import { scaled } from '../timeoutScale';

// What the app offers a new learner is what it then gives, walked by taps on the production build:
// the update key, the board's place, a level's experience, the problem report and the day's tasks.

const BOARD = '/encourage/rankList';
const LEVEL_DETAIL = '/level/detail';

/** A guest's first start up to the path, taking the update offer on the way. */
async function guestMeetsTheUpdate(page: Page, look: (what: string) => Promise<void>): Promise<void> {
  await guestPicksTheGrade(page);
  // The update offer comes with the first home; in a browser its key says why it cannot update here.
  const offer = page.getByRole('dialog', { name: '版本更新' });
  await expect(offer).toBeVisible({ timeout: scaled(20_000) });
  await look('update offer');
  await offer.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('这里无法打开应用商店，请在手机的应用商店中更新')).toBeVisible();
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: '稍后再说' }).click();
  await expect(offer).toHaveCount(0);
  await onThePath(page);
}

test('a new guest: the update key says why not, no place on the board before any experience, a level offers what its lesson gives, and the day counts that lesson', async ({ page, clock }, info) => {
  test.slow();
  const trouble = watchTrouble(page);
  const known = watchLessons(page);
  const a11y = a11yWatch(page, info);
  await guestMeetsTheUpdate(page, (what) => a11y.check(what));

  // No experience yet: the header names no place, and the board leaves the learner off it.
  const rank = path(page).getByRole('button', { name: '排行榜' });
  await expect(rank).toHaveAccessibleName('0 排行榜');
  await tapThrough(page, rank, () => expect(route(page, BOARD)).toBeVisible({ timeout: scaled(3000) }));
  const board = route(page, BOARD);
  await expect(board.getByTestId('rank-row').first()).toBeVisible();
  await expect(board.getByTestId('rank-row-self')).toHaveCount(0);
  await expect(board.getByTestId('rank-hint')).toHaveText('完成一个Lesson，就能登上排行榜哦～');
  await a11y.check('board without a place');
  await board.getByRole('button', { name: '返回' }).click();
  await expect(route(page, BOARD)).toHaveCount(0);
  await settle(page);

  // The level's page offers so much experience; its lesson's pass page gives that much.
  const level = currentLevel(route(page, HOME));
  await level.scrollIntoViewIfNeeded();
  await tapThrough(page, level.locator('.learn-card-texts'), () => expect(route(page, LEVEL_DETAIL)).toBeVisible({ timeout: scaled(3000) }));
  const detail = route(page, LEVEL_DETAIL);
  const start = detail.getByRole('button', { name: /^开始 \+\d+ 经验$/ });
  await expect(start).toBeVisible();
  await a11y.check('level page');
  const offered = Number(/\+(\d+)/.exec((await start.getAttribute('aria-label')) ?? (await start.innerText()))?.[1]);
  expect(offered).toBeGreaterThan(0);
  await tapThrough(page, start, () => expect(route(page, LESSON)).toBeVisible({ timeout: scaled(3000) }));

  // The problem report with no kind chosen is taken, and the form closes.
  let reported = false;
  const run = await playLesson(page, {
    known,
    onPage: a11y.lessonHooks().onPage,
    onAnswered: async (type) => {
      await a11y.lessonHooks().onAnswered(type);
      const report = page.getByTestId('answer-panel').getByRole('button', { name: '反馈' });
      if (reported || !(await report.isVisible().catch(() => false))) return;
      reported = true;
      await report.click();
      const form = page.getByText('反馈问题');
      await expect(form).toBeVisible();
      await a11y.check('problem report');
      await page.getByRole('button', { name: '提交', exact: true }).click();
      await expect(form).toBeHidden();
    },
  });
  expect(run.problems, run.pages.join('\n')).toEqual([]);
  expect(reported).toBe(true);
  await expect(route(page, PASS)).toBeVisible();
  await expect(route(page, PASS).locator('.pass-tile-text').first()).toHaveText(String(offered));
  await a11y.check('pass page');
  // the day's first lesson leads through the streak and the board back home
  await leavePassPage(page, HOME);
  await onThePath(page);

  // The lesson's experience places the learner on the board.
  await expect(rank).not.toHaveAccessibleName('0 排行榜');

  // The 规划 tab: the learner's own grade, and today's new lesson counted once.
  await openHomeTab(page, homeTab(page, '规划'));
  const tasks = page.getByTestId('task-home');
  const card = tasks.getByTestId('course-card');
  await expect(card.getByTestId('course-end')).toHaveText('一年级 Grade 1');
  await expect(card.getByTestId('course-start')).toHaveText('');
  await expect(card.getByTestId('course-segment')).toHaveCount(1);
  const newLessons = tasks.getByTestId('task-total-item').filter({ hasText: '新学课程' });
  await expect(newLessons.locator('b')).toHaveText('1');
  // the day before the account was made holds no tasks (the journey's Wednesday has its Tuesday on the strip)
  const today = tasks.locator('[data-testid="week-page"][data-active] [data-testid="task-day-cell"][data-today]');
  await expect(today).toHaveText('今');
  const before = new Date(clock.now() - 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }).split('-').map(Number);
  const yesterday = tasks.locator(`[data-testid="week-page"][data-active] [data-testid="task-day-cell"][data-day="${before[1]}-${before[2]}"]`);
  await expect(yesterday).toHaveAttribute('data-status', 'empty');
  await a11y.check('task tab after a lesson');
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});
