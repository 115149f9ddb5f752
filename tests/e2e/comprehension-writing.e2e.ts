/*
 * Takes a writing script through its two essays, a short one and an IELTS one, with the second
 * filled by typing and by a recognised photo. Each test opens the script with openWriting, passes
 * the first essay with toIelts and then works on the field that returns. Recognition answers are
 * queued on the test server under the learner's id before photoFromAlbum uploads a picture, so the
 * text that comes back is known beforehand.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, circlePng, route } from './support';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';
const HOME = '/lib/page/home/home_page';

const courseOf = () => `e2e-wt-${test.info().testId}-${test.info().retry}`;
/** A learner of this test alone, so its scripted recognition answers stay apart. */
const learnerOf = () => `e2e-wt-learner-${test.info().testId}-${test.info().retry}`;

async function openWriting(page: Page, course: string) {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await call(page, 'kitSignIn', learnerOf());
  await call(page, 'attachProbePages', [PASS, HOME]);
  await call(page, 'replaceAllRoute', HOME);
  // Home has to be on screen before the lesson is pushed on top of it.
  await expect(route(page, HOME)).toBeVisible();
  await call(page, 'push', LESSON, { lessonUuid: 'seed-lesson-comprehension-writing', courseUuid: course, from: 'home' });
}

const list = (page: Page) => page.getByTestId('comprehension-list');
const barKey = (page: Page, name: string) => page.locator('.lesson-check-bottom').getByRole('button', { name, exact: true });

/** Writes the short essay and moves on to the IELTS essay. */
async function toIelts(page: Page) {
  const writing = list(page).getByTestId('comprehension-writing');
  await expect(writing).toBeVisible({ timeout: scaled(15_000) });
  const field = writing.getByPlaceholder('英语键输入');
  // Only the Chinese part goes; the space in front of it stays, which is why the expected value
  // ends in a blank.
  await field.fill('My favourite place is the park. 我喜欢公园。');
  // Chinese characters and punctuation are removed.
  await expect(field).toHaveValue('My favourite place is the park. ');
  await barKey(page, 'CHECK').click();
  await barKey(page, 'Next').click();
  const ielts = list(page).getByTestId('comprehension-writing-ielts');
  await expect(ielts).toBeVisible({ timeout: scaled(15_000) });
  return ielts;
}

async function photoFromAlbum(page: Page, ielts: ReturnType<Page['getByTestId']>) {
  await ielts.getByRole('button', { name: '拍照识别' }).click();
  const png = await circlePng(page, 600, 400);
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ocr-sheet').getByRole('button', { name: '相册' }).click();
  // circlePng gives base64 text, so it is turned into bytes here. What the picture shows does not
  // matter, as the recognised text is scripted.
  await (await chooser).setFiles({ name: 'essay.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByText('图片编辑', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '完成' }).click();
}

test('writing script: a short essay, then an IELTS essay typed, a photo cropped and recognised, checked', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openWriting(page, courseOf());
  const ielts = await toIelts(page);
  const field = ielts.getByPlaceholder('Start Writing...');
  await expect(ielts.getByTestId('writing-counter')).toHaveText('0/2000');
  await field.fill('Museums  should be free.');
  // Museums, should, be, free: four words. The double space does not count as an empty fifth.
  await expect(ielts.getByTestId('writing-counter')).toHaveText('4/2000');
  await expect(barKey(page, 'CHECK')).toBeVisible();
  // An edit past 2000 words is refused whole.
  await field.fill(Array.from({ length: 2001 }, () => 'w').join(' '));
  // The earlier text is still there to the letter, double space included; the long edit was not
  // cut down to 2000 words.
  await expect(field).toHaveValue('Museums  should be free.');

  await request.post('/__test/handwriting', { data: { userUuid: learnerOf(), answers: [{ text: 'They help 学生 learn.\nEveryone  wins.' }] } });
  await photoFromAlbum(page, ielts);
  // The recognised text is added after the typed one with a space between. Chinese is dropped and
  // runs of spaces shrink to one, also in the part typed earlier, while the line break is kept.
  await expect(field).toHaveValue('Museums should be free. They help learn.\nEveryone wins.');
  // Four typed words, three from the first recognised line and two from the second make nine.
  await expect(ielts.getByTestId('writing-counter')).toHaveText('9/2000');

  await barKey(page, 'CHECK').click();
  await expect(page.getByText('作文正在点评中...请稍后点击闯关课程查看')).toBeVisible();
  // No feedback panel: the script moves on at once.
  await expect(page.locator('[data-testid="answer-panel"]')).toHaveCount(0);
  await expect(ielts).toHaveCount(0, { timeout: scaled(10_000) });
});

test('writing script: a failing recognition shows a toast and keeps the essay; an empty one says so', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openWriting(page, courseOf());
  const ielts = await toIelts(page);
  const field = ielts.getByPlaceholder('Start Writing...');
  await field.fill('My essay.');
  // Answers are used up in order, one for each photo: the first upload meets the 500, the second
  // gets an empty text. Neither may touch what was typed.
  await request.post('/__test/handwriting', { data: { userUuid: learnerOf(), answers: [{ status: 500 }, { text: '' }] } });
  await photoFromAlbum(page, ielts);
  await expect(page.getByText('识别服务暂时不可用')).toBeVisible();
  await expect(field).toHaveValue('My essay.');
  await photoFromAlbum(page, ielts);
  await expect(page.getByText('未识别到内容')).toBeVisible();
  await expect(field).toHaveValue('My essay.');
});
