import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import {
  HOME,
  LESSON,
  PASS,
  SYSTEM_TAB,
  leavePassPage,
  route,
  settle,
  smsLearnerOnTheStudyTab,
  tapThrough,
  takeTrouble,
  watchTrouble,
} from './learner';
import { a11yWatch } from '../a11y';
import { scaled } from '../timeoutScale';

// A new SMS learner of the study tab, by taps on the production build: a full trial lesson says it is
// full, the board's "开始提升" reaches the system course's next lesson, and an IELTS paper's pass page
// follows its score.

const EXPERIENCE = '/sprint/experience';
const BOARD = '/encourage/rankList';
const PART_PAGE = '/unitPart/detail';
const KNOWLEDGE = '/lesson/knowledge';


const studyTab = (page: Page, name: string) => route(page, HOME).getByTestId('study-page').getByRole('tab', { name });

test('a new study-tab learner: a full trial lesson offers no booking, "开始提升" opens the next lesson, and an IELTS paper with nothing right shows its score', async ({ page, backend }, info) => {
  test.slow();
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await smsLearnerOnTheStudyTab(page, backend);

  // The trial lessons: the first one's seats are gone, so its card says so and offers nothing to tap.
  await tapThrough(page, studyTab(page, '直播课'), () => expect(route(page, HOME).getByTestId('sprint-page')).toBeVisible({ timeout: scaled(3000) }));
  await settle(page);
  await route(page, HOME).getByTestId('sprint-page').getByText('约体验').click();
  const list = route(page, EXPERIENCE);
  const full = list.getByTestId('trial-card').filter({ hasText: '体验课 · 第1课' });
  await expect(full.getByRole('status')).toHaveText('已约满');
  await expect(full.getByRole('button', { name: '预约' })).toHaveCount(0);
  await expect(list.getByTestId('trial-card').filter({ hasText: '体验课 · 第2课' }).getByRole('button', { name: '预约', exact: true })).toBeVisible();
  await a11y.check('trial list');
  await list.getByRole('button', { name: '返回' }).click();
  await expect(route(page, EXPERIENCE)).toHaveCount(0);

  // The board from the study tab: "开始提升" loads the system course's tree and opens its next lesson.
  await tapThrough(page, studyTab(page, '系统课'), () => expect(route(page, SYSTEM_TAB)).toBeVisible({ timeout: scaled(3000) }));
  await tapThrough(page, route(page, HOME).getByTestId('study-rank'), () => expect(route(page, BOARD)).toBeVisible({ timeout: scaled(3000) }));
  await a11y.check('board from the study tab');
  await route(page, BOARD).getByTestId('rank-bottom').getByText('开始提升').click();
  // the unit's knowledge pages come first, then the lesson
  const knowledge = route(page, KNOWLEDGE);
  await expect(knowledge).toBeVisible({ timeout: scaled(15_000) });
  await expect(route(page, BOARD)).toHaveCount(0);
  await a11y.check('knowledge pages before the lesson');
  await knowledge.getByRole('button', { name: '开始闯关' }).click();
  await expect(route(page, LESSON)).toBeVisible({ timeout: scaled(15_000) });
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, LESSON)).toHaveCount(0);
  await expect(route(page, KNOWLEDGE)).toHaveCount(0);
  await expect(route(page, HOME)).toBeVisible();
  await settle(page);

  // An IELTS listening paper handed in with nothing answered: its score, no pass and no experience.
  await tapThrough(page, studyTab(page, '雅思'), () => expect(route(page, HOME).getByRole('button', { name: '去学习' }).last()).toBeVisible({ timeout: scaled(3000) }));
  await settle(page);
  await tapThrough(page, route(page, HOME).getByRole('button', { name: '去学习' }).last(), () => expect(route(page, PART_PAGE).locator('[data-level]').first()).toBeVisible({ timeout: scaled(3000) }));
  await settle(page);
  await route(page, PART_PAGE).locator('[data-level][data-state="current"]').first().getByRole('button', { name: '开始' }).click();
  const paper = route(page, LESSON);
  await expect(paper.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: scaled(15_000) });
  await a11y.check('IELTS paper');
  await paper.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit and check answer' }).click();
  await expect(paper.getByText('0/10')).toBeVisible();
  await paper.getByRole('button', { name: 'Back' }).click();
  const pass = route(page, PASS);
  await expect(pass.getByText('继续加油')).toBeVisible();
  await expect(pass.locator('.pass-subtitle')).toHaveText(/正确率\s*0\s*%/);
  await expect(pass.getByText('通关!')).toHaveCount(0);
  await expect(pass.locator('.pass-tile-text')).toHaveCount(0);
  await a11y.check('pass page of a paper with nothing right');
  await leavePassPage(page, PART_PAGE);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
