/*
 * Takes seeded reading and listening exams through the real page: answering, submitting with gaps,
 * grading, and leaving for the pass page. Each test opens its lesson under a course id of its own,
 * and the reading test uses that id to fetch from the backend what was submitted. Locators find
 * questions by their `data-type`, so the tests depend on the seeded lessons' types, texts and
 * answers. The reading test is one long sequence in which the score, the analytics event and the
 * stored submission all follow from the answers given at its start.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, openLessonOverHome, lessonSubmissions } from './support';
import { scaled } from './timeoutScale';

const PASS = '/gamePassSpeakPage';

/**
 * `userChooseAnswer` may be null or missing, so readers have to allow for both.
 */
interface Submission {
  courseUuid?: string;
  body: { challenges: { uuid: string; correct: boolean; userChooseAnswer?: string[] | null }[] };
}

/**
 * The retry number gives a repeated run a new course, so submissions left by a failed attempt
 * can't upset the count of exactly one. Call it only while a test is running, since `test.info()`
 * throws elsewhere.
 */
const courseOf = () => `e2e-exam-${test.info().testId}-${test.info().retry}`;

async function openLesson(page: Page, course: string, lessonUuid: string) {
  await openLessonOverHome(page, { lessonUuid, courseUuid: course, from: 'home', levelName: 'Level 1' });
}

const submissions = (request: APIRequestContext, course: string) => lessonSubmissions<Submission>(request, course);

/**
 * Limited to the tab bar and to the exact name because 原文 also occurs as bold text in an exam
 * line.
 */
const tabKey = (page: Page, name: string) => page.getByTestId('article-tabs').getByRole('button', { name, exact: true });
const events = (page: Page) => page.evaluate(() => window.__tavloTest.analyticsEvents());
/**
 * The quoted attribute value lets types containing `#`, such as `select#mul_ieltsExam_english`,
 * match literally.
 */
const question = (page: Page, type: string) => page.locator(`[data-testid="exam-question"][data-type="${type}"]`);
/**
 * `hasText` matches a substring and ignores case, so the text must single out one option or the
 * click fails as ambiguous.
 */
const optionOf = (page: Page, type: string, text: string) => question(page, type).locator('.exam-option', { hasText: text });

