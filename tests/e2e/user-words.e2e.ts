/*
 * Walks a new learner through the word book, from the practice tab's card to the list, a word's
 * page and back, at a phone and a tablet width. One journey moves a word to the learned tab and
 * follows the counts; the other makes a list page fail and retries it. Both rely on the seeded
 * counts of a fresh learner, so each creates its own. Failures are scripted on the backend just
 * before the action that should meet them, and locators are scoped to a route because the pages
 * beneath stay open.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { dismissPracticeGuide, route } from './support';
import { HOME, newLearner, openHome } from './learnPath';
import { scaled } from './timeoutScale';

const BOOK = '/user/word/learn';
const DETAIL = '/user/word/learn/detail';
const SHOTS = process.env.E2E_SHOTS;

// Scripted failures name the learner's own path, so other journeys never meet them.
test.describe.configure({ mode: 'default' });

/**
 * The width in the file name keeps the two viewport runs from overwriting each other's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()!.width}.png` });
}

const tabs = (page: Page) => route(page, BOOK).getByTestId('user-word-tab');

/** Wheels the word list down until the text shows, a page at most each of `tries` wheels. */
async function scrollUntil(page: Page, text: string, tries: number): Promise<void> {
  const book = route(page, BOOK);
  const scroller = book.locator('.kit-list-scroller');
  // `toPass` reruns the whole block whenever the inner `expect` throws, so `tries` is really a
  // time budget: 12 gives 12 s, or 36 s when the scale is 3. The check at the top of the block
  // stops the wheeling as soon as the text is visible.
  await expect(async () => {
    if (await book.getByText(text).isVisible()) return;
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await scroller.hover();
    await page.mouse.wheel(0, 3000);
    await expect(book.getByText(text)).toBeVisible({ timeout: scaled(500) });
  }).toPass({ timeout: scaled(tries * 1000) });
}

async function openBook(page: Page, beforeOpen?: () => Promise<unknown>): Promise<void> {
  await page.getByRole('tab', { name: '拓展' }).click();
  const card = page.getByTestId('practice-user-word');
  await expect(card).toContainText('新增5个生词');
  await dismissPracticeGuide(page);
  // Runs after the badge has been read and the guide dismissed, right before the click, so that
  // requests scripted here are counted from the opening itself.
  await beforeOpen?.();
  await card.click();
  await expect(route(page, BOOK)).toBeVisible();
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test('the practice badge opens the word book; 学会了 moves a word and the counts follow', async ({ page, clock }) => {
      test.setTimeout(60_000);
      const learner = await newLearner(page.request);
      await openHome(page, learner);
      await expect(route(page, HOME).locator('[data-badge="dot"]').first()).toBeVisible();
      await openBook(page);
      await expect(tabs(page).first()).toHaveText('生词（45个）');
      await expect(tabs(page).nth(1)).toHaveText('已学会（12个）');
      const book = route(page, BOOK);
      // Matches the five new words the practice card announced in `openBook`.
      await expect(book.getByText('NEW!')).toHaveCount(5);
      // the newest words were collected today
      const today = new Date(clock.now()).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }).replace(/-/g, '/');
      // The Swedish locale writes year-month-day and the dashes become slashes. The zone is fixed
      // to Shanghai, so the machine's own zone cannot shift the day.
      await expect(book.getByText(today)).toBeVisible();
      await shot(page, 'user-words');

      // Pages of 20 down to the end.
      await scrollUntil(page, '没有更多数据', 12);
      await expect(book.getByText('没有更多数据')).toBeVisible();
      await book.locator('.kit-list-scroller').evaluate((el) => el.scrollTo(0, 0));

      await book.getByTestId('user-word-item').filter({ hasText: 'apple' }).click();
      const detail = route(page, DETAIL);
      await expect(detail.getByText('n. 苹果')).toBeVisible();
      await expect(detail.getByTestId('user-word-group')).toHaveCount(1);
      await expect(detail.getByText('/ˈæp.əl/')).toBeVisible();
      await shot(page, 'user-word-detail');

      // A failed change toasts and stays; the next one closes the page and the word leaves.
      await page.request.post('/__test/script', { data: { path: `/users/${learner.userUuid}/words/`, method: 'PATCH', status: 500, times: 1 } });
      // The script covers one PATCH: this tap uses it up, and the second tap below gets the
      // backend's real answer.
      await detail.getByTestId('user-word-change').click();
      await expect(page.getByText('操作失败')).toBeVisible();
      // The button still offers the same change, which shows that the failed request did not flip
      // the word's state.
      await expect(detail.getByTestId('user-word-change')).toHaveText('学会了');
      await detail.getByTestId('user-word-change').click();
      await expect(detail).toHaveCount(0);
      await expect(book.getByTestId('user-word-item').filter({ hasText: 'apple' })).toHaveCount(0);
      // One word has moved across: 45 - 1 = 44 here and 12 + 1 = 13 on the other tab.
      await expect(tabs(page).first()).toHaveText('生词（44个）');
      await expect(tabs(page).nth(1)).toHaveText('已学会（13个）');

      await tabs(page).nth(1).click();
      // The word just learned heads this list; the same check after going back shows that its
      // place was kept.
      await expect(book.getByTestId('user-word-item').first()).toContainText('apple');
      // The system back closes a word's page as its arrow does, the word where it was.
      await book.getByTestId('user-word-item').filter({ hasText: 'apple' }).click();
      await expect(detail.getByText('n. 苹果')).toBeVisible();
      await page.goBack();
      await expect(detail).toHaveCount(0);
      await expect(book.getByTestId('user-word-item').first()).toContainText('apple');

      // The 生词 tab cleared the badge.
      await page.goBack();
      await expect(route(page, HOME)).toBeVisible();
      await expect(page.getByTestId('practice-user-word')).toContainText('新增0个生词');
    });

    test('a failed word page shows its retry footer, and the retry brings the page', async ({ page }) => {
      const learner = await newLearner(page.request);
      await openHome(page, learner);
      const words = `/users/${learner.userUuid}/words$`;
      // Opening recounts the badge and asks for both counts and the first page; the request after
      // them is the second page, failing on its retry as well.
      await openBook(page, async () => {
        // One recount, two counts and the first page make the four requests let through. This
        // entry has to be posted before the failing one, or the opening itself would meet the
        // 500s.
        await page.request.post('/__test/script', { data: { path: words, method: 'GET', passThrough: true, times: 4 } });
        // Two failures cover the second page's request and its automatic retry, so the footer
        // appears; the tap on the footer comes after both are spent and succeeds.
        await page.request.post('/__test/script', { data: { path: words, method: 'GET', status: 500, times: 2 } });
      });
      const book = route(page, BOOK);
      await expect(book.getByTestId('user-word-item').first()).toBeVisible();
      await scrollUntil(page, '加载失败，点击重试', 6);
      await expect(book.getByText('加载失败，点击重试')).toBeVisible();
      await shot(page, 'user-words-retry');
      await book.getByText('加载失败，点击重试').click();
      await expect(book.getByText('加载失败，点击重试')).toHaveCount(0);
      // Any word starting with one of these will do as proof that the page arrived; `first()` is
      // needed because several items may match.
      await expect(book.getByTestId('user-word-item').filter({ hasText: /^(milk|nose|panda|rain|snow|train)/ }).first()).toBeVisible();
    });
  });
}
