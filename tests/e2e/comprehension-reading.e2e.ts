/*
 * Exercises the article and dictionary tools of one seeded reading lesson: finding phrases in the
 * article, looking words up, keeping them in the word book, and the guides of a first visit.
 * openReading signs in a learner named after the running test and returns that id. Tests that care
 * about the server use it again, either to pick their own requests out of the server's log or to
 * script a failure on their own path. Guides are switched off unless a test asks for them.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';
const HOME = '/lib/page/home/home_page';
const READING = 'seed-lesson-reading-tools';

/** A learner of this test alone, so the word book, the one-time marks and scripted answers stay apart. */
const learnerOf = () => `reader-${test.info().testId}-${test.info().retry}`;

/**
 * The order matters: home is put on the stack and the learner signed in first, the settings are
 * written next, and the lesson is pushed last so that it opens with them in place. Waiting for the
 * comprehension page lets callers tap straight away.
 */
async function openReading(page: Page, { guides = false } = {}): Promise<string> {
  const learner = learnerOf();
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await call(page, 'attachProbePages', [PASS, HOME]);
  await call(page, 'replaceAllRoute', HOME);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner);
  if (!guides) {
    // Left on, the first guide opens a word card by itself, as the guide test shows, and would get
    // in the way of a test's own taps.
    await call(page, 'setAppSetting', 'needShowUnderlineGuide', false);
    await call(page, 'setAppSetting', 'needShowArticleGuide', false);
  }
  await call(page, 'push', LESSON, { lessonUuid: READING, courseUuid: `e2e-${learner}`, from: 'home', levelName: 'Level 1' });
  await expect(page.getByTestId('comprehension-page')).toBeVisible();
  return learner;
}

const lesson = (page: Page) => route(page, LESSON);
const checkKey = (page: Page) => page.locator('.lesson-check-face');
/**
 * The pattern allows punctuation after the word but no further letters: "flowers" finds "flowers."
 * and not "flowerspot". The text goes into the pattern unescaped, so pass plain words. With
 * repeated words the first one is taken.
 */
const articleWord = (page: Page, text: string) => page.getByTestId('article-page').locator('.article-word').filter({ hasText: new RegExp(`^${text}\\W*$`) }).first();
/**
 * Stricter than articleWord: the element must hold the word alone, without trailing punctuation.
 */
const scriptWord = (page: Page, text: string) => page.getByTestId('comprehension-list').locator('.text-dashed').filter({ hasText: new RegExp(`^${text}$`) }).first();
const card = (page: Page) => page.getByTestId('word-card');

/**
 * The log is fetched whole and narrowed here to one learner's word-book path. filter keeps the
 * log's order, which the POST, DELETE, POST comparison depends on.
 */
async function wordHits(request: APIRequestContext, learner: string) {
  const hits = (await (await request.get('/__test/hits')).json()) as { method: string; path: string; body: unknown }[];
  return hits.filter((h) => h.path === `/api/v1/users/${learner}/words`);
}

test('a highlight question: wrong taps, the hint, two phrases found, CHECK, and the answers shown', async ({ page }) => {
  await openReading(page);
  await expect(lesson(page).getByTestId('comprehension-highlight')).toBeVisible({ timeout: scaled(15_000) });
  // The same key has two roles: it leads to the article while phrases are still to be found, and
  // reads CHECK once both are.
  await expect(checkKey(page)).toHaveText('查看原文');
  await checkKey(page).click();
  await expect(page.getByTestId('article-page')).toBeVisible();
  await expect(page.getByTestId('article-instruction')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('article-instruction')).toContainText('请点选文字单词或短语，进行作答');

  // None of these three words belongs to the phrases found below; the hint is expected after the
  // third tap.
  for (const w of ['Saturday', 'morning', 'garden']) await articleWord(page, w).click();
  const hint = page.getByRole('button', { name: '提示一下' });
  await expect(hint).toBeVisible();
  await hint.click();
  // The hint lights the word only for a while and then drops back to wait by itself. Both states
  // are awaited in that order, since the first is gone soon after.
  await expect(articleWord(page, 'plant')).toHaveAttribute('data-state', 'prompt');
  await expect(articleWord(page, 'plant')).toHaveAttribute('data-state', 'wait');

  // One tap inside a phrase takes all of it: tapping "red" also marks "plant" and "flowers", and
  // the card carries the three words together.
  await articleWord(page, 'red').click();
  for (const w of ['plant', 'red', 'flowers']) await expect(articleWord(page, w)).toHaveAttribute('data-state', 'click');
  await expect(page.locator('.article-flying-card')).toHaveText('plant red flowers');
  await expect(hint).toBeHidden();
  // The last word of the second phrase works as well as a middle one; the chips below show "water
  // the small trees" in full.
  await articleWord(page, 'trees').click();
  await expect(page.locator('.article-flying-card')).toHaveCount(0);

  const list = page.getByTestId('article-page').locator('.article-list');
  // An offset to recognise later: the list has to be at 120 again after a visit to the question
  // tab.
  await list.evaluate((el) => el.scrollTo(0, 120));
  await page.getByRole('button', { name: '题目' }).click();
  await expect(page.getByTestId('highlight-chips')).toContainText('plant red flowers');
  await expect(page.getByTestId('highlight-chips')).toContainText('water the small trees');
  await expect(checkKey(page)).toHaveText('CHECK');
  await checkKey(page).click();
  await expect(page.getByTestId('answer-panel')).toHaveAttribute('data-verdict', 'correct');
  await page.getByRole('button', { name: '原文' }).click();
  // This reads the position once, without polling, so it has to be restored by the time the tab
  // click is done.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(120);
  // "apples" is in neither of the phrases tapped above, so after CHECK the article also marks an
  // answer the learner did not pick.
  await expect(articleWord(page, 'apples')).toHaveAttribute('data-state', 'answer');
  await expect(page.getByTestId('article-instruction')).toHaveCSS('opacity', '0');
});

