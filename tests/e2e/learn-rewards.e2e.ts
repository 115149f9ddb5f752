/*
 * Checks what the learn path shows around a lesson: the task reward dialog with its claim, the
 * popups of the first opening, the favour page and card, the IELTS and live unit pages, and the
 * sizes on a tablet. Most tests make a new learner, set that learner's state on the backend, open
 * the home page and then compare the screen with the requests recorded. State that the opening
 * reads has to be set before it. Lessons are submitted straight to the backend and the pass page
 * is pushed, so no lesson is played here.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { whenQuiet } from './quiet';
import { closeTaskDialog, CURRENT_LESSON, HOME, newLearner, openHome, submitLesson, watchFirstPass, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const IELTS_COURSE = '96d72e27-c9ea-53b6-9f59-6c5076e32064';
const IELTS_UNIT = '43aaafa3-f57a-5b30-99dd-cf388b472e01';

/**
 * Reads the recorded requests whose path matches. `method` goes into the query only when given;
 * without it the spread adds nothing and requests of every method come back.
 */
const hits = async (request: APIRequestContext, path: string, method?: string) =>
  (await (await request.get('/__test/hits', { params: { path, ...(method ? { method } : {}) } })).json()) as { body: unknown }[];

/** The path opened for a learner with quick decorations; resolves once the first pass stored today's tasks. */
async function openPath(page: Page, learner: Learner) {
  // The watch is set up before the home page opens and awaited after it, so the first pass cannot
  // run before anyone is looking.
  const firstPassDone = watchFirstPass(page);
  await openHome(page, learner);
  // Written through a page hook, so the app must already be open.
  await call(page, 'putSetting', 'e2eAnimationMs', 60);
  await firstPassDone();
}

/** A lesson finished from the path: the pass page, the day's streak page, back on the path. */
async function finishLesson(page: Page, request: APIRequestContext, learner: Learner) {
  // The backend must count the lesson before the pass page leads on, since the pages that follow
  // show its result. `experience` and `diamondCount` are merely arguments of the pushed page and
  // do not come from this submit.
  await submitLesson(request, learner, CURRENT_LESSON);
  await call(page, 'push', '/gamePassSpeakPage', { experience: 12, diamondCount: 3, correct: 1, time: 95_000, lessonFrom: 'home', isNewLesson: true, lessonType: 1, levelType: '12' });
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  const streak = route(page, '/encourage/winRepeat');
  await expect(streak.getByText('继续')).toBeVisible({ timeout: scaled(10_000) });
  await streak.getByText('继续').click();
  // The weekly board comes after the streak page, and its button is the last step back to the
  // path, where the reward dialog can appear.
  await route(page, '/encourage/rankList').getByTestId('rank-bottom').getByText('继续').click();
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '任务奖励' });
/**
 * The learner's id is part of the path, so claims made by other tests never enter the count.
 */
const claims = (request: APIRequestContext, learner: Learner) => hits(request, `${learner.userUuid}/quests:reward`, 'POST');

