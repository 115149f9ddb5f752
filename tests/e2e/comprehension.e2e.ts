import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call } from './support';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';

const courseOf = () => `e2e-cmp-${test.info().testId}-${test.info().retry}`;

async function openLesson(page: Page, lessonUuid: string, course: string, from = 'home') {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // A run is served to a signed-in learner only.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn');
  await call(page, 'attachProbePages', [PASS]);
  await call(page, 'push', LESSON, { lessonUuid, courseUuid: course, from });
}

const script = (page: Page) => page.getByTestId('comprehension-page');
const list = (page: Page) => page.getByTestId('comprehension-list');
const barKey = (page: Page, name: string) => page.locator('.lesson-check-bottom').getByRole('button', { name, exact: true });
const barState = (page: Page) => page.locator('.lesson-check-bottom .lesson-check-face').first();
const nextPage = (page: Page) => page.locator('.lesson-page-item[data-challenge="cmp-next-page"]');

test('a reading script: title, spoken teacher, role and hidden lines, a page break, a question, then the lesson goes on', async ({ page }) => {
  test.setTimeout(60_000);
  await openLesson(page, 'seed-lesson-comprehension-read', courseOf());
  await expect(script(page)).toBeVisible();
  await expect(list(page).getByTestId('comprehension-title')).toHaveText('A Short Story');
  // The teacher speaks from the strip; the mouth takes viseme skins while the line plays, and the line is never listed.
  const teacher = page.getByTestId('teacher-strip').locator('svg[data-skin]');
  await expect(teacher).toBeVisible();
  await expect.poll(() => teacher.getAttribute('data-skin'), { intervals: [20], timeout: scaled(10_000) }).not.toBe('normal');
  await expect(list(page).getByText('我们来读一读。')).toHaveCount(0);
  // Tom's line in a bubble beside his picture, then a hidden line that takes its place unseen.
  const tom = list(page).locator('[data-testid="comprehension-line"][data-role="5"]');
  await expect(tom).toContainText('I like milk.', { timeout: scaled(10_000) });
  await expect(tom.getByRole('img', { name: 'Tom' })).toBeVisible();
  await expect(list(page).getByTestId('hidden-line')).toHaveCount(1, { timeout: scaled(10_000) });
  // The page break clears the list; the question comes at the top.
  const question = list(page).getByTestId('comprehension-question');
  await expect(question).toBeVisible({ timeout: scaled(10_000) });
  await expect(list(page).getByTestId('comprehension-title')).toHaveCount(0);
  await expect(question.getByText('当前题型需要新版APP才支持哦~')).toBeVisible();
  // While the question waits, a tap on the teacher's bubble replays the line, lip-synced again.
  await expect(teacher).toHaveAttribute('data-skin', 'normal');
  await page.getByTestId('teacher-strip').getByRole('button', { name: '播放' }).click();
  await expect.poll(() => teacher.getAttribute('data-skin'), { intervals: [20], timeout: scaled(10_000) }).not.toBe('normal');
  await expect(barKey(page, 'CHECK')).toBeVisible();
  await question.getByRole('button', { name: '暂时跳过' }).click();
  await expect(page.locator('[data-testid="answer-panel"]')).toHaveAttribute('data-verdict', /incorrect|wrong|false/);
  await barKey(page, 'Next').click();
  // The answered question goes; the last line shows and Next leaves the page.
  await expect(question).toHaveCount(0);
  await expect(list(page).getByText('Well done!')).toBeVisible();
  // After the last element the bar turns to Next.
  await expect(barState(page)).toHaveAttribute('data-state', 'comprehensionGoOn');
  await barKey(page, 'Next').click();
  await expect(nextPage(page)).toBeVisible();
});

