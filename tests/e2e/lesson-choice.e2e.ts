/*
 * Plays choice lessons in a browser and checks both what the learner sees and what the backend
 * records. Each test takes its own course id and opens the lesson over the home page; the ones
 * needing a scripted server answer register it before opening. Pages are then found by challenge
 * uuid, answered through the shared option and check-key locators, and left through goOn or the
 * skip button. Tests that end a run read the recorded submissions back by the same course id, so
 * that id ties the script, the lesson and the result together.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, openLessonOverHome, lessonSubmissions } from './support';
import { goOn } from './lessonPlay';
import { scaled } from './timeoutScale';

const LESSON = '/lib/page/lessons/lesson_page';
const PASS = '/gamePassSpeakPage';
const HOME = '/lib/page/home/home_page';

/**
 * The part of a recorded submission these tests read. A challenge uuid can occur twice in
 * challenges, once per attempt, and userChooseAnswer holds choice indexes as strings, so tapping
 * choice 1 is recorded as ['1'].
 */
interface Submission {
  courseUuid?: string;
  body: { uuid: string; completed: boolean; challenges: { uuid: string; correct: boolean; userChooseAnswer?: string[] | null }[] };
}

/** A course id of this test alone, so scripted answers and recorded submissions stay apart. */
const courseOf = () => `e2e-choice-${test.info().testId}-${test.info().retry}`;

/**
 * Any response scripted for the course has to be registered before this call, because opening the
 * lesson triggers the load. The optional prepare callback is handed on to openLessonOverHome for
 * setup that needs the running app.
 */
async function openLesson(page: Page, course: string, lessonUuid = 'seed-lesson-choice', prepare?: () => Promise<void>) {
  await openLessonOverHome(page, { lessonUuid, courseUuid: course, from: 'home', levelName: 'Level 1' }, prepare);
}

const submissions = (request: APIRequestContext, course: string) => lessonSubmissions<Submission>(request, course);

/**
 * Matches by uuid alone, so a page asked again later in the run is found by the same locator as
 * its first showing.
 */
const challengePage = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
/**
 * Both conditions must hold on the same element. The search is not limited to one challenge, so
 * callers add first() to avoid a strict-mode error when several pages match.
 */
const option = (page: Page, choice: number) => page.locator('.lesson-page-item .choice-option-face').and(page.locator(`[data-choice="${choice}"]`));
const checkKey = (page: Page) => page.locator('.lesson-check-face');
const fill = (page: Page) => page.getByTestId('progress-fill');

/** Taps an option and CHECK. */
async function answer(page: Page, choice: number) {
  await option(page, choice).first().click();
  // The check key is one element that changes with the page's state, so waiting for its label
  // keeps the click from landing while it still shows something else.
  await expect(checkKey(page)).toHaveText('CHECK');
  await checkKey(page).click();
}


test('a whole choice lesson: right and wrong answers, the interlude, the re-asked page and the result', async ({ page, request }) => {
  // The run covers 14 answers: thirteen challenges plus the first one asked again.
  test.setTimeout(120_000);
  const course = courseOf();
  await openLesson(page, course);
  await expect(challengePage(page, 'choice-c1')).toBeVisible();
  // The starting colour, against which the changes at streaks 3 and 6 are checked below.
  await expect(fill(page)).toHaveCSS('background-color', 'rgb(87, 191, 10)');
  await expect(page.locator('.lesson-app-bar-box')).toHaveCSS('height', '56px');

  // A wrong answer: the option and CHECK turn blue, then a red Next and the pink panel.
  await option(page, 1).first().click();
  await expect(option(page, 1).first()).toHaveAttribute('data-state', 'click');
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await checkKey(page).click();
  const panel = page.getByTestId('answer-panel');
  await expect(panel).toHaveAttribute('data-verdict', 'incorrect');
  await expect(panel.getByText('再接再厉！')).toBeVisible();
  await expect(checkKey(page)).toHaveAttribute('data-state', 'incorrect');
  // Taps after CHECK change nothing: the page is blocked under the panel.
  const box = (await option(page, 0).first().boundingBox())!;
  // (its middle: the panel scrolls the options up, and a corner can sit under the app bar's close key)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(option(page, 0).first()).toHaveAttribute('data-state', 'normal');

  const order = ['choice-c2', 'choice-c3', 'choice-c4', 'choice-c5', 'choice-c6', 'choice-c7'];
  for (const uuid of order) {
    await goOn(page, challengePage(page, uuid));
    await answer(page, 0);
    await expect(panel).toHaveAttribute('data-verdict', 'correct');
    await expect(panel.getByText('干得漂亮!')).toBeVisible();
    // The wrong answer on choice-c1 leaves the streak at zero, so it counts from choice-c2: c3
    // gives 2 and the first tip, c4 gives 3, c7 gives 6.
    const streak = order.indexOf(uuid) + 1;
    if (streak >= 2) await expect(page.locator('.lesson-win-tip')).toHaveText(`连对 ${streak} 题`);
    // The bar turns yellow from a run of 3 and orange from 6.
    if (streak === 3 || streak === 6) await expect(fill(page)).toHaveCSS('background-color', streak === 3 ? 'rgb(250, 184, 17)' : 'rgb(238, 142, 0)');
    if (uuid === 'choice-c4') {
      await panel.getByRole('button', { name: '查看解析' }).click();
      await expect(panel.getByTestId('explain-section')).toContainText('a red apple');
    }
  }

  // Seven counts answered pages, not right ones: the missed choice-c1 plus the six right answers
  // after it.
  await goOn(page, page.getByText('完成7道题！'));
  for (const uuid of ['choice-c8', 'choice-c9', 'choice-c10', 'choice-c11', 'choice-c12', 'choice-c13']) {
    await goOn(page, challengePage(page, uuid));
    await answer(page, 0);
    await expect(panel).toHaveAttribute('data-verdict', 'correct');
  }

  // choice-c1 is the only miss, so it alone comes back once choice-c13 is done.
  await goOn(page, page.getByText('之前失手的题目'));
  await expect(page.getByText('再试一试吧！')).toBeVisible();
  await goOn(page, challengePage(page, 'choice-c1'));
  await expect(page.getByTestId('error-practice')).toBeVisible();
  await answer(page, 0);
  await expect(panel).toHaveAttribute('data-verdict', 'correct');

  await goOn(page, route(page, PASS));
  // Polled because the result page can appear before the submission is recorded. The course id
  // belongs to this test, so the count starts at zero.
  await expect.poll(async () => (await submissions(request, course)).length).toBe(1);
  const [sent] = await submissions(request, course);
  expect(sent!.body.uuid).toBe('seed-lesson-choice');
  expect(sent!.body.completed).toBe(true);
  // The second attempt is added after the first and does not replace it, so the uuid appears
  // twice, in the order answered.
  const first = sent!.body.challenges.filter((c) => c.uuid === 'choice-c1');
  expect(first.map((c) => c.correct)).toEqual([false, true]);
  expect(first[0]!.userChooseAnswer).toEqual(['1']);
});

