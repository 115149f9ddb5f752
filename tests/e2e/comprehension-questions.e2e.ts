/*
 * Plays two seeded comprehension scripts in the browser and checks that questions are shown,
 * answered and left behind in the script's order. openLesson signs a learner in, switches speech
 * to its fake and pushes the lesson; from there the tests act through the question on screen and
 * the bar at the bottom. shows and checkAndGoOn work as a pair: one waits for a single question of
 * the expected type, the other checks it and presses Next, so the calls have to follow the order
 * of the seeded script. The exam test presses Next itself, because no panel comes between its
 * questions.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call } from './support';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';
const TINY_WAV = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=';

/**
 * A function, not a constant, because test.info() can only be read while a test runs. The retry
 * number gives a second attempt a course id the first one has not used.
 */
const courseOf = () => `e2e-cq-${test.info().testId}-${test.info().retry}`;

async function openLesson(page: Page, lessonUuid: string, course: string, from = 'home') {
  // Granted before the page loads, so the recording step later on does not meet a permission
  // prompt.
  await page.context().grantPermissions(['microphone']);
  await page.goto('/');
  // goto returns on the load event, which can come before the app is ready; the performance entry
  // is the app's own mark.
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // A run is served to a signed-in learner only.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn');
  await call(page, 'speechUseFake');
  await call(page, 'speechLastRecordPath', TINY_WAV);
  await call(page, 'attachProbePages', [PASS]);
  await call(page, 'push', LESSON, { lessonUuid, courseUuid: course, from });
}

const list = (page: Page) => page.getByTestId('comprehension-list');
const question = (page: Page) => list(page).getByTestId('comprehension-question');
/**
 * Role names match by substring unless exact is set. Scoping to the bar also keeps buttons inside
 * the question out of the match.
 */
const barKey = (page: Page, name: string) => page.locator('.lesson-check-bottom').getByRole('button', { name, exact: true });
const panel = (page: Page) => page.getByTestId('answer-panel');
const barFace = (page: Page) => page.locator('.lesson-check-bottom .lesson-check-face').first();
/**
 * Picks a choice by its index, counted from 0, where a test has no text to find it by.
 */
const option = (q: Locator, choice: number) => q.locator(`[data-choice="${choice}"]`);
const nextPage = (page: Page) => page.locator('.lesson-page-item[data-challenge="cq-next-page"]');

/** The question of this type is the one on screen. */
async function shows(page: Page, type: string) {
  // The count settles first because the attribute check needs a locator with one match, and an
  // answered question may still be in the list just after Next.
  await expect(question(page)).toHaveCount(1, { timeout: scaled(10_000) });
  await expect(question(page)).toHaveAttribute('data-type', type);
}

/** CHECK, the panel with its verdict, Next; the answered question leaves the list. */
async function checkAndGoOn(page: Page, verdict: 'correct' | 'incorrect') {
  // A tile checks once it has landed.
  await expect(barFace(page)).toHaveAttribute('data-state', 'enable');
  await barKey(page, 'CHECK').click();
  // The verdict is awaited before Next is pressed, so a wrong mark fails here and not at the
  // following question.
  await expect(panel(page)).toHaveAttribute('data-verdict', verdict);
  await barKey(page, 'Next').click();
}

