/*
 * Plays speaking lessons in a browser with a scripted speech engine, so scores, errors and hangs
 * come from the test and not from a voice. openLesson puts the engine in place, startRecording
 * waits until it records, and stopWith hands over the answer and taps stop. The outcome is read
 * from the answer panel, the toasts, the debug line and the engine's own status. Changes made with
 * patchRecord must come before openLesson, because the app reads its configuration while starting.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, openLessonOverHome } from './support';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';

/** A recording the browser holds (an empty WAV), so uploads can read it. */
const TINY_WAV = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=';

/**
 * A function and not a constant, because test.info() works only while a test runs. The test id and
 * the retry number keep the records of one run apart from those of another.
 */
const courseOf = () => `e2e-speech-${test.info().testId}-${test.info().retry}`;

/** Opens a seeded speaking lesson (or only some of its challenges: "seed-speaking~a,b") with the scripted engine. */
async function openLesson(
  page: Page,
  lessonUuid: string,
  o: { lessonType?: number; userTest?: boolean; micGranted?: boolean } = {},
) {
  // Leaving the option out grants the microphone; just an explicit false keeps the browser's
  // permission untouched.
  if (o.micGranted !== false) await page.context().grantPermissions(['microphone']);
  // The spread adds lessonType only when it is set, so the key is absent, not undefined, for
  // ordinary lessons.
  const args = { lessonUuid, courseUuid: courseOf(), from: 'home', levelName: 'Level 1', ...(o.lessonType ? { lessonType: o.lessonType } : {}) };
  await openLessonOverHome(page, args, async () => {
    await call(page, 'speechUseFake');
    await call(page, 'speechLastRecordPath', TINY_WAV);
    // The tests that read the debug line ask for this setting.
    if (o.userTest) await call(page, 'setAppSetting', 'isUserTest', true);
  });
}

const pageOf = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
/**
 * Covers the short key and the long one in the answer bubble. When several match, the last in
 * document order is taken, as a click needs exactly one element.
 */
const recordKey = (page: Page) =>
  page.locator('.lesson-page-item .speech-button, .lesson-page-item .speech-button-long').last();
const panel = (page: Page) => page.getByTestId('answer-panel');
/**
 * The same text may be on the page more than once, for instance in two toasts, so the last match
 * is used.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).last();
/** A sentence drawn one word a piece: its words with or without blanks between them. */
const spoken = (sentence: string) =>
  new RegExp(
    sentence
      .split(' ')
      .map((w) => w.replace(/[.?!]/g, '\\$&'))
      .join('\\s*'),
  );

/** Taps record and waits until the engine records. */
async function startRecording(page: Page) {
  // The same key starts and stops. Waiting for the recording state keeps a following tap from
  // arriving while the engine is still starting.
  await recordKey(page).click();
  await expect(recordKey(page)).toHaveAttribute('data-state', 'recording');
}

/** Scripts the engine's answer and taps stop. */
async function stopWith(page: Page, answer: Record<string, unknown>) {
  // The answer must be scripted before the tap, since the engine may reply as soon as it is
  // stopped.
  await call(page, 'speechScriptStop', answer);
  await recordKey(page).click();
}

/**
 * Returns the backend's whole list, other tests' recordings included, so a caller has to pick out
 * its own by course.
 */
async function uploads(request: APIRequestContext) {
  return (await (await request.get('/__test/lessons/uploads')).json()) as {
    recordings: Record<string, string>[];
  };
}

/** Merges `record` into the "record" settings this page's app reads from the configuration. */
async function patchRecord(page: Page, record: Record<string, unknown>) {
  // The merge is one level deep: settings not named in `record` stay as served, while a nested
  // value such as userConfig is replaced as a whole.
  await page.route('**/api/v1/apps/zindle/versions/*/config**', async (r) => {
    const res = await r.fetch();
    const json = await res.json();
    await r.fulfill({ response: res, json: { ...json, record: { ...json.record, ...record } } });
  });
}