test('the reward after a lesson: the bar runs, the claim goes out once, gems and cherries fly, rings run, then it closes', async ({ page, request }) => {
  const learner = await newLearner(request);
  // Set before the path opens, because the first pass stores the day's tasks. One new lesson is
  // then the whole goal, and a single submit finishes it.
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
  await openPath(page, learner);
  // The baseline: opening the path claims nothing, so the one claim counted later is the lesson's.
  expect(await claims(request, learner)).toHaveLength(0);
  await finishLesson(page, request, learner);

  const d = dialog(page);
  await expect(d).toBeVisible();
  // The close key shows from the start: it closes the dialog at any time.
  await expect(d.getByRole('button', { name: '关闭' })).toHaveCSS('opacity', '1');
  await expect(d.getByRole('button', { name: '关闭' })).toHaveAttribute('data-enabled', 'false');
  await expect(d.getByText('完成 1 项')).toBeVisible();
  await expect(d.getByText('完成新的闯关课程')).toBeVisible();
  await expect(d.locator('[data-kind="new"]')).toContainText('新学课程');
  await expect(d.getByTestId('task-row')).toContainText('1 / 1');
  // The order of these two checks matters. A count of 0 also holds before the fly-over starts, so
  // it has to be seen once before its end can be proved.
  await expect(page.getByTestId('fly')).toHaveCount(1);
  await expect(page.getByTestId('fly')).toHaveCount(0);
  // The pattern fixes only the start of the value: the first inner list holds a single 1, a full
  // ring. What follows it is left open.
  await expect(d.getByRole('img', { name: '任务进度' })).toHaveAttribute('data-rings', /^\[\[1\]/);
  // False at the start and true now: the animations are over. The claims are read and the mask is
  // clicked only after this point.
  await expect(d.getByRole('button', { name: '关闭' })).toHaveAttribute('data-enabled', 'true');
  const sent = await claims(request, learner);
  expect(sent).toHaveLength(1);
  // One finished task gives one entry, a string that contains the learner's id.
  expect(sent[0].body).toEqual([expect.stringContaining(learner.userUuid)]);
  // the mask closes it now
  await page.mouse.click(8, 8);
  // The click at (8, 8) falls near the window's corner, outside the dialog.
  await expect(d).toHaveCount(0);
  expect(await call(page, 'routes')).toEqual([HOME]);
  // Counted again after closing: leaving the dialog must not send the claim a second time.
  expect(await claims(request, learner)).toHaveLength(1);
});

test('all tasks finished: the card turns to the reward box, the big fly-over follows and the dialog closes itself', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
  await openPath(page, learner);
  // The two other tasks are finished only after the first pass, so the lesson below is the one
  // that completes the set.
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, reviewFinish: 1, wordFinish: 1 } });
  await finishLesson(page, request, learner);
  const d = dialog(page);
  await expect(d).toBeVisible();
  await expect(d.getByText('恭喜你！完成了所有任务～')).toBeVisible();
  await expect(page.getByTestId('big-fly')).toHaveCount(1, { timeout: scaled(10_000) });
  // Nothing is clicked here: the dialog has to go by itself once the big fly-over has been seen.
  await expect(d).toHaveCount(0, { timeout: scaled(5_000) });
  const sent = await claims(request, learner);
  expect(sent).toHaveLength(1);
  // All finished tasks travel in one claim: the new lesson, the review and the words make three
  // entries.
  expect(sent[0].body).toHaveLength(3);
});

test('a claim answering 500: the network-error toast, no fly-over, the rings still run and the dialog closes', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
  await openPath(page, learner);
  // Scripted after the opening and before the lesson, so that the failure meets the claim the
  // reward dialog sends.
  await request.post('/__test/script', { data: { method: 'POST', path: `${learner.userUuid}/quests:reward`, status: 500 } });
  await finishLesson(page, request, learner);
  const d = dialog(page);
  await expect(d).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(d.getByRole('button', { name: '关闭' })).toHaveAttribute('data-enabled', 'true');
  // Checked once the close button is enabled. Earlier, a count of 0 would hold simply because no
  // fly-over could have started yet.
  await expect(page.getByTestId('fly')).toHaveCount(0);
  // A failed claim is not repeated.
  expect(await claims(request, learner)).toHaveLength(1);
  await d.getByRole('button', { name: '关闭' }).click();
  await expect(d).toHaveCount(0);
});

