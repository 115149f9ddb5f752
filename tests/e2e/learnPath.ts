import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { call, route, TEST_CODE } from './support';
import { scaled } from './timeoutScale';

export const HOME = '/lib/page/home/home_page';
export const LESSON = '/lib/page/lessons/lesson_page';
export const COURSE = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
export const U1 = '6d772489-e1b0-56f8-a4d2-c416a6c06a9e';
export const U2 = '9f90157b-6eb5-5d79-a962-501a439f7676';
/** The current level of a new learner: G1 U2 "Sentences", whose current lesson is a retreat lesson. */
export const CURRENT_LEVEL = 'e661af1d-5b4f-5028-a804-988cf96ac24a';
export const CURRENT_LESSON = '4dd88273-852d-5838-a7a1-09df899edb60';

let seq = 0;
export function uniquePhone(): string {
  seq += 1;
  const tail = String((Date.now() * 17 + seq * 7937 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(8, '0');
  return `17${(seq % 8) + 1}${tail}`;
}

export interface Learner {
  userUuid: string;
  accessToken: string;
  mobile: string;
}

/**
 * A new phone account made through the backend's SMS sign-in, on the learn-path layout, with the
 * demo learners' seeded past (its path, mistakes and words) unless `fresh`.
 */
export async function newLearner(request: APIRequestContext, { studyModule = false, fresh = false } = {}): Promise<Learner> {
  const mobile = uniquePhone();
  const sent = await (await request.post('/api/v1/verification', { data: { countryCode: '86', mobile, mode: 'login/verificationLogin' } })).json();
  const tokens = await (
    await request.post('/api/v2/auth/login/', {
      data: { countryCode: '86', mobile, smsCode: TEST_CODE, verificationId: sent.verificationId, mode: 'loginOrRegister' },
    })
  ).json();
  expect((await request.post('/__test/learner/layout', { data: { userUuid: tokens.userUuid, studyModule } })).ok()).toBe(true);
  if (!fresh) expect((await request.post('/__test/learner/demo', { data: { userUuid: tokens.userUuid } })).ok()).toBe(true);
  return { userUuid: tokens.userUuid, accessToken: tokens.accessToken, mobile };
}

/** The app signed in as the learner, on the home page. */
export async function openHome(page: Page, learner: Learner): Promise<void> {
  await openHomeOf(page, learner);
  await expect(route(page, HOME).getByTestId('learn-page')).toBeVisible();
}

/** The home page for a learner signed in, whatever its layout shows first (the path, or the study tab). */
export async function openHomeOf(page: Page, learner: Learner): Promise<void> {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  await expect(route(page, HOME)).toBeVisible();
}

/** A completed run of a lesson, submitted for the learner the way the lesson page submits it. */
export async function submitLesson(request: APIRequestContext, learner: Learner, lessonUuid: string): Promise<APIResponse> {
  const headers = { authorization: `Bearer ${learner.accessToken}` };
  const served = await request.post(`/api/v1/courses/${COURSE}/sessions`, { headers, data: { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid } });
  const { runId, challenges } = (await served.json()) as { runId: string; challenges: { uuid: string }[] };
  // Every page answered right, as soon as served: the test backend pays runs at no pace of a learner's.
  const res = await request.post(`/api/v1/courses/${COURSE}/sessions/submit`, {
    headers,
    data: { uuid: lessonUuid, runId, completed: true, challenges: challenges.map((c) => ({ uuid: c.uuid, correct: true })), sessionType: 20 },
  });
  expect(res.ok()).toBe(true);
  return res;
}

/**
 * From an open unit page: "切换级别与单元", a grade, and the unit at `unitIndex` of its timeline;
 * the unit page then shows that unit and the back key returns to the opener.
 */
export async function switchFromUnitPage(page: Page, gradeUuid: string, unitIndex: number, unitCode: string): Promise<void> {
  const unit = route(page, '/unitDetailPage');
  await unit.getByText('切换级别与单元').click();
  const sw = route(page, '/chooseCourseNewPage');
  await sw.locator(`[data-grade="${gradeUuid}"]`).getByRole('button').click();
  await sw.locator('[data-unit]').nth(unitIndex).locator('.switch-unit-card').click();
  await expect(unit.locator('.unit-header-code')).toHaveText(unitCode);
  await page.goBack();
  await expect(unit).toHaveCount(0);
}

export const card = (page: Page, levelUuid: string) => route(page, HOME).locator(`[data-level="${levelUuid}"]`);

/** Back on the path after a lesson that advanced today's task: the reward dialog opens; its close button ends it. */
export async function closeTaskDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '任务奖励' });
  await expect(dialog).toBeVisible({ timeout: scaled(10_000) });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Watches, from before the home opens, for the path's first popup pass to have read today's tasks
 * (so a later lesson shows as progress): the function it returns resolves once the day was asked
 * for twice (by the task marks and by the pass's reward step), both answers came and the page has
 * had an idle turn to take them in.
 */
export function watchFirstPass(page: Page): () => Promise<void> {
  let answered = 0;
  page.on('requestfinished', (r) => void (/\/dates\/[^/]+\/quests:info/.test(r.url()) && (answered += 1)));
  return async () => {
    await expect.poll(() => answered, { message: "today's tasks asked for twice and answered" }).toBeGreaterThan(1);
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => idle(undefined))));
  };
}