test('reading exam: a gap opens the dialog, continue scrolls to it, submit grades all with marks, solutions and Back', async ({ page, request }) => {
  test.setTimeout(60_000);
  const course = courseOf();
  await openLesson(page, course, 'seed-lesson-exam-reading');
  const exam = page.getByTestId('exam-page');
  await expect(exam).toBeVisible();
  await expect(tabKey(page, '原文')).toBeVisible();
  // Passes while the clock reads 00:19:50 to 00:19:59. Opening the page must not use up more of
  // the time than that.
  await expect(page.getByTestId('exam-clock-text')).toHaveText(/^00:19:5\d$/);
  // Every choice is shown; lines render their markup with pictures.
  await expect(question(page, 'select_ieltsExam_english').locator('.exam-option')).toHaveCount(5);
  await expect(page.getByTestId('exam-line').first().locator('b')).toHaveText('原文');
  await expect(page.locator('.exam-picture img').first()).toBeVisible();

  // The article tab shows both articles once each.
  await tabKey(page, '原文').click();
  await expect(page.getByTestId('exam-article')).toContainText('A Day at the City Museum');
  await expect(page.getByTestId('exam-article').getByText('The Roof Garden')).toHaveCount(1);
  await tabKey(page, '题目').click();

  // Single and multiple choice.
  await optionOf(page, 'select_ieltsExam_english', 'At eight in the morning').click();
  await optionOf(page, 'select#mul_ieltsExam_english', 'Ancient coins').click();
  await optionOf(page, 'select#mul_ieltsExam_english', 'Maps').click();
  // Typed blanks: a trailing space still counts.
  const input = question(page, 'input_ieltsExam_english');
  // The space should be dropped: this blank is graded right and is stored as `nine`. The second
  // blank, `Eight`, is wrong on purpose.
  await input.locator('input[data-blank="0"]').fill('nine ');
  await input.locator('input[data-blank="1"]').fill('Eight');
  // A drop blank opens its popup under it.
  const drop = question(page, 'drop_ieltsExam_english');
  // The popup is placed where the blank is when it is tapped: tap once the page's fonts and pictures are in.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to decode is ignored; otherwise one rejection would end the whole wait.
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  });
  await drop.locator('[data-blank="0"]').click();
  const popup = page.getByTestId('exam-drop-popup');
  await expect(popup).toBeVisible();
  // Read together, once the page has stopped moving under them.
  await expect
    .poll(async () => {
      const [blankBox, popupBox] = await Promise.all([drop.locator('[data-blank="0"]').boundingBox(), popup.boundingBox()]);
      // The gap between the blank's bottom edge and the popup's top. A blank at y 100 with height
      // 30 and a popup at 129.5 gives -0.5, which passes as rounding; a popup at 110 gives -20 and
      // fails.
      return popupBox!.y - (blankBox!.y + blankBox!.height);
    })
    .toBeGreaterThanOrEqual(-1);
  await popup.getByRole('button', { name: 'red' }).click();
  // Every drop blank uses the same popup test id, so this one must be gone before the next is
  // opened.
  await expect(popup).toBeHidden();
  await expect(drop.locator('[data-blank="0"]')).toHaveText('red');
  await drop.locator('[data-blank="1"]').click();
  await page.getByTestId('exam-drop-popup').getByRole('button', { name: 'yellow' }).click();
  await drop.locator('[data-blank="2"]').click();
  await page.getByTestId('exam-drop-popup').getByRole('button', { name: 'summer' }).click();
  // The ordered drop stays empty: the gap.

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const dialog = page.getByTestId('exam-continue-dialog');
  await expect(dialog).toContainText('You still have unfinished');
  await dialog.getByRole('button', { name: 'Continue to complete' }).click();
  await expect(dialog).toBeHidden();
  const order = question(page, 'drop#order_ieltsExam_english');
  // Continuing scrolls to the unanswered question and grades nothing, so the exam can be submitted
  // again below.
  await expect(order).toBeInViewport();

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByTestId('exam-continue-dialog').getByRole('button', { name: 'Submit and check answer' }).click();

  // Graded: the score, ticks and crosses, the accepted answers.
  await expect(page.getByTestId('exam-score')).toHaveText('1/5');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(optionOf(page, 'select_ieltsExam_english', 'At eight in the morning').locator('[data-mark="wrong"]')).toBeVisible();
  await expect(optionOf(page, 'select_ieltsExam_english', 'At nine in the morning').locator('[data-mark="right"]')).toBeVisible();
  await expect(input.getByTestId('exam-graded-blank').first()).toContainText('（Correct Answer: nine、9)');
  await expect(input.getByTestId('exam-graded-blank').first()).toHaveAttribute('data-right', 'true');
  await expect(input.getByTestId('exam-graded-blank').nth(1)).toHaveAttribute('data-right', 'false');
  await expect(drop.getByTestId('exam-graded-blank').nth(2)).toContainText('（Correct Answer: winter)');

  // "View Solution" opens the panel; a tap closes it.
  await question(page, 'select_ieltsExam_english').getByRole('button', { name: 'View Solution' }).click();
  const panel = page.getByTestId('answer-exam-panel');
  await expect(panel).toBeVisible();
  await expect(panel).toHaveAttribute('data-verdict', 'incorrect');
  // Playwright clicks an element's centre by default; the position moves the tap near the top left
  // corner of the layer.
  await page.getByTestId('exam-solution').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('exam-solution')).toBeHidden();

  const result = (await events(page)).filter((e) => e.event === 'showAcademicExamResult');
  expect(result).toHaveLength(1);
  // Four of five questions were answered and one was right, so the rate is 1 / 5 = 0.2. The empty
  // ordered drop makes `answerFull` 否 (no).
  expect(result[0]!.properties).toMatchObject({ challengeCount: 5, answerCount: 4, count: 1, correctRate: 0.2, answerFull: '否' });
  expect(String(result[0]!.properties.durationStr)).toMatch(/^\d+分\d+秒$/);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(route(page, PASS)).toBeVisible({ timeout: scaled(15_000) });
  // Polled because the submission may reach the backend after the pass page is already showing.
  await expect.poll(async () => (await submissions(request, course)).length).toBe(1);
  const [sub] = await submissions(request, course);
  const byUuid = new Map(sub!.body.challenges.map((c) => [c.uuid, c]));
  expect(byUuid.get('exam-rtr-1-q1')).toMatchObject({ correct: false });
  expect(byUuid.get('exam-rtr-1-q2')).toMatchObject({ correct: true });
  expect(byUuid.get('exam-rtr-1-q3')?.userChooseAnswer).toEqual(['nine', 'Eight']);
  // This question must have no entry at all, which is different from an entry marked wrong.
  expect(byUuid.get('exam-rtr-1-q6')).toBeUndefined();
});