test('first opening: the mock-exam popup once, its button opens 活动; a forced update instead ends the pass', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/learner/popups', { data: { userUuid: learner.userUuid, kinds: ['mockExam'] } });
  await openHome(page, learner);
  const popup = page.getByRole('dialog', { name: '模考' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '立即参加' }).click();
  await expect(popup).toHaveCount(0);
  await expect(route(page, HOME).getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true');

  // A second learner has seen no popup yet, so the mock-exam popup is due again and its absence
  // can be put down to the update.
  const second = await newLearner(request);
  await request.post('/__test/learner/popups', { data: { userUuid: second.userUuid, kinds: ['mockExam'], update: 2 } });
  // Set up before the page opens, so that the requests of the opening are covered by the wait.
  const quiet = whenQuiet(page);
  await openHome(page, second);
  await expect(page.getByText('新版本来啦')).toBeVisible();
  // the popup pass has asked for all it shows
  await quiet();
  // A popup that is merely late would also give a count of 0, which is why the wait for quiet
  // comes first.
  await expect(page.getByRole('dialog', { name: '模考' })).toHaveCount(0);
});

test('first opening: the referral popup opens its page with from=2; the follow sheet shows for a type-3 course only', async ({ page, request }) => {
  const learner = await newLearner(request);
  // The follow sheet is made due as well. The empty questionnaire list at the end then rests on
  // the course's type and not on a missing popup.
  await request.post('/__test/learner/popups', { data: { userUuid: learner.userUuid, kinds: ['referral', 'follow'] } });
  await openHome(page, learner);
  // The probe shows the arguments a route was opened with as JSON under `route-args`, which makes
  // the link readable without loading it.
  await call(page, 'attachProbePages', ['/commonWebviewPage']);
  const popup = page.getByRole('dialog', { name: '邀请好友' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '参加活动' }).click();
  await expect(route(page, '/commonWebviewPage')).toBeVisible();
  const args = JSON.parse((await route(page, '/commonWebviewPage').getByTestId('route-args').textContent()) ?? '{}') as { url?: string };
  // `from=2` must be the last parameter, after a `?` or `&`. `String()` turns a missing url into
  // plain text, so the test fails on the comparison with a readable message.
  expect(String(args.url)).toMatch(/[?&]from=2$/);
  // the system course is not of type 3: no follow sheet on the learn tab
  expect(await (await request.get('/__test/hits', { params: { path: `${learner.userUuid}/questionnaires` } })).json()).toEqual([]);
});

test('special favour: a submit answering an advance level, the favour page fills and leads back, the favour-level card scales in after the reward', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openPath(page, learner);
  await submitLesson(request, learner, CURRENT_LESSON);
  // Set between the two submits: the first lesson answers without the favour, and the next submit
  // is the one that reports the level.
  await request.post('/__test/learner/favor', { data: { userUuid: learner.userUuid, type: 4 } });
  const answer = await submitLesson(request, learner, 'f80aa405-3863-5bb4-ad9c-7c3c9e613b89');
  const node = (await answer.json()) as { hasDynamicTreeNode: boolean; dynamicTreeNodeType: number };
  expect(node).toMatchObject({ hasDynamicTreeNode: true, dynamicTreeNodeType: 4 });
  // The pass page learns of the favour level from its arguments, so the two values of the submit's
  // answer are handed on just as they came.
  await call(page, 'push', '/gamePassSpeakPage', { experience: 12, diamondCount: 3, correct: 1, time: 95_000, lessonFrom: 'home', isNewLesson: true, lessonType: 1, levelType: '12', dynamicTreeNode: node.hasDynamicTreeNode, dynamicTreeNodeType: node.dynamicTreeNodeType });
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  const favor = route(page, '/specialFavorPage');
  await expect(favor.getByText('经过一段时间的练习，表现较好')).toBeVisible();
  await expect(favor.getByRole('button', { name: '前往' })).toBeVisible();
  await favor.getByRole('button', { name: '前往' }).click();
  await expect(favor).toHaveCount(0);
  // The lessons also bring up the task reward, and the card is to appear only after that dialog
  // has closed.
  await closeTaskDialog(page);
  const card = route(page, HOME).locator('[data-favor="level"]');
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('data-animated', 'true');
});

