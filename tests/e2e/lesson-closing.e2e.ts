/*
 * Plays a two-question lesson to its end and closes it while the submit request is delayed, hung
 * or refused, then checks what the server recorded. Each test scripts the submit endpoint in the
 * callback given to openLessonOverHome, runs finishRun and closeLesson, and pushes the lesson
 * again for the same course, which is when a kept run would go out. The course id ties the
 * scripted path, the lesson arguments and the recorded submissions together.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { goOn } from './lessonPlay';
import { whenQuiet } from './quiet';
import { retap } from './retap';
import { call, lessonSubmissions, openLessonOverHome, route } from './support';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';
const HOME = '/lib/page/home/home_page';

interface Submission {
  courseUuid?: string;
  body: { runId?: string; completed: boolean; challenges: unknown[] };
}

/**
 * Must be called inside a running test, since test.info() throws elsewhere. The retry number gives
 * a repeated test a fresh course, so submissions left by the failed attempt are not counted.
 */
const courseOf = () => `e2e-closing-${test.info().testId}-${test.info().retry}`;
/**
 * The ids after "~" pick the challenges to play. There are two, which is why a finished run is
 * later expected to carry 2 challenges.
 */
const argsOf = (course: string) => ({ lessonUuid: 'seed-lesson-choice~choice-c1,choice-c2', courseUuid: course, from: 'home', levelName: 'Level 1' });
const spinner = (page: Page) => page.getByRole('status', { name: '加载中' });

/** Answers both pages right and taps "Next" on the last: the finished run's submit goes out. */
async function finishRun(page: Page): Promise<void> {
  for (const uuid of ['choice-c1', 'choice-c2']) {
    const item = page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
    await goOn(page, item);
    await item.locator('.choice-option-face[data-choice="0"]').first().click();
    await page.locator('.lesson-check-face').click();
    // The verdict is awaited before the loop turns to the next page, so goOn starts from a page
    // that is already judged.
    await expect(page.getByTestId('answer-panel')).toHaveAttribute('data-verdict', 'correct');
  }
  // a Next within 600 ms of the one before is dropped by design: tapped until the hand-in shows
  await retap(async (tap) => {
    await tap(page.getByRole('button', { name: 'Next' }).last(), { as: 'Next on choice-c2' });
    // The spinner is the proof that the tap counted. This needs a submit that stays open for a
    // while, so every caller delays or hangs the endpoint first.
    await expect(spinner(page)).toBeVisible({ timeout: scaled(700) });
  });
}

async function closeLesson(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
}