test('listening exam: counts up and plays its tape at once', async ({ page }) => {
  const course = courseOf();
  await openLesson(page, course, 'seed-lesson-exam-listening');
  await expect(page.getByTestId('exam-page')).toBeVisible();
  await expect(tabKey(page, '原文')).toHaveCount(0);
  // Zero seconds is not accepted, so the clock has to have started counting up.
  await expect(page.getByTestId('exam-clock-text')).toHaveText(/^00:00:0[1-9]$/);
  const tape = page.getByTestId('long-audio');
  await expect(tape).toBeVisible();
  await expect(page.getByTestId('long-audio-time')).toHaveText(/\/00:16$/);
  await expect(tape).toHaveAttribute('data-playing', 'true');
  // The total alone would match on a tape that never moves; an elapsed time of 1 to 9 seconds
  // shows that it is running.
  await expect(page.getByTestId('long-audio-time')).toHaveText(/^00:0[1-9]\/00:16$/, { timeout: scaled(10_000) });
  await tape.getByRole('button', { name: '暂停' }).click();
  await expect(tape).toHaveAttribute('data-playing', 'false');
});

test('listening exam: submitting pauses the tape, keeps the options in their order and draws each mark beside its text', async ({ page }) => {
  const course = courseOf();
  await openLesson(page, course, 'seed-lesson-exam-listening');
  const tape = page.getByTestId('long-audio');
  await expect(tape).toHaveAttribute('data-playing', 'true');
  const options = page.locator('[data-testid="exam-question"] .exam-option');
  // `allInnerTexts` doesn't wait for elements, so without this check the snapshot could be taken
  // from an empty list.
  await expect(options.first()).toBeVisible();
  const before = await options.allInnerTexts();
  await options.first().click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // The other questions are left open: the dialog asks first.
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const anyway = page.getByRole('dialog').getByRole('button', { name: 'Submit and check answer' });
  // `isVisible` answers at once. Waiting for either button first keeps the branch below from being
  // decided before the page has reacted.
  await expect(back.or(anyway)).toBeVisible();
  if (await anyway.isVisible()) await anyway.click();
  await expect(back).toBeVisible();
  await expect(tape).toHaveAttribute('data-playing', 'false');
  const time = await page.getByTestId('long-audio-time').textContent();
  // The tape's time is the audio's own (whole seconds), which no page clock moves: it is looked at
  // again after a second and a half of real time, long enough for a running tape to tick on.
  // eslint-disable-next-line no-restricted-syntax
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('long-audio-time')).toHaveText(time ?? '');
  // Compares text as well as order, so a mark that added words to an option would fail here too.
  expect(await options.allInnerTexts()).toEqual(before);
  // A graded option's mark stands clear of its text (the answered question has one at least).
  let marked = 0;
  for (const o of await options.all()) {
    const mark = o.locator('.exam-judge');
    // Options without a visible mark are skipped. The counter keeps the loop from passing when no
    // option was marked at all.
    if ((await mark.count()) === 0 || !(await mark.isVisible())) continue;
    marked += 1;
    const [m, t] = [await mark.boundingBox(), await o.locator('.exam-option-text').boundingBox()];
    // The mark's right edge may touch the text's left edge but not cross it: a mark at x 40, 20
    // wide, ends at 60, so text at 64 passes and text at 50 fails.
    expect(m!.x + m!.width).toBeLessThanOrEqual(t!.x);
  }
  expect(marked, 'graded options with a mark').toBeGreaterThan(0);
});

test('with the eye-care mode on, the exam shows the lesson page\'s cream ground', async ({ page }) => {
  await openLessonOverHome(page, { lessonUuid: 'seed-lesson-exam-listening', courseUuid: courseOf(), from: 'home', levelName: 'Level 1' }, () =>
    call(page, 'setAppSetting', 'openEyeProtection', true),
  );
  await expect(page.getByTestId('exam-page')).toBeVisible();
  // What shows between the questions is the ground under the exam: the eye-care colour.
  const ground = await page.getByTestId('exam-page').evaluate((el) => {
    // Climbs from the exam towards the root and stops at the first painted background. At each
    // level it also looks for a `.lesson-page-bg` directly under the parent, because a backdrop
    // placed beside the content is not one of its ancestors.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return `${e.className}: ${bg}`;
      const under = e.parentElement?.querySelector(':scope > .lesson-page-bg');
      if (under) return `${under.className}: ${getComputedStyle(under).backgroundColor}`;
    }
    return '';
  });
  // The class name is part of the result, so the right colour coming from another element would
  // still fail.
  expect(ground).toBe('lesson-page-bg: rgb(255, 248, 233)');
});