// Twelve questions in one run, with blank_comprehension_word coming twice. Both verdicts are
// covered: the two audio-choice questions are answered wrongly, and the last question is skipped,
// which also counts as incorrect.
test('every question kind: choose, place, type and speak; CHECK, the panel, Next', async ({ page }) => {
  test.setTimeout(120_000);
  await openLesson(page, 'seed-comprehension-questions', courseOf());

  await shows(page, 'select_comprehension_english');
  await expect(question(page).getByText('When')).toBeVisible();
  await question(page).getByRole('button', { name: 'At seven.' }).click();
  await checkAndGoOn(page, 'correct');

  await shows(page, 'select_comprehension_image');
  await option(question(page), 0).click();
  await checkAndGoOn(page, 'correct');

  await shows(page, 'select_comprehension_audio');
  await option(question(page), 1).click();
  // An incorrect answer moves the script on as well: the next type awaited is a new one, not this
  // question again.
  await checkAndGoOn(page, 'incorrect');

  // The audio-prompt choice answers from the text list.
  await shows(page, 'select_comprehension_tts');
  await question(page).getByRole('button', { name: 'A red kite.' }).click();
  await checkAndGoOn(page, 'correct');

  await shows(page, 'select#mul_comprehension_english');
  await question(page).getByRole('button', { name: 'He gets up at seven.' }).click();
  await question(page).getByRole('button', { name: 'He plays football.' }).click();
  // A second tap deselects.
  await question(page).getByRole('button', { name: 'He plays football.' }).click();
  // After the second tap on football the set is down to getting up and walking to school, and the
  // correct verdict rests on that pair.
  await question(page).getByRole('button', { name: 'He walks to school.' }).click();
  await checkAndGoOn(page, 'correct');

  await shows(page, 'select#mul_comprehension_image');
  await option(question(page), 0).click();
  await option(question(page), 2).click();
  await checkAndGoOn(page, 'correct');

  await shows(page, 'select#mul_comprehension_audio');
  // One choice is enough to enable CHECK on a multiple-choice question, even when the answer is
  // then marked incorrect.
  await option(question(page), 0).click();
  await checkAndGoOn(page, 'incorrect');

  await shows(page, 'blank_comprehension_word');
  // The key is on the bar before a tile is placed. Its visibility therefore says nothing about
  // readiness, which is why checkAndGoOn waits for the enable state.
  await expect(barKey(page, 'CHECK')).toBeVisible();
  await question(page).getByRole('button', { name: 'milk', exact: true }).click();
  await checkAndGoOn(page, 'correct');

  // The blank sits in speaker "A"'s line: it is drawn there and can be filled.
  await shows(page, 'blank_comprehension_word');
  await expect(question(page).locator('.cq-blank-sentence')).toHaveCount(2);
  await question(page).getByRole('button', { name: 'sister', exact: true }).click();
  await checkAndGoOn(page, 'correct');

  await shows(page, 'input_comprehension_word');
  await question(page).locator('input').first().fill('blue');
  await checkAndGoOn(page, 'correct');

  await shows(page, 'speak_comprehension_english');
  const record = question(page).locator('.speech-button-long');
  await record.click();
  await expect(record).toHaveAttribute('data-state', 'recording');
  // The result is scripted during the recording, before the second tap ends it. The panel then
  // follows without CHECK, so checkAndGoOn does not fit here and Next is pressed directly.
  await call(page, 'speechScriptStop', { overall: 92, words: [{ word: 'I', overall: 90 }, { word: 'like', overall: 95 }, { word: 'apples', overall: 90 }] });
  await record.click();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  await barKey(page, 'Next').click();

  await shows(page, 'drag_comprehension_word');
  await expect(question(page).getByText('当前题型需要新版APP才支持哦~')).toBeVisible();
  // The question is drawn as a notice asking for a newer app. Skipping it brings up the incorrect
  // panel without a CHECK.
  await question(page).getByRole('button', { name: '暂时跳过' }).click();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
  await barKey(page, 'Next').click();

  await expect(list(page).getByText('All done!')).toBeVisible();
  // After the last element the bar turns to Next, which leaves the page.
  await expect(barFace(page)).toHaveAttribute('data-state', 'comprehensionGoOn');
  await barKey(page, 'Next').click();
  await expect(nextPage(page)).toBeVisible();
});

// Three answers take three presses of Next in all; a further press to close a panel would already
// act on the following question.
test('the mock exam: every answer moves the script on at once', async ({ page }) => {
  test.setTimeout(60_000);
  await openLesson(page, 'seed-comprehension-questions-exam', courseOf(), 'mockExam');
  await shows(page, 'select_comprehension_english');
  // The exam's key reads Next; while an answer is ready it checks.
  await question(page).getByRole('button', { name: 'At eight.' }).click();
  await expect(barFace(page)).toHaveAttribute('data-state', 'enable');
  await barKey(page, 'Next').click();
  await shows(page, 'select#mul_comprehension_english');
  await question(page).getByRole('button', { name: 'He gets up at seven.' }).click();
  await barKey(page, 'Next').click();
  await shows(page, 'input_comprehension_word');
  await question(page).locator('input').first().fill('blue');
  await expect(barFace(page)).toHaveAttribute('data-state', 'enable');
  await barKey(page, 'Next').click();
  await expect(list(page).getByText('All done!')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
});
