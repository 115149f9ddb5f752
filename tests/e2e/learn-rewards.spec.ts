/*
 * Checks the task reward dialog after a lesson in three outcomes: one task done, all tasks done,
 * and a claim that fails. Each test gives a new learner a goal of one lesson, opens the path,
 * submits the lesson to the backend and walks from the pushed pass page over the streak page back
 * to the path. The dialog seen there is then compared with the claims the backend recorded for
 * that learner. The goal must be set before the path opens, since the first pass stores the day's
 * tasks.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call, route } from './support';
import { CURRENT_LESSON, firstPassDone, HOME, newLearner, openHome, submitLesson, type Learner } from './learnPath';

// Tasks and streak belong to a calendar day, so the browser runs in a fixed time zone. This sets
// the page's zone only, not that of the test process.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Without `method` the query names the path alone, and requests of every method come back.
 */
const hits = async (request: APIRequestContext, path: string, method?: string) =>
  (await (await request.get('/__test/hits', { params: { path, ...(method ? { method } : {}) } })).json()) as { body: unknown }[];

/** The path opened for a learner with quick decorations; resolves once the first pass stored today's tasks. */
async function openPath(page: Page, request: APIRequestContext, learner: Learner) {
  await openHome(page, learner);
  await call(page, 'putSetting', 'e2eAnimationMs', 60);
  // Awaited last: a lesson finished before today's tasks are stored would have nothing to be
  // compared with.
  await firstPassDone(page, request, learner);
}

/** A lesson finished from the path: the pass page, the day's streak page, back on the path. */
async function finishLesson(page: Page, request: APIRequestContext, learner: Learner) {
  // The submit goes first, so the backend has counted the lesson by the time the pages after the
  // pass page ask for it.
  await submitLesson(request, learner, CURRENT_LESSON);
  await call(page, 'push', '/gamePassSpeakPage', { experience: 12, diamondCount: 3, correct: 1, time: 95_000, lessonFrom: 'home', isNewLesson: true, lessonType: 1, levelType: '12' });
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  const streak = route(page, '/encourage/winRepeat');
  await expect(streak.getByText('继续')).toBeVisible({ timeout: 10_000 });
  await streak.getByText('继续').click();
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '任务奖励' });
/**
 * The learner's id in the path keeps the count free of other tests' claims.
 */
const claims = (request: APIRequestContext, learner: Learner) => hits(request, `${learner.userUuid}/quests:reward`, 'POST');

test('the reward after a lesson: the bar runs, the claim goes out once, gems and cherries fly, rings run, then it closes', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
  await openPath(page, request, learner);
  expect(await claims(request, learner)).toHaveLength(0);
  await finishLesson(page, request, learner);

  const d = dialog(page);
  await expect(d).toBeVisible();
  await expect(d.getByText('完成 1 项')).toBeVisible();
  await expect(d.getByText('完成新的闯关课程')).toBeVisible();
  await expect(d.locator('[data-kind="new"]')).toContainText('新学课');
  await expect(d.getByTestId('task-row')).toContainText('1 / 1');
  // Seen once, then gone. Checked the other way round, the 0 would already hold before the
  // fly-over starts.
  await expect(page.getByTestId('fly')).toHaveCount(1);
  await expect(page.getByTestId('fly')).toHaveCount(0);
  await expect(d.locator('[data-ring="0-0"]')).toHaveAttribute('data-value', '1');
  // The close button has faded in, so the animation is done; the claims are read and the mask is
  // clicked after this.
  await expect(d.getByRole('button', { name: '关闭' })).toHaveCSS('opacity', '1');
  const sent = await claims(request, learner);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual([expect.stringContaining(learner.userUuid)]);
  // the mask closes it now
  await page.mouse.click(8, 8);
  await expect(d).toHaveCount(0);
  expect(await call(page, 'routes')).toEqual([HOME]);
  // Closing by the mask sends no further claim.
  expect(await claims(request, learner)).toHaveLength(1);
});

test('all tasks finished: the card turns to the reward box, the big fly-over follows and the dialog closes itself', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
  await openPath(page, request, learner);
  // Finished behind the page's back after the first pass, so the lesson below completes the set.
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, reviewFinish: 1 } });
  await finishLesson(page, request, learner);
  const d = dialog(page);
  await expect(d).toBeVisible();
  await expect(d.getByText('恭喜你！完成了所有任务～')).toBeVisible();
  await expect(page.getByTestId('big-fly')).toHaveCount(1, { timeout: 10_000 });
  await expect(d).toHaveCount(0, { timeout: 5_000 });
  const sent = await claims(request, learner);
  expect(sent).toHaveLength(1);
  // The review and the new lesson go out in one claim with two entries.
  expect(sent[0].body).toHaveLength(2);
});

test('a claim answering 500: the network-error toast, no fly-over, the rings still run and the dialog closes', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/learner/quests', { data: { userUuid: learner.userUuid, newTotal: 1 } });
  await openPath(page, request, learner);
  // Scripted once the path is open and before the lesson, so that it meets the reward claim.
  await request.post('/__test/script', { data: { method: 'POST', path: `${learner.userUuid}/quests:reward`, status: 500 } });
  await finishLesson(page, request, learner);
  const d = dialog(page);
  await expect(d).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(d.getByRole('button', { name: '关闭' })).toHaveCSS('opacity', '1');
  // Means something only after the button has faded in: before that, the fly-over might just not
  // have begun.
  await expect(page.getByTestId('fly')).toHaveCount(0);
  expect(await claims(request, learner)).toHaveLength(1);
  await d.getByRole('button', { name: '关闭' }).click();
  await expect(d).toHaveCount(0);
});