test('a word: wrong, "Try Again" with a lower mark, then right; a hold records until release', async ({
  page,
}) => {
  await openLesson(page, 'seed-speaking~speak-word,speak-image-word', { userTest: true });
  const p = pageOf(page, 'speak-word');
  await expect(p.getByTestId('speech-big-ip')).toBeVisible();
  await expect(p.getByTestId('speech-text-word')).toHaveText('apple');
  await expect(p.getByTestId('speech-audio-text')).toHaveText('苹果');
  await expect(p.getByRole('button', { name: '播放' }).first()).toBeVisible();
  // The starting point: a pass mark of 40, no scores yet and no attempt counted.
  await expect(p.getByTestId('speech-debug-line')).toHaveText(
    '【阈值:40】-【流利度：null】-【总分：null】答题次数:0}',
  );

  // Tap: the cubes while the engine starts, the stop square while recording.
  await call(page, 'speechStartHangs', true);
  await recordKey(page).click();
  await expect(recordKey(page)).toHaveAttribute('data-state', 'waitRecording');
  await expect(recordKey(page).locator('.speech-cubes')).toBeVisible();
  // The hang is still switched on here, so the recording state has to arrive by itself within the
  // limit.
  await expect(recordKey(page)).toHaveAttribute('data-state', 'recording', { timeout: scaled(5000) });
  await expect(recordKey(page).locator('.speech-stop-mark')).toBeVisible();
  await call(page, 'speechStartHangs', false);

  // Too short: nothing is submitted.
  await stopWith(page, { overall: 12, duration: '0.3' });
  await expect(toast(page, '时长太短，请重新录音')).toBeVisible();
  // No panel means no verdict. The count confirms it later: after the next, wrong take the line
  // shows one attempt, not two.
  await expect(panel(page)).toHaveCount(0);

  await startRecording(page);
  await stopWith(page, { overall: 20, words: [{ word: 'apple', overall: 20 }] });
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
  // 20 is below 40, so the attempt counts as wrong and the mark drops by 5 to 35 for the next one.
  await expect(p.getByTestId('speech-debug-line')).toHaveText(
    '【阈值:35】-【流利度：80】-【总分：20】答题次数:1}',
  );
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(panel(page)).toHaveCount(0);

  // A hold of 500 ms records until release.
  const box = (await recordKey(page).boundingBox())!;
  // The mouse is driven step by step because click() would release the key at once and so count as
  // a tap.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(recordKey(page)).toHaveAttribute('data-state', 'recording');
  // 36 passes only thanks to the lowered mark of 35; against the first mark of 40 it would be
  // wrong.
  await call(page, 'speechScriptStop', { overall: 36, words: [{ word: 'apple', overall: 36 }] });
  await page.mouse.up();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  await expect(p.getByTestId('speech-text-word').locator('[data-heard="true"]')).toHaveText('apple');
  await page.getByRole('button', { name: 'Next' }).last().click();
  await expect(pageOf(page, 'speak-image-word')).toBeVisible();
});

test('the microphone refused at the first press: the overlay, the toast, no recording; a second refusal has no overlay', async ({
  page,
}) => {
  await openLesson(page, 'seed-speaking~speak-word', { micGranted: false });
  // The permission answers are scripted before the first press, so the outcome does not depend on
  // a browser prompt.
  await call(page, 'permissionScript', 'microphone', 'denied', 'denied', 800);
  await recordKey(page).click();
  await expect(page.getByText(/权限名称：麦克风/)).toBeVisible();
  await expect(toast(page, '请在设置内打开应用的麦克风权限')).toBeVisible();
  await expect(page.getByText(/权限名称：麦克风/)).toHaveCount(0);
  expect(await call(page, 'speechStatus')).toBe('idle');
  // The first toast must be gone before the second press, or the check after it could be met by
  // the old one.
  await expect(toast(page, '请在设置内打开应用的麦克风权限')).toHaveCount(0, { timeout: scaled(5000) });
  await recordKey(page).click();
  await expect(toast(page, '请在设置内打开应用的麦克风权限')).toBeVisible();
  await expect(page.getByText(/权限名称：麦克风/)).toHaveCount(0);
  // Two entries show that the second press asked for the permission again, even though no overlay
  // appeared.
  expect(await call<string[]>(page, 'permissionRequests')).toEqual(['microphone', 'microphone']);
  await expect(recordKey(page)).toHaveAttribute('data-state', 'idle');
});

