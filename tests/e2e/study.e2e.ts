/*
 * Takes learners through the home page's study tab: the row of course kinds, the system course's
 * week and tasks, and the booking and cancelling of live lessons. The test backend is prepared
 * first, by creating a learner, choosing a course, adding live history or scripting a failed
 * answer. `openStudy` then signs that learner in and opens the home page, so the tab's first
 * requests already meet the prepared state. From there the checks read texts, test ids and data
 * attributes, and one test also reads back the requests the backend received.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, newLearner, switchFromUnitPage, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

/**
 * A locator is looked up afresh at each use, so this keeps working after a reload. Going through
 * the home route keeps out matches from other pages on the stack.
 */
const study = (page: Page) => route(page, HOME).getByTestId('study-page');
/** The seeded learner, on the system course's first grade. */
const SEEDED = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/**
 * These ids have to match the data of the test backend: the first two form the address of the
 * course choice, and the third is the grade picked from the unit page.
 */
const COURSE = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const SECTION = '39f5913b-7c44-5e77-a910-34f1a8887c0e';
const G2 = '8a8d2ea1-5a77-5535-acfd-f0ed993f3502';

/** A new study-layout learner who has chosen the system course. */
async function learnerWithCourse(request: Parameters<typeof newLearner>[0]): Promise<Learner> {
  const learner = await newLearner(request, { studyModule: true });
  const chosen = await request.post(`/api/v1/courses/${COURSE}/sections/${SECTION}/choices`, { headers: { authorization: `Bearer ${learner.accessToken}` } });
  // A refused choice stops the test here, instead of surfacing later as a wrong banner.
  expect(chosen.ok()).toBe(true);
  return learner;
}

/** The learner, holding the demo learners' history of live bookings, laid out now. */
async function withLiveHistory(request: Parameters<typeof newLearner>[0], learner: Learner): Promise<Learner> {
  expect((await request.post('/__test/live/history', { data: { userUuid: learner.userUuid } })).ok()).toBe(true);
  return learner;
}

/** The app signed in as the learner on the home page, which opens on the study tab. */
async function openStudy(page: Page, learner: Learner): Promise<void> {
  // The blank start leaves room to sign in before the home page exists. The hook is waited for
  // separately from `app-ready`, and the home route comes last, so the study tab loads for this
  // learner.
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
}

test('the study tab opens with the title row and the server tabs (production: no "其他"), and the last tab returns', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  await openStudy(page, learner);
  await expect(study(page)).toHaveAttribute('data-state', 'success');
  await expect(study(page).getByText('学习', { exact: true })).toBeVisible();
  // Given a list, `toHaveText` compares number and order too, so an extra "其他" tab would fail as a
  // seventh entry.
  await expect(study(page).getByRole('tab')).toHaveText(['系统课', '直播课', '同步练', '阅读', '线下课', '雅思']);
  // The board's place: without experience this week, none ("0").
  await expect(study(page).getByTestId('study-rank')).toHaveText('0');
  await expect(study(page).getByTestId('study-streak')).toHaveAttribute('data-status', /冻结|普通|中断/);
  await expect(study(page).getByRole('tab', { name: '系统课' })).toHaveAttribute('aria-selected', 'true');
  await expect(study(page).getByTestId('study-ai-float')).toBeVisible();
  await study(page).getByRole('tab', { name: '同步练' }).click();
  await expect(study(page).getByRole('tab', { name: '同步练' })).toHaveAttribute('aria-selected', 'true');
  await expect(study(page).getByTestId('study-ai-float')).toHaveCount(0);
  // a fresh start comes back to the tab chosen last
  await page.reload();
  // `openStudy` loads the page anew and signs in the same learner, so the tab choice has to come
  // from somewhere other than the page's memory.
  await openStudy(page, learner);
  await expect(study(page).getByRole('tab', { name: '同步练' })).toHaveAttribute('aria-selected', 'true');
});

test('a failed course-kind list shows the retry view; the retry builds the tabs', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  // Scripted before the tab opens, to catch its first request. With `times: 1` the failure is used
  // up by that request, and the retry further down gets the normal answer.
  await request.post('/__test/script', { data: { method: 'GET', path: `/api/v1/users/${learner.userUuid}/learning$`, status: 400, times: 1 } });
  await openStudy(page, learner);
  await expect(study(page)).toHaveAttribute('data-state', 'fail');
  await expect(study(page).getByText('脚本设定的失败')).toBeVisible();
  await study(page).getByText('点击重试').click();
  await expect(study(page)).toHaveAttribute('data-state', 'success');
  await expect(study(page).getByRole('tab', { name: '系统课' })).toBeVisible();
});