test('closing asks first: cancel keeps the run, confirm submits it unfinished and leaves', async ({ page, request }) => {
  const course = courseOf();
  await openLesson(page, course);
  await expect(challengePage(page, 'choice-c1')).toBeVisible();
  // System back is refused: the learner leaves through the close key.
  await page.goBack();
  await expect(challengePage(page, 'choice-c1')).toBeVisible();
  // The route stack is compared as well, since a visible challenge alone would not show that home
  // still lies beneath the lesson.
  expect(await call(page, 'routes')).toEqual([HOME, LESSON]);
  await page.getByRole('button', { name: '关闭' }).click();
  const sheet = page.getByTestId('lesson-close-sheet');
  await expect(sheet.getByText('确认要退出吗？')).toBeVisible();
  await expect(sheet.getByText('中途退出后将不保存本课信息')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(challengePage(page, 'choice-c1')).toBeVisible();

  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, LESSON)).toHaveCount(0);
  await expect(route(page, HOME)).toBeVisible();
  // Leaving early still sends exactly one submission, marked as not completed.
  await expect.poll(async () => (await submissions(request, course)).map((s) => s.body.completed)).toEqual([false]);
});

test('a failed load shows the error with a retry that loads the lesson', async ({ page, request }) => {
  const course = courseOf();
  // The failure applies once, so the retry gets a normal answer, and the delay leaves time to see
  // the loading text. The trailing $ keeps the /sessions/submit path out of the match.
  await request.post('/__test/script', { data: { path: `/courses/${course}/sessions$`, method: 'POST', status: 500, times: 1, delayMs: 1000 } });
  await openLesson(page, course);
  await expect(page.getByText('让我们开始吧！')).toBeVisible();
  await expect(page.getByText(/-\[fail\]$/)).toBeVisible({ timeout: scaled(10_000) });
  await page.getByText('点击重试').click();
  await expect(challengePage(page, 'choice-c1')).toBeVisible();
});

test('C0004 on the load offers the practice record', async ({ page, request }) => {
  const course = courseOf();
  await request.post('/__test/script', {
    data: { path: `/courses/${course}/sessions$`, method: 'POST', status: 400, body: { code: 'C0004', status: 400, message: 'done', localizedMessage: '这节课已经练习过了' } },
  });
  await openLesson(page, course);
  await expect(page.getByText('查看练习记录')).toBeVisible();
  // The text comes from localizedMessage in the scripted body, so this shows the server's wording
  // reaching the page.
  await expect(page.getByText('这节课已经练习过了').first()).toBeVisible();
});

test('a choice without a usable correct index is skipped as a wrong answer', async ({ page, request }) => {
  const course = courseOf();
  await openLesson(page, course, 'seed-lesson-choice-bad');
  await expect(challengePage(page, 'choice-bad-1')).toBeVisible();
  await page.getByRole('button', { name: '暂时跳过' }).click();
  // Skipping is judged like a wrong answer, with the same verdict on the panel.
  await expect(page.getByTestId('answer-panel')).toHaveAttribute('data-verdict', 'incorrect');
  await goOn(page, challengePage(page, 'choice-bad-2'));
  await page.getByRole('button', { name: '暂时跳过' }).click();
  await goOn(page, challengePage(page, 'choice-bad-3'));
  // The second correct index names no choice: the right one and both distractors only.
  await expect(page.locator('.lesson-page-item .choice-option-face')).toHaveCount(3);
  // Choice 0 is still accepted as right although the other listed index was dropped.
  await answer(page, 0);
  await expect(page.getByTestId('answer-panel')).toHaveAttribute('data-verdict', 'correct');
  void request;
});

test('a challenge family without a page of its own shows the upgrade notice and moves on', async ({ page }) => {
  // As if this build had no teaching page.
  await openLesson(page, courseOf(), 'seed-lesson-fruits~fruits-c1,fruits-c2', async () => {
    // The hook appears only once the app has set it up, so calling it earlier would fail. The view
    // must be gone before the first challenge is shown.
    await expect.poll(() => page.evaluate(() => 'lessonDropView' in window.__tavloTest)).toBe(true);
    await call(page, 'lessonDropView', 'ShowPage');
  });
  await expect(page.getByText('当前题型需要新版APP才支持哦~')).toBeVisible();
  await page.getByRole('button', { name: '暂时跳过' }).click();
  await expect(challengePage(page, 'fruits-c2')).toBeVisible();
});