test('a dialogue: both lines play once, covers lift on a tap, the answer bubble records', async ({
  page,
}) => {
  const played: string[] = [];
  // Listens before the lesson opens, because the lines may start to play as soon as the page is
  // shown.
  page.on('request', (r) => {
    if (r.url().endsWith('.mp3')) played.push(r.url().split('/').pop()!);
  });
  await openLesson(page, 'seed-speaking~speak-dialog-zh-blank');
  const p = pageOf(page, 'speak-dialog-zh-blank');
  await expect(p.getByTestId('speech-dialogue')).toBeVisible();
  await expect(p.getByTestId('speech-dialogue-question')).toHaveText(/What do you like\?/);
  await expect(p.locator('.speech-button')).toHaveCount(0);
  await expect(p.locator('.speech-button-long')).toContainText('点击后开始讲话');
  // arrayContaining accepts the two files in either order and puts up with other audio requests
  // around them.
  await expect
    .poll(() => played)
    .toEqual(expect.arrayContaining(['what_do_you_like.mp3', 'i_like_bananas.mp3']));
  await expect(p.getByTestId('speech-chinese-line')).toContainText('我喜欢香蕉');

  // Selected by data-hidden, which stays true, and not by data-covered, which the tap changes;
  // otherwise the locator would lose the cell once it is uncovered.
  const cover = p.locator('.speech-blank-cell[data-hidden="true"]');
  await expect(cover).toHaveAttribute('data-covered', 'true');
  await cover.getByRole('button', { name: '显示单词' }).click();
  await expect(cover).toHaveAttribute('data-covered', 'false');

  await startRecording(page);
  // An interim result marks the word as heard while recording still goes on, before a final score
  // exists.
  await call(page, 'speechRealTime', [{ word: 'bananas', pronunciation: 90 }]);
  await expect(cover).toHaveAttribute('data-heard', 'true');
  await stopWith(page, {
    overall: 85,
    words: [
      { word: 'I', overall: 85 },
      { word: 'like', overall: 85 },
      { word: 'bananas', overall: 85 },
    ],
  });
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
});

test('a dialogue without lines offers "暂时跳过" (wrong)', async ({ page }) => {
  await openLesson(page, 'seed-speaking~speak-dialog-empty');
  await page.getByRole('button', { name: '暂时跳过' }).click();
  // Skipping counts as a wrong answer, so the lesson goes on through the same panel as after a
  // failed attempt.
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
});

test('a whole spoken chat: picture, question, answer per exchange, then the lesson moves on', async ({
  page,
}) => {
  // Three exchanges, each allowed a wait of up to 15 seconds for its answer bubble, may need more
  // than an ordinary test's time.
  test.setTimeout(60_000);
  await openLesson(page, 'seed-speak-chat', { lessonType: 3 });
  const chat = page.locator('.speech-mul-page');
  await expect(chat.locator('.speech-mul-image')).toBeVisible();
  await expect(chat.getByTestId('speech-mul-question')).toContainText(spoken('Look! What is this?'));
  for (const [i, answer] of ['It is a kite.', 'Yes, I can.', 'I like the park.'].entries()) {
    const bubble = chat.getByTestId('speech-mul-answer');
    await expect(bubble).toBeVisible({ timeout: scaled(15_000) });
    // The index equals the number of finished exchanges: 0 while the first answer is open, 2
    // during the third.
    await expect(chat.getByTestId('speech-mul-done')).toHaveCount(i);
    await expect(bubble).toContainText(answer.split(' ')[0]!);
    if (i === 2) await expect(chat.getByTestId('speech-mul-chinese')).toContainText('我喜欢公园');
    await startRecording(page);
    await stopWith(page, { overall: 80 });
    await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
    await page.getByRole('button', { name: 'Next' }).last().click();
    // Waits for the panel to leave, or the verdict of this round could be taken for that of the
    // next.
    await expect(panel(page)).toHaveCount(0);
  }
  await expect(route(page, PASS)).toBeVisible({ timeout: scaled(15_000) });
});

test('a chat question without audio moves on after 2 s', async ({ page }) => {
  await openLesson(page, 'seed-speak-chat-quiet', { lessonType: 3 });
  const chat = page.locator('.speech-mul-page');
  await expect(chat.getByTestId('speech-mul-answer')).toBeVisible({ timeout: scaled(15_000) });
  await startRecording(page);
  await stopWith(page, { overall: 80 });
  await page.getByRole('button', { name: 'Next' }).last().click();
  await expect(chat.getByTestId('speech-mul-question')).toHaveCount(2);
  // Timing starts once the second question is seen, when part of its 2 s may already be over, so
  // the bound below is 1000 ms and not 2000.
  const started = Date.now();
  await expect(chat.getByTestId('speech-mul-answer')).toBeVisible();
  await expect(chat.getByTestId('speech-mul-answer')).toContainText('Yes', { timeout: scaled(5000) });
  expect(Date.now() - started).toBeGreaterThan(1000);
});