test('closing while the finished run is being handed in waits under the overlay, then leaves without the result page', async ({ page, request }) => {
  const course = courseOf();
  await openLessonOverHome(page, argsOf(course), async () => {
    // The course in the pattern limits the delay to this test's submits. The 4 s have to outlast
    // the closing and both screenshots, or the handedIn check below finds the answer already in.
    await request.post('/__test/script', { data: { path: `/courses/${course}/sessions/submit$`, method: 'POST', delayMs: 4000, passThrough: true } });
  });
  let handedIn = false;
  // Registered before finishRun so that the submit's response cannot slip by. The flag is only
  // ever set, never cleared.
  page.on('response', (r) => void (/\/sessions\/submit$/.test(r.url()) && (handedIn = true)));
  await finishRun(page);
  await closeLesson(page);
  await expect(spinner(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/lesson-closing-wait-375.png' });
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.screenshot({ path: 'test-results/lesson-closing-wait-820.png' });
  // while the hand-in is out, the lesson stays under the overlay
  await expect(route(page, LESSON)).toBeVisible();
  // Read once and not polled: it tells whether the response had arrived by this moment, while the
  // lesson was still on screen.
  expect(handedIn).toBe(false);
  await expect(route(page, LESSON)).toHaveCount(0, { timeout: scaled(8000) });
  await expect(route(page, HOME)).toBeVisible();
  await expect(route(page, PASS)).toHaveCount(0);
  const sent = await lessonSubmissions<Submission>(request, course);
  expect(sent.map((s) => s.body.completed)).toEqual([true]);

  // Nothing was kept: the next lesson start hands nothing in again.
  const quiet = whenQuiet(page);
  await call(page, 'push', LESSON, argsOf(course));
  await expect(page.locator('.lesson-page-item[data-challenge="choice-c1"]')).toBeVisible();
  await quiet();
  // Counted only after the page went quiet, because a count taken right after the push would pass
  // before a late resend arrived. A resend would make it 2.
  expect(await lessonSubmissions<Submission>(request, course)).toHaveLength(1);
});

test('closing while the finished run hangs keeps it; the next lesson start hands it in once', async ({ page, request }) => {
  test.setTimeout(60_000);
  const course = courseOf();
  await openLessonOverHome(page, argsOf(course), async () => {
    await request.post('/__test/script', { data: { path: `/courses/${course}/sessions/submit$`, method: 'POST', hang: true } });
  });
  await finishRun(page);
  await closeLesson(page);
  await expect(spinner(page)).toBeVisible();
  // The hung submit brings no answer, so the lesson has to give up waiting by itself.
  await expect(route(page, LESSON)).toHaveCount(0, { timeout: scaled(15_000) });
  await expect(route(page, HOME)).toBeVisible();
  expect(await lessonSubmissions<Submission>(request, course)).toEqual([]);

  await call(page, 'push', LESSON, argsOf(course));
  await expect(page.locator('.lesson-page-item[data-challenge="choice-c1"]')).toBeVisible();
  // One entry of [true, 2] means a single finished run with both answers. It is polled because the
  // resend may land after the first page shows.
  await expect.poll(async () => (await lessonSubmissions<Submission>(request, course)).map((s) => [s.body.completed, s.body.challenges.length])).toEqual([[true, 2]]);
  const [kept] = await lessonSubmissions<Submission>(request, course);
  expect(kept!.body.runId).toMatch(/^[0-9a-f-]{36}$/);

  // Left again before answering: only the unfinished run goes out, the kept one is not sent twice.
  await closeLesson(page);
  await expect(route(page, LESSON)).toHaveCount(0);
  // The order matters: the kept run was recorded first, the run just left second. Sending the kept
  // one twice would give a third entry.
  await expect.poll(async () => (await lessonSubmissions<Submission>(request, course)).map((s) => s.body.completed)).toEqual([true, false]);
});

test('a kept run the server refuses stays kept and is said; a later lesson start hands it in', async ({ page, request }) => {
  test.setTimeout(60_000);
  const course = courseOf();
  const submit = `/courses/${course}/sessions/submit$`;
  await openLessonOverHome(page, argsOf(course), async () => {
    await request.post('/__test/script', { data: { path: submit, method: 'POST', hang: true } });
  });
  await finishRun(page);
  await closeLesson(page);
  await expect(route(page, LESSON)).toHaveCount(0, { timeout: scaled(15_000) });

  // The next start's resend is refused: the learner is told, and the run is not lost.
  const refusal = { code: 40401, status: 'NOT_FOUND', message: 'unknown run', localizedMessage: '练习已失效，请重新开始' };
  // With times: 1 the refusal covers a single request, so the resend of the later start can
  // succeed.
  await request.post('/__test/script', { data: { path: submit, method: 'POST', status: 404, times: 1, body: refusal } });
  await call(page, 'push', LESSON, argsOf(course));
  const said = page.getByText('有一次练习没能提交，已为你保留记录，下次开始练习时再提交');
  await expect(said).toBeVisible();
  await page.screenshot({ path: 'test-results/lesson-closing-refused-375.png' });
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.screenshot({ path: 'test-results/lesson-closing-refused-820.png' });
  await page.setViewportSize({ width: 375, height: 812 });
  expect(await lessonSubmissions<Submission>(request, course)).toEqual([]);
  await closeLesson(page);
  await expect(route(page, LESSON)).toHaveCount(0);

  // The start after it hands the kept run in; nothing is said again.
  await call(page, 'push', LESSON, argsOf(course));
  await expect(page.locator('.lesson-page-item[data-challenge="choice-c1"]')).toBeVisible();
  // Leaving the lesson above also submits an unfinished run, as in the test before, so only
  // completed ones are counted here.
  await expect.poll(async () => (await lessonSubmissions<Submission>(request, course)).filter((s) => s.body.completed).map((s) => s.body.challenges.length)).toEqual([2]);
  await expect(said).toHaveCount(0);
});
