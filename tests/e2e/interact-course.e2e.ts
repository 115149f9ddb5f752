import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, LESSON, card, newLearner, openHome } from './learnPath';
import { scaled } from './timeoutScale';

const COURSE_PAGE = '/interactCoursePage';
/** G1 U2 level 3: no lesson done yet, its script holds every inline kind and one unknown code. */
const LEVEL = '9ec9a4ef-204e-5be9-ab7e-06d40eb9cd76';

const course = (page: Page) => route(page, COURSE_PAGE);
const next = (page: Page) => course(page).getByTestId('interact-next');
const challenge = (page: Page, kind: string) => course(page).locator(`[data-testid="interact-challenge"][data-kind="${kind}"]`).last();

/** Opens the level's first lesson from the path: the course plays instead. */
async function openCourse(page: Page, { playing = true } = {}): Promise<void> {
  await call(page, 'attachProbePages', [LESSON]);
  const level = card(page, LEVEL);
  await level.scrollIntoViewIfNeeded();
  await level.locator('.learn-card-content').click();
  const detail = route(page, '/level/detail');
  await detail.getByRole('button', { name: /^开始/ }).click();
  const knowledge = route(page, '/lesson/knowledge');
  // The unit's knowledge pages may come first; their start hands over to the course.
  await expect(course(page).or(knowledge)).toBeVisible();
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  if (playing) await expect(course(page).getByTestId('interact-course')).toBeVisible();
}

async function tapNext(page: Page, look: 'ready' | 'answered' = 'ready'): Promise<void> {
  await expect(next(page)).toHaveAttribute('data-look', look, { timeout: scaled(15_000) });
  await next(page).click();
}

async function answered(page: Page): Promise<void> {
  await expect(course(page).getByTestId('interact-answer')).toHaveAttribute('data-shown', 'true');
  await expect(course(page).getByText('正确！')).toBeVisible();
  await tapNext(page, 'answered');
  await expect(course(page).getByTestId('interact-answer')).toHaveAttribute('data-shown', 'false');
}

const option = (page: Page, kind: string, text: string) => challenge(page, kind).locator(`[data-testid="interact-option"][data-text="${text}"]`);
const tile = (page: Page, kind: string, text: string) => challenge(page, kind).locator(`[data-testid="tile-option"][data-text="${text}"][data-state="option"]`).first();

test('the seeded level opens its course from the path, plays every inline kind and hands over to the lesson', async ({ page, request }) => {
  test.setTimeout(120_000);
  await openHome(page, await newLearner(request));
  await openCourse(page);
  // blue words are text pieces, never markup
  const first = course(page).getByTestId('interact-line').first();
  await expect(first.locator('.ic-blue')).toHaveText('family');
  await expect(first.locator('.ic-blue b, .ic-blue blue')).toHaveCount(0);
  // the click line waits with Next blue
  await tapNext(page);
  await expect(course(page).getByText('Tap Next when you are ready.')).toBeVisible();

  // choice: a picture pick
  await option(page, 'select', 'mother').first().click();
  await answered(page);
  // dialogue choice: a wrong pick fades and shakes, the right one finishes
  const wrong = option(page, 'select', 'He is my father.');
  await wrong.click();
  await expect(wrong).toHaveAttribute('data-state', 'disable');
  await expect(wrong).toHaveCSS('opacity', '0.1');
  await option(page, 'select', 'She is my mother.').click();
  await answered(page);
  // multiple choice: right picks numbered 1 / 2 and 2 / 2
  await option(page, 'selectMul', 'hello').click();
  await expect(option(page, 'selectMul', 'hello')).toHaveAttribute('data-state', 'disable');
  await option(page, 'selectMul', 'father').click();
  await expect(option(page, 'selectMul', 'father').getByTestId('interact-option-tag')).toHaveText('1 / 2');
  await option(page, 'selectMul', 'mother').click();
  await expect(option(page, 'selectMul', 'mother').getByTestId('interact-option-tag')).toHaveText('2 / 2');
  await answered(page);
  // match: no panel, the cards stay and the script goes on
  const match = challenge(page, 'match');
  for (const pair of ['0', '1']) {
    await match.locator(`[data-testid="interact-match-card"][data-left="true"][data-pair="${pair}"]`).click();
    await match.locator(`[data-testid="interact-match-card"][data-left="false"][data-pair="${pair}"]`).click();
  }
  await expect(course(page).getByText('Put the words in order.')).toBeVisible({ timeout: scaled(10_000) });
  await expect(match).toBeVisible();
  await expect(course(page).getByTestId('interact-answer')).toHaveAttribute('data-shown', 'false');
  // order: a wrong tile fades, right tiles land on the line
  await tile(page, 'sort', 'my').click();
  await expect(challenge(page, 'sort').locator('[data-testid="tile-option"][data-text="my"]')).toHaveCSS('opacity', '0.1');
  for (const w of ['This', 'is', 'my', 'father']) await tile(page, 'sort', w).click();
  await expect(challenge(page, 'sort').getByTestId('interact-answer-tile')).toHaveText(['This', 'is', 'my', 'father']);
  await answered(page);
  // blank: the right tile flies into the slot
  await tile(page, 'blank', 'mother').click();
  await expect(challenge(page, 'blank').getByTestId('interact-blank-slot')).toHaveAttribute('data-filled', 'true');
  await answered(page);
  // an unknown code asks for a newer app; skipping it goes on
  await challenge(page, 'unsupported').getByText('暂时跳过').click();
  await expect(challenge(page, 'unsupported')).toHaveCount(0);
  // the last click line, then the end: Next replaces the course with the lesson
  await tapNext(page);
  await expect(course(page).getByText('Well done! Now the lesson.')).toBeVisible();
  await tapNext(page);
  await expect(route(page, LESSON)).toBeVisible();
  expect(await call(page, 'routes')).toEqual([HOME, '/level/detail', LESSON]);
  const args = JSON.parse(await route(page, LESSON).getByTestId('route-args').innerText());
  expect(args).toMatchObject({ levelUuid: LEVEL, from: 'homeLevelDetail', sessionIndex: 0 });
});

test('skip asks first: "取消" keeps playing, "确定" opens the lesson; close returns', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await openCourse(page);
  await course(page).getByRole('button', { name: '跳过' }).click();
  const sheet = page.getByTestId('interact-skip-sheet');
  await expect(sheet.getByText('确定要跳过互动题吗?')).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(course(page).getByTestId('interact-course')).toBeVisible();
  await course(page).getByRole('button', { name: '关闭' }).click();
  await expect(course(page)).toHaveCount(0);
  await route(page, '/level/detail').getByRole('button', { name: /^开始/ }).click();
  await course(page).getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('interact-skip-sheet').getByRole('button', { name: '确定' }).click();
  await expect(route(page, LESSON)).toBeVisible();
  expect((await call<string[]>(page, 'routes')).filter((r) => r === LESSON)).toHaveLength(1);
});

test('a script that fails to load keeps close and skip over the failure, and retries', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await request.post('/__test/script', { data: { path: '/app/seed-interact/', status: 500, times: 2 } });
  await openCourse(page, { playing: false });
  const failed = course(page).getByTestId('interact-failed');
  await expect(failed).toBeVisible({ timeout: scaled(15_000) });
  await expect(failed.getByRole('button', { name: '跳过' })).toBeVisible();
  await expect(failed.getByRole('button', { name: '关闭' })).toBeVisible();
  await failed.getByText('点击重试').click();
  await expect(course(page).getByTestId('interact-course')).toBeVisible();
});