test('the IELTS part page: parts in their colours, the header follows the top part, 单元目标 shows the first summary', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  await call(page, 'push', '/unitPart/detail', { courseUuid: IELTS_COURSE, unitUuid: IELTS_UNIT });
  const part = route(page, '/unitPart/detail');
  await expect(part.getByText('Education 教育')).toBeVisible();
  await expect(part.locator('[data-part]')).toHaveCount(4);
  const colors = await part.locator('[data-part]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // Four parts in three colours: the fourth takes the first one's again.
  expect(colors).toEqual(['rgb(87, 204, 4)', 'rgb(220, 124, 255)', 'rgb(0, 190, 255)', 'rgb(87, 204, 4)']);
  const header = part.locator('.unit-part-header');
  await expect(header).toHaveAttribute('data-color', '#57cc04');
  await part.locator('.unit-part-list').evaluate((el) => {
    const second = el.querySelector('[data-part-index="1"]') as HTMLElement;
    // Four pixels past the second part's top edge, so that part is clearly the topmost one and not
    // just touching the border.
    el.scrollTop = second.offsetTop + 4;
  });
  // The same colours as above in another notation: `#57cc04` is rgb(87, 204, 4), the first part,
  // and `#dc7cff` is rgb(220, 124, 255), the second.
  await expect(header).toHaveAttribute('data-color', '#dc7cff');
  await part.getByText('单元目标').click();
  const target = route(page, '/unitTarget');
  await expect(target.getByText('本单元围绕「教育」话题', { exact: false })).toBeVisible();
  // The first summary is already visible here, so a count of 0 means that the second was left out
  // and not that the page is still loading.
  await expect(target.getByText('第二条说明不在本页显示')).toHaveCount(0);
});

test('the live unit page: its levels by type, a locked level says why; without a type it fails', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  await call(page, 'push', '/unitDetailLivePage', { userLessonSchedulingUuid: '63dbfd03-ebad-5512-af9d-b2e0f59cb8cb', type: 2 });
  const live = route(page, '/unitDetailLivePage');
  await expect(live.getByText('课后练习')).toBeVisible();
  await live.getByRole('button', { name: '未解锁', exact: true }).click();
  await expect(page.getByText('完成上一个level卡片')).toBeVisible();
  // The same route once more, this time without `type`: the page must say what is missing instead
  // of guessing a kind.
  await call(page, 'push', '/unitDetailLivePage', { userLessonSchedulingUuid: 'x' });
  await expect(page.getByText('type 为空')).toBeVisible();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  /** The box of a view in design units: its CSS pixels over the document's `--dp`. */
  const designBox = async (view: Locator) => {
    const unit = await view.page().evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')));
    // With a unit of 1, CSS pixels and design units would be the same and the sizes would prove
    // nothing. A missing `--dp` parses to NaN and fails here too.
    expect(unit).toBeGreaterThan(1);
    const box = (await view.boundingBox())!;
    // With a unit of 1.5, for instance, a box 436.5 pixels wide gives 291. Rounding absorbs
    // fractions of a pixel.
    return { width: Math.round(box.width / unit), height: Math.round(box.height / unit) };
  };

  test('the campaign poster is 291 by 385 design units and the reward dialog 335 wide', async ({ page, request }) => {
    const learner = await newLearner(request);
    await request.post('/__test/learner/popups', { data: { userUuid: learner.userUuid, kinds: ['referral'] } });
    await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
    // The steps of `openPath` are written out because the popup has to be measured and closed
    // between the opening and the end of the first pass.
    const firstPassDone = watchFirstPass(page);
    await openHome(page, learner);
    await call(page, 'putSetting', 'e2eAnimationMs', 60);
    const popup = page.getByRole('dialog', { name: '邀请好友' });
    await expect(popup).toBeVisible();
    // Polled, so a box measured while the popup is still moving or growing is simply measured
    // again.
    await expect.poll(() => designBox(popup.locator('.chain-poster'))).toEqual({ width: 291, height: 385 });
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toHaveCount(0);
    await firstPassDone();
    await finishLesson(page, request, learner);
    await expect(dialog(page)).toBeVisible();
    await expect.poll(async () => (await designBox(dialog(page))).width).toBe(335);
  });
});