test('a listening script: the long-audio card plays the passage, then the script goes on', async ({ page }) => {
  test.setTimeout(60_000);
  await openLesson(page, 'seed-lesson-comprehension-listen', courseOf());
  const card = list(page).getByTestId('long-audio');
  await expect(card).toBeVisible();
  // "position/total": the declared length of the passage.
  await expect(card.getByTestId('long-audio-time')).toHaveText(/^00:0\d\/00:0[1-9]$/);
  await expect(card).toHaveAttribute('data-playing', 'true', { timeout: scaled(10_000) });
  await expect(card.getByTestId('long-audio-back')).toBeEnabled();
  await expect(card.getByRole('slider', { name: '进度' })).toBeVisible();
  // The script waits for the passage to end; the next line waits for a tap, so the bar shows Next.
  await expect(card).toHaveAttribute('data-playing', 'false', { timeout: scaled(15_000) });
  await expect(barState(page)).toHaveAttribute('data-state', 'comprehensionGoOn');
  await expect(list(page).getByText('Tap Next when you are ready.')).toHaveCount(0);
  // The finished passage plays again from the start, and pauses.
  await card.getByTestId('long-audio-play').click();
  await expect(card).toHaveAttribute('data-playing', 'true');
  await card.getByTestId('long-audio-play').click();
  await expect(card).toHaveAttribute('data-playing', 'false');
  await barKey(page, 'Next').click();
  await expect(list(page).getByText('Tap Next when you are ready.')).toBeVisible();
  await expect(list(page).getByText('The end.')).toBeVisible();
  await expect(barState(page)).toHaveAttribute('data-state', 'comprehensionGoOn');
  await barKey(page, 'Next').click();
  await expect(nextPage(page)).toBeVisible();
});

test('a placement test: "不会，跳过" slides in after a question is shown and skips it at once', async ({ page }) => {
  test.setTimeout(60_000);
  await openLesson(page, 'seed-placement-comprehension', courseOf(), 'evaluating');
  const first = list(page).locator('[data-testid="comprehension-question"]');
  await expect(first).toHaveAttribute('data-type', 'select_comprehension_english', { timeout: scaled(10_000) });
  const skip = page.locator('.lesson-check-bottom').getByRole('button', { name: '不会，跳过' });
  await skip.click({ timeout: scaled(8000) });
  // The next question (504 shown as English choice) replaces it without a tap on Next.
  await expect(script(page)).toHaveAttribute('data-index', '3', { timeout: scaled(8000) });
  await expect(first).toHaveAttribute('data-type', 'select_comprehension_english');
});

test('failure: a line whose audio never loads goes on at its watchdog', async ({ page }) => {
  test.setTimeout(60_000);
  // The address never answers.
  await page.route('**/cmp_never_loads.mp3', () => undefined);
  await openLesson(page, 'seed-lesson-comprehension-stall', courseOf());
  await expect(list(page).getByText('This line has no sound.')).toBeVisible();
  const shown = Date.now();
  await expect(list(page).getByText('The script went on.')).toBeVisible({ timeout: scaled(10_000) });
  // ttsDuration 1000 ms + 3000 ms, not the 1 s of a line without audio.
  expect(Date.now() - shown).toBeGreaterThan(2500);
});

test('a mock exam: an answer moves the script on at once, without the feedback panel', async ({ page }) => {
  test.setTimeout(60_000);
  await openLesson(page, 'seed-mock-exam-comprehension', courseOf(), 'mockExam');
  const question = list(page).getByTestId('comprehension-question');
  await expect(question).toBeVisible({ timeout: scaled(10_000) });
  await expect(script(page)).toHaveAttribute('data-index', '2');
  await question.locator('[data-choice="0"]').click();
  await expect(barState(page)).toHaveAttribute('data-state', 'enable');
  await barKey(page, 'Next').click();
  // The second question replaces the first at once; no panel, no second tap.
  await expect(script(page)).toHaveAttribute('data-index', '3');
  await expect(page.locator('[data-testid="answer-panel"]')).toHaveCount(0);
  await question.locator('[data-choice="1"]').click();
  await barKey(page, 'Next').click();
  await expect(list(page).getByText('End of the paper.')).toBeVisible();
});

test('a script that came without elements shows the load failure and no check bar', async ({ page }) => {
  await openLesson(page, 'seed-lesson-comprehension-empty', courseOf());
  await expect(page.getByTestId('comprehension-error')).toContainText('elements 为空');
  await expect(page.locator('.lesson-page-item .lesson-check-bottom')).toHaveCount(0);
});
