import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, dismissPracticeGuide, route } from './support';
import { HOME, LESSON, newLearner, openHome, submitLesson, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const BOOK = '/practicePage/vocabularyBook';
const SHOTS = process.env.E2E_SHOTS;
/** The seeded word books: 上册 (the first), 下册 (hidden) and the exam book. */
const W1 = '9ca12ca6-e643-5d41-a4ab-e11dc5a523c3';
const W2 = 'a3a3c3f7-1bd3-57ba-ac4b-5da26c492ceb';
const W3 = '6c6b8e3c-da6f-540d-9474-5db21a9c6e69';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()!.width}.png` });
}

/** From the home page: the practice tab's word-book entry. */
async function openWordBook(page: Page, learner: Learner): Promise<void> {
  await openHome(page, learner);
  await call(page, 'attachProbePages', [LESSON]);
  // Today's word-book task is open: the practice tab's icon carries the task box, drawn by its animation.
  const box = route(page, HOME).locator('[data-badge="task"]');
  await expect(box.locator('img').first()).toBeVisible();
  await expect(box).toHaveCSS('width', '32px');
  await page.getByRole('tab', { name: '拓展' }).click();
  await expect(box).toHaveCount(0);
  await page.getByTestId('practice-word-book').waitFor();
  await dismissPracticeGuide(page);
  await page.getByTestId('practice-word-book').click();
  await expect(route(page, BOOK).getByTestId('word-book')).toBeVisible();
}

const choose = (page: Page) => route(page, BOOK).getByTestId('word-book-choose');
const map = (page: Page) => route(page, BOOK).getByTestId('word-book-map');

for (const viewport of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test('a book chosen from the practice tab opens its map; a level launches its lesson, and back on the map the path colours in', async ({ page }) => {
      test.setTimeout(60_000);
      const learner = await newLearner(page.request);
      await openWordBook(page, learner);
      await expect(route(page, BOOK).getByTestId('word-book')).toHaveAttribute('data-page', '0');
      const list = choose(page);
      await expect(list.getByRole('heading', { name: '选择单词书' })).toBeVisible();
      await expect(list.getByText('想要背哪本单词书？')).toBeVisible();
      await expect(list.locator('[data-group]')).toHaveText([/小学词汇/, /考试词汇/]);
      await expect(list.locator(`[data-book="${W2}"]`)).toHaveCount(0);
      await expect(list.locator('[data-selected="true"]')).toHaveCount(0);
      // today's word-book task names the first book
      await expect(list.locator(`[data-book="${W1}"]`).getByTestId('book-task')).toBeVisible();
      await expect(list.locator(`[data-book="${W3}"]`).getByTestId('book-task')).toHaveCount(0);
      await shot(page, 'word-book-choose');

      await list.locator(`[data-book="${W1}"]`).getByRole('button').click();
      await expect(route(page, BOOK).getByTestId('word-book')).toHaveAttribute('data-page', '1');
      const m = map(page);
      await expect(m).toHaveAttribute('data-status', 'success');
      await expect(m.getByText('单词专项练习')).toBeVisible();
      await expect(m.getByTestId('word-book-grade')).toHaveText('小学核心词汇 上册');
      // the first unit is U1: green
      await expect(m.getByTestId('word-book-grade')).toHaveCSS('background-color', 'rgb(87, 204, 4)');
      await expect(m.getByTestId('level-bubble').filter({ hasText: '开始' })).toHaveCount(1);
      await expect(m.getByTestId('level-bubble').filter({ hasText: '跳级到这里?' })).toHaveCount(3);
      const first = m.locator('.wb-unit').first();
      await expect(first.locator('[data-connector="1"]')).toHaveAttribute('data-coloured', 'true');
      await expect(first.locator('[data-connector="2"]')).toHaveAttribute('data-coloured', 'false');
      await expect(first.locator('.wb-stars').nth(1)).toHaveAttribute('data-lit', '3');
      await expect(first.locator('.wb-stars').nth(2)).toHaveAttribute('data-lit', '1');
      // the open level carries today's task mark
      await expect(m.getByTestId('level-bubble').filter({ hasText: '开始' }).getByTestId('level-task')).toBeVisible();
      await shot(page, 'word-book-map');

      // The "开始" bubble over the current level opens the level's tip, as the level does; the level closes it again.
      const levels = first.locator('.wb-level');
      // the bubble bobs without end: a tap does not wait for it to rest
      await m.getByTestId('level-bubble').filter({ hasText: '开始' }).getByRole('button').click({ force: true });
      await expect(page.getByTestId('level-tip')).toContainText('开始背单词吧!');
      await levels.nth(2).click();
      await expect(page.getByTestId('level-tip')).toHaveCount(0);
      // A locked level: its tip, no way in.
      await levels.nth(4).click();
      const tip = page.getByTestId('level-tip');
      await expect(tip).toContainText('完成以上全部单词才可以解锁哦！');
      await expect(tip.getByRole('button', { name: '未解锁' })).toBeVisible();
      // The current level: start, and the lesson opens for the word book.
      await levels.nth(2).click();
      await expect(tip).toContainText('开始背单词吧!');
      // the bars stay where they are while the tip shows; the level bubbles fade out
      await expect(m.getByTestId('level-bubble').first()).toHaveAttribute('data-shown', 'false');
      await expect(m.getByTestId('word-book-grade')).toBeInViewport({ ratio: 1 });
      await shot(page, 'word-book-tip');
      // the key offers what the level's lesson gives (the backend's figure, held by its own tests)
      await tip.getByText(/^开始 \+\d+ 经验$/).click();
      const lesson = route(page, LESSON);
      await expect(lesson).toBeVisible();
      const args = JSON.parse((await lesson.getByTestId('route-args').textContent()) ?? '{}') as Record<string, unknown>;
      expect(args).toMatchObject({ from: 'wordHome', gradeUuid: W1, jump: false, isLevelReview: false, sessionIndex: 1 });

      // The level's last lesson is done: back on the map the connector into the chest colours in and a star pops.
      await submitLesson(page.request, learner, String(args.lessonUuid));
      await lesson.getByRole('button', { name: '返回' }).click();
      await expect(first.locator('[data-testid="connector-growing"]')).toHaveCount(1, { timeout: scaled(5_000) });
      await expect(first).toHaveAttribute('data-animating', 'true');
      await expect(first.locator('.wb-stars').nth(2)).toHaveAttribute('data-lit', '2');
      await expect(first.locator('[data-connector="2"]')).toHaveAttribute('data-coloured', 'true');
      await expect(first).toHaveAttribute('data-animating', 'false', { timeout: scaled(5_000) });
      await expect(first.locator('[data-testid="connector-growing"]')).toHaveCount(0);
      await expect(first.getByTestId('level-bubble').filter({ hasText: '开始' })).toHaveCount(1);
      await expect(levels.nth(3)).toHaveAttribute('data-kind', 'chest');
      // Today's word-book task is done with it: its reward shows, and closes.
      const reward = page.getByRole('dialog', { name: '任务奖励' });
      await expect(reward).toContainText('完成单词本课程');
      await reward.getByRole('button', { name: '关闭' }).click();
      await expect(reward).toHaveCount(0);

      // The header goes back to the books, the chosen one selected.
      await m.getByTestId('word-book-grade').click();
      await expect(route(page, BOOK).getByTestId('word-book')).toHaveAttribute('data-page', '0');
      await expect(list.locator(`[data-book="${W1}"]`)).toHaveAttribute('data-selected', 'true');
      // The system back does what the page's arrow does: with a book chosen, back to its map.
      await page.goBack();
      await expect(route(page, BOOK).getByTestId('word-book')).toHaveAttribute('data-page', '1');
    });

    test('a refused book choice toasts and stays on the books', async ({ page }) => {
      const learner = await newLearner(page.request);
      expect((await page.request.post('/__test/courseChoice', { data: { userUuid: learner.userUuid, refuse: 1 } })).ok()).toBe(true);
      await openWordBook(page, learner);
      await choose(page).locator(`[data-book="${W3}"]`).getByRole('button').click();
      await expect(page.getByText('选单词书出现异常')).toBeVisible();
      await expect(route(page, BOOK).getByTestId('word-book')).toHaveAttribute('data-page', '0');
      await expect(route(page, HOME)).toBeAttached();
    });
  });
}