test('the system tab: a picked day of an earlier week shows its tasks, "回今日" brings today back', async ({ page }) => {
  // `openStudy` reads nothing but `userUuid`, so the access token can stay empty here.
  await openStudy(page, { userUuid: SEEDED, accessToken: '', mobile: '13800138000' });
  const system = study(page).getByTestId('system-page');
  await expect(system).toHaveAttribute('data-state', 'success');
  await expect(system.getByTestId('task-card')).toContainText('预计达到剑桥 Starters水平');
  // the days left over the learner's range: the pre-school grade's last lessons and the grade's own
  await expect(system.getByTestId('day-digits').locator('.sys-digit')).toHaveText(['2', '1']);
  const strip = system.getByTestId('week-strip');
  await expect(strip.locator('[data-today="true"]')).toHaveText('今');
  // The button stays in the page and is merely transparent. Playwright counts an element with
  // opacity 0 as visible, so the style itself is checked.
  await expect(system.getByTestId('back-today')).toHaveCSS('opacity', '0');
  // Remembered before paging, as the number to come back to: if it is 5, the earlier week must
  // show 4 and "回今日" must restore 5.
  const current = Number(await strip.getAttribute('data-page'));
  await strip.getByRole('button', { name: '上一周' }).click();
  await expect(strip).toHaveAttribute('data-page', String(current - 1));
  // `nth` counts from zero, so this is the strip's fourth day.
  const wednesday = strip.locator('.sys-day').nth(3);
  // The day is used once its mark has loaded; its label is read before the click to compare with
  // the title the selection brings up.
  await expect(wednesday).not.toHaveAttribute('data-mark', 'loading');
  const label = (await wednesday.getAttribute('aria-label'))!;
  await wednesday.click();
  await expect(wednesday).toHaveAttribute('data-selected', 'true');
  await expect(system.locator('.sys-select-title')).toHaveText(label);
  await expect(system.getByTestId('back-today')).toHaveCSS('opacity', '1');
  // a past day lists its tasks without go buttons
  await expect(system.getByTestId('task-row').first()).toBeVisible();
  // The row checked just above matters here: on a list still empty, a count of 0 would pass
  // without proving anything.
  await expect(system.getByTestId('task-row').getByText(/去学习|去复习|背单词/)).toHaveCount(0);
  await system.getByTestId('back-today').click();
  await expect(strip).toHaveAttribute('data-page', String(current));
  await expect(strip.locator('[data-today="true"]')).toHaveAttribute('data-selected', 'true');
  // today's rows carry their go buttons again (the seeded learner's progress varies)
  await expect(system.getByTestId('task-row').getByText(/去学习|继续提升|去复习|背单词/).first()).toBeVisible();
});

/** The banner names the grade and unit; today's lesson and review rows name the same ones. */
async function expectPlace(system: Locator, place: string): Promise<void> {
  await expect(system.getByTestId('recent-learn')).toHaveText(`${place}›`);
  // The filter drops task rows that name no unit. Exactly two must remain, both with the banner's
  // place but without its trailing "›".
  await expect(system.locator('.sys-task-title').filter({ hasText: '单元' })).toHaveText([place, place]);
}

test('a grade chosen from the banner\'s unit page: the banner and today\'s task rows name the new grade', async ({ page, request }) => {
  await openStudy(page, await learnerWithCourse(request));
  const system = study(page).getByTestId('system-page');
  await expectPlace(system, '一年级 Grade 1 - 第 2 单元');
  await system.getByTestId('recent-learn').click();
  // the choice moves the grade; the learner's place in it is that grade's current unit
  await switchFromUnitPage(page, G2, 1, 'U2');
  await expectPlace(system, '二年级 Grade 2 - 第 1 单元');
});

test('the live tab: cancelling a booked trial lesson asks "确认取消预约?" and ends with "取消成功"', async ({ page, request }) => {
  // The inner call has to finish first, since the history is laid out for the learner it returns.
  const learner = await withLiveHistory(request, await learnerWithCourse(request));
  await openStudy(page, learner);
  await study(page).getByRole('tab', { name: '直播课' }).click();
  const tab = study(page).getByTestId('sprint-page');
  await expect(tab.getByTestId('group-label')).toHaveText('待上课');
  // the class about to start leads, "上课中"
  await expect(tab.getByTestId('lesson-card').first()).toHaveAttribute('data-status', '4');
  await expect(tab.getByTestId('lesson-card').first()).toContainText('上课中');
  // Picks the card by its cancel key. There must be exactly one, because the click below refuses
  // an ambiguous match; after the cancelling, the same filter must find none.
  const trial = tab.getByTestId('lesson-card').filter({ hasText: '取消预约' });
  await expect(trial).toHaveCount(1);
  // The date and weekday move with the day of the run, so just their form is checked, while the
  // lesson's hours are fixed.
  await expect(trial.getByTestId('lesson-time')).toHaveText(/^\d{4}\.\d{1,2}\.\d{1,2} 星期[一二三四五六日] 19:00-19:45$/);
  await trial.getByText('取消预约').click();
  await expect(page.getByText('确认取消预约?')).toBeVisible();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(tab.getByTestId('lesson-card').filter({ hasText: '取消预约' })).toHaveCount(0);
  // Asks the backend for this learner's PATCH requests ending in `/cancel`. The exact comparison
  // demands two in this order, the unconfirmed one and then the confirmed one, so a repeated
  // request would fail the test.
  const hits = await (await request.get(`/__test/hits?path=/cancel$&method=PATCH&user=${learner.userUuid}`)).json();
  expect(hits.map((h: { body: unknown }) => h.body)).toEqual([
    { confirmation: false, mode: 'liveLesson/cancel' },
    { confirmation: true, mode: 'liveLesson/cancel' },
  ]);
});