test('a word is looked up, added to the word book with the tip once, and removed', async ({ page, request }) => {
  const learner = await openReading(page);
  await scriptWord(page, 'garden').click();
  await expect(card(page)).toHaveAttribute('data-form', 'full');
  await expect(card(page)).toContainText('花园；菜园');
  await expect(card(page)).toContainText('变形');
  await expect(scriptWord(page, 'garden')).toHaveAttribute('data-selected', 'true');

  await card(page).getByRole('button', { name: '收藏' }).click();
  await expect(card(page).locator('.wordcard-favorite')).toHaveAttribute('data-favorite', 'true');
  await expect(page.getByTestId('first-favorite-tip')).toBeVisible();
  // A plain click would land on the middle of the overlay; the position picks a point near its
  // left edge instead.
  await page.locator('[data-overlay-tag="firstAddTip"]').click({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId('first-favorite-tip')).toBeHidden();

  await card(page).getByRole('button', { name: '取消收藏' }).click();
  // Seeing the state turn false matters for the next tap: names match by substring, and 收藏 is also
  // part of 取消收藏, so a tap made too early could land on the remove key again.
  await expect(card(page).locator('.wordcard-favorite')).toHaveAttribute('data-favorite', 'false');
  await card(page).getByRole('button', { name: '收藏' }).click();
  await expect(card(page).locator('.wordcard-favorite')).toHaveAttribute('data-favorite', 'true');
  // This is the second add by the same learner, and the tip has had its one showing.
  await expect(page.getByTestId('first-favorite-tip')).toBeHidden();

  const hits = await wordHits(request, learner);
  // Fixes both number and order: each tap on the star sent one request, with no repeats. Below,
  // toMatchObject lets the add carry more fields, while toEqual holds the removal to the word
  // alone.
  expect(hits.map((h) => h.method)).toEqual(['POST', 'DELETE', 'POST']);
  expect(hits[0].body).toMatchObject({ word: 'garden', meta: { lessonUuid: expect.any(String) } });
  expect(hits[1].body).toEqual({ word: 'garden' });

  // A tap outside closes the card; a name has no entry.
  await page.getByTestId('comprehension-list').click({ position: { x: 5, y: 5 } });
  await expect(card(page)).toBeHidden();
  await scriptWord(page, 'Lily').click();
  await expect(card(page)).toHaveAttribute('data-form', 'empty');
  await expect(card(page)).toContainText('Oops，这个单词没查到...');
});

test('the first time, a hand taps a word of the title, its card opens, and the script goes on', async ({ page }) => {
  await openReading(page, { guides: true });
  await expect(page.getByTestId('underline-guide')).toBeVisible({ timeout: scaled(10_000) });
  // Nothing has been tapped by the test yet; the guide opens this card itself, then goes away.
  await expect(card(page)).toBeVisible({ timeout: scaled(5_000) });
  await expect(page.getByTestId('underline-guide')).toBeHidden();
  await expect(page.getByTestId('comprehension-list').getByText('goes', { exact: true })).toBeVisible({ timeout: scaled(6_000) });
  // The guide has used itself up: the setting is stored as false, so a later lesson would find it
  // off.
  expect(await call(page, 'getAppSetting', 'needShowUnderlineGuide')).toBe(false);
  // The first element with an article brings the tab bar, and its guide points at "原文" once.
  await expect(page.getByTestId('article-tabs')).toBeVisible();
  await expect.poll(() => call(page, 'getAppSetting', 'needShowArticleGuide')).toBe(false);
  await expect(page.locator('[data-overlay-tag="articleGuide"]')).toHaveCount(0, { timeout: scaled(5_000) });
});

test('an add answered 500 says "添加失败：" and the star stays white', async ({ page, request }) => {
  const learner = await openReading(page);
  // Scripted before the tap and limited to this learner's path. The closing $ and the method keep
  // it to adds, up to two of them; other requests are answered as usual.
  await request.post('/__test/script', { data: { path: `/users/${learner}/words$`, method: 'POST', status: 500, times: 2 } });
  await scriptWord(page, 'garden').click();
  await card(page).getByRole('button', { name: '收藏' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '添加失败：' })).toBeVisible();
  await expect(card(page).locator('.wordcard-favorite')).toHaveAttribute('data-favorite', 'false');
  await expect(page.getByTestId('first-favorite-tip')).toBeHidden();
});