test('leaving mid-recording frees the engine: the next lesson records; its upload carries the pass mark', async ({
  page,
  request,
}) => {
  await patchRecord(page, { uploadAudio: 1, samplerPercentage: 100 });
  await openLesson(page, 'seed-speaking~speak-word');
  await startRecording(page);
  // Checked while recording, so the false after leaving is a real change and not a value that was
  // false all along.
  expect(await call(page, 'appRecording')).toBe(true);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, LESSON)).toHaveCount(0);
  expect(await call(page, 'appRecording')).toBe(false);
  expect(await call(page, 'speechStatus')).toBe('idle');

  // Opened in the same page without a reload: an engine still held by the first lesson would keep
  // this one from recording. Its own course id separates the upload from any of the first lesson.
  await call(page, 'push', LESSON, {
    lessonUuid: 'seed-speaking~speak-zh-word',
    courseUuid: `${courseOf()}-2`,
    from: 'home',
  });
  const next = pageOf(page, 'speak-zh-word');
  await expect(next).toBeVisible();
  await startRecording(page);
  await stopWith(page, { overall: 90 });
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  const mine = async () =>
    (await uploads(request)).recordings.filter((r) => r.courseUuid === `${courseOf()}-2`);
  // The upload may finish after the verdict is shown, so the list is polled until the recording
  // arrives.
  await expect.poll(async () => (await mine()).length).toBe(1);
  // 40 is the mark before any miss, which fits a first attempt. The optional blank allows for
  // either way of writing the metadata.
  expect((await mine())[0]!.meta).toMatch(/passingScore: ?40/);
});

test('engine failures are no attempt: network, authorisation, a result that never comes', async ({ page }) => {
  test.setTimeout(45_000);
  // Marks unlike the defaults show that the configuration is really used: the line starts at 45,
  // and a miss takes off 10.
  await patchRecord(page, {
    passingScore: 45,
    reduceScore: 10,
    serverTimeout: 2,
    userConfig: [{ userId: '-1', pro: true, compress: 2, slack: 0.5 }],
  });
  await openLesson(page, 'seed-speaking~speak-word', { userTest: true });
  const p = pageOf(page, 'speak-word');
  await expect(p.getByTestId('speech-debug-line')).toHaveText(
    '【阈值:45】-【流利度：null】-【总分：null】答题次数:0}',
  );

  await startRecording(page);
  await stopWith(page, { errId: 20009, overall: 0 });
  await expect(toast(page, '请检查下网络')).toBeVisible();
  await expect(toast(page, '识别发生错误，请重新录音 20009')).toBeVisible();
  await expect(panel(page)).toHaveCount(0);

  // Recording again right after an error also shows that the failure left the engine ready for
  // use.
  await startRecording(page);
  await stopWith(page, { errId: 20014, overall: 0 });
  await expect(toast(page, '识别发生错误，请重新录音20014')).toBeVisible();

  await startRecording(page);
  // Makes the engine keep silent after stop, so the app has to give up by itself; the toast then
  // shows -1 in place of an engine's error number.
  await call(page, 'speechStopHangs');
  const stopped = Date.now();
  await recordKey(page).click();
  await expect(recordKey(page)).toHaveAttribute('data-state', 'waitResult');
  await expect(toast(page, '识别发生错误，请重新录音 -1')).toBeVisible({ timeout: scaled(8000) });
  // The lower bound shows that the app really waited for a result and did not report the failure
  // at once.
  expect(Date.now() - stopped).toBeGreaterThan(4500);
  expect(await call(page, 'speechStatus')).toBe('idle');
  // Three failures later the mark is still 45 and the count 0, so none of them was taken for a
  // wrong answer.
  await expect(p.getByTestId('speech-debug-line')).toHaveText(
    '【阈值:45】-【流利度：null】-【总分：null】答题次数:0}',
  );

  await startRecording(page);
  // A warning, unlike an errId, leaves the result valid: 30 is below 45, so the attempt counts,
  // the mark falls to 35, and the hint about the quiet voice appears as well.
  await stopWith(page, { overall: 30, warnings: [1001] });
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
  await expect(toast(page, '声音太小了，请靠近一点再读')).toBeVisible();
  await expect(p.getByTestId('speech-debug-line')).toHaveText(
    '【阈值:35】-【流利度：80】-【总分：30】答题次数:1}',
  );
});