test('a trial booking: "约体验", "预约" answered L106, the repeat question, then "预约成功" and the lesson on the tab', async ({ page, request }) => {
  const learner = await learnerWithCourse(request);
  // Holds for one enrolment by this learner: the first attempt gets L106 and brings up the repeat
  // question, and the confirmed attempt is answered normally.
  await request.post('/__test/script', { data: { method: 'POST', path: '/api/v2/class/trial-class-05/enroll$', status: 400, times: 1, user: learner.userUuid, body: { code: 'L106', status: 400, message: 'booked', localizedMessage: '已有预约' } } });
  await openStudy(page, learner);
  await study(page).getByRole('tab', { name: '直播课' }).click();
  await study(page).getByText('约体验').click();
  const list = route(page, '/sprint/experience');
  await expect(list.getByText('预约列表')).toBeVisible();
  await expect(list.locator('.exp-option-bar')).toContainText('直播 Level 1');
  const card = list.getByTestId('trial-card').filter({ hasText: '体验课 · 第5课' });
  // the list draws the cards near the screen: scroll on until the lesson's key is on the screen
  // (where it falls depends on the day's timetable)
  const key = card.getByText('预约', { exact: true });
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the list.
  await list.getByTestId('trial-card').first().hover();
  await expect(async () => {
    // A card not yet drawn has no box, and `boundingBox` would wait for it, so a missing card is
    // turned into null and treated as lying further down.
    const box = (await card.count()) === 0 ? null : await key.boundingBox();
    const below = box === null || box.y + box.height > page.viewportSize()!.height;
    // On a screen 812 high, a key at y 800 with height 30 ends at 830 and scrolls the list down by
    // 300. A key at y 50 is above the 120 limit and scrolls it back by 200.
    if (below || box.y < 120) await page.mouse.wheel(0, below ? 300 : -200);
    // The short wait makes a miss fail quickly, so `toPass` can run the block again and scroll
    // another step.
    await expect(key).toBeInViewport({ ratio: 1, timeout: scaled(300) });
  }).toPass({ timeout: scaled(10_000) });
  await key.click();
  await expect(page.getByText('本课存在已预约的课程，是否重复预约')).toBeVisible();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(list).toHaveCount(0);
  const tab = study(page).getByTestId('sprint-page');
  await expect(tab.getByTestId('lesson-card').filter({ hasText: '体验课 · 第5课' }).getByText('取消预约')).toBeVisible();
});

test('the live tab: the next-lesson card after a scroll, "前往" back to the top, and a filter chip reloads the list', async ({ page, request }) => {
  const learner = await withLiveHistory(request, await learnerWithCourse(request));
  await openStudy(page, learner);
  await study(page).getByRole('tab', { name: '直播课' }).click();
  const tab = study(page).getByTestId('sprint-page');
  await expect(tab.getByTestId('lesson-card').first()).toBeVisible();
  // Checked before scrolling, so the card seen afterwards is known to come from the scroll.
  await expect(tab.getByTestId('next-lesson-tip')).toHaveCount(0);
  await tab.locator('.kit-list-scroller').evaluate((el) => (el.scrollTop = 1500));
  const tip = tab.getByTestId('next-lesson-tip');
  await expect(tip).toHaveAttribute('data-rest', 'true');
  await expect(tip).toContainText('我的最近待开课');
  await tip.getByText('前往').click();
  // Polled because the way back to the top may take several frames.
  await expect.poll(() => tab.locator('.kit-list-scroller').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(tip).toHaveCount(0);
  // the filter: the second option has three lessons
  await tab.getByRole('button', { name: '筛选课程' }).click();
  const sheet = page.getByTestId('option-sheet');
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('直播 Level 1');
  await sheet.getByText('直播 Level 2').click();
  await expect(tab.getByRole('button', { name: '筛选课程' })).toContainText('直播 Level 2');
  // The count is retried until the reloaded list has replaced the old one.
  await expect(tab.getByTestId('lesson-card')).toHaveCount(3);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 }, screen: { width: 820, height: 1180 }, hasTouch: true });

  test('the course-kind tabs that do not fit scroll into view, by the wheel too, and the last one opens', async ({ page, request }) => {
    const learner = await newLearner(request, { studyModule: true });
    await openStudy(page, learner);
    const last = study(page).getByRole('tab', { name: '雅思' });
    // Ratio 1 asks for the whole tab, so one cut off at the edge still counts as out of view.
    await expect(last).not.toBeInViewport({ ratio: 1 });
    await study(page).getByRole('tablist').hover();
    // The wheel turns vertically while the row of tabs runs sideways, so the row has to translate
    // the movement.
    await page.mouse.wheel(0, 600);
    await expect(last).toBeInViewport({ ratio: 1 });
    await last.click();
    await expect(last).toHaveAttribute('aria-selected', 'true');
  });
});
