/*
 * Follows a learner through the ways of choosing a course, grade or unit: from the learn tab, the
 * new-learner guide, the unit page and the IELTS tab. Every test makes its own learner, and
 * courseChoice shapes what the server offers or refuses for that learner alone. Results are read
 * from the interface, mostly the grade name on the path or the unit page, and from the list of
 * open routes where it matters which pages are left behind. The IELTS tests start from
 * openIeltsTab, since that tab needs a study-module learner.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { card, CURRENT_LEVEL, HOME, LESSON, newLearner, openHome, U1 } from './learnPath';

/**
 * Ids from the seeded catalogue, three courses and then two grades. The pages repeat them in
 * data-course and data-grade, so they have to match the seed.
 */
const SYSTEM = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const GRADED = '3c0f6a52-8d1e-5b47-9a2c-6e1f0b7d4a93';
const IELTS = '0569bc7d-b873-5b0c-aa39-eabfbdbfecf0';
const G2 = '8a8d2ea1-5a77-5535-acfd-f0ed993f3502';
const G3 = '71318fbe-b5c6-5ca6-a2c9-e9cdfafb4714';
/** The course catalogue's questionnaire. */
const CATALOGUE = '5d85ecc6-1c29-4b40-8a6b-9c2b57440950';

/**
 * Locators start from a route because several pages can be open on top of each other, and the same
 * text may appear on more than one.
 */
const home = (page: Page) => route(page, HOME);
const coursePage = (page: Page) => home(page).getByTestId('choose-course-page');
const courseRow = (page: Page, uuid: string) => coursePage(page).locator(`[data-course="${uuid}"]`);

/** This learner's own catalogue, choices the server turns down, or the level test offered. */
async function courseChoice(request: APIRequestContext, userUuid: string, body: { question?: unknown; refuse?: number; levelTest?: boolean }) {
  // The ok check makes a setup request that failed stop the test here, not later as a puzzling
  // mismatch on screen.
  expect((await request.post('/__test/courseChoice', { data: { userUuid, ...body } })).ok()).toBe(true);
}

/** A catalogue whose first card of type 3 picks its grade from group blocks. */
function guideCatalogue() {
  const grade = (text: string, value: string) => ({ type: 'choice', text, value });
  // Inside this function the name hides the card helper imported from learnPath.
  const card = (uuid: string, name: string, type: number, section: unknown[]) => ({
    type: 'course',
    value: uuid,
    meta: { uuid, name, subhead: '', coverImage: '', section, showCourse: true, showSeciton: true, prompt: '请选择年级段', type, showLabel: false },
  });
  // The type 3 card sits in the second group, behind a type 1 card, so taking simply the first
  // card would lead to the wrong course. Its section holds two blocks, one with two grades and one
  // with a single grade, which gives the two grade blocks the guide test counts.
  return {
    prompt: '选择适合孩子的课程',
      choices: [
        { type: 'group', label: '考试备考', items: [card(IELTS, '雅思备考', 1, [grade('学术类', '71108f9c-9718-5cc8-a244-1fd3c8f37631')])] },
        {
          type: 'group',
          label: '同步系统课',
          items: [card(SYSTEM, '琪布系统英语', 3, [{ type: 'group', text: '低年级', items: [grade('一年级', '39f5913b-7c44-5e77-a910-34f1a8887c0e'), grade('二年级', G2)] }, { type: 'group', text: '中年级', items: [grade('三年级', G3)] }])],
        },
      ],
  };
}

test('learn tab: the courses under their labels with the current one chosen; a grade tap and a course without grades reach the path', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await expect(home(page).locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
  await home(page).locator('.learn-grade').click();
  await expect(coursePage(page).getByText('你想学的课程是？')).toBeVisible();
  for (const label of ['同步系统课', '分级阅读', '考试备考']) await expect(coursePage(page).getByText(label, { exact: true })).toBeVisible();
  // Both values are checked, so a list that marked every course as selected would fail.
  await expect(courseRow(page, SYSTEM)).toHaveAttribute('data-selected', 'true');
  await expect(courseRow(page, IELTS)).toHaveAttribute('data-selected', 'false');

  // a course whose grades are chosen opens the grade page with the current grade chosen
  await courseRow(page, SYSTEM).getByRole('button').click();
  const grades = home(page).getByTestId('grade-page');
  await expect(grades.getByText('选择年级')).toBeVisible();
  await expect(grades.locator('[data-grade="39f5913b-7c44-5e77-a910-34f1a8887c0e"]')).toHaveAttribute('data-selected', 'true');
  await grades.locator(`[data-grade="${G2}"]`).getByRole('button').click();
  await expect(home(page).locator('.learn-grade-name')).toHaveText('二年级 Grade 2');
  // toBeInViewport asks for more than toBeVisible: the page must really be on screen, not just
  // laid out beside it.
  await expect(home(page).getByTestId('learn-page')).toBeInViewport();

  // a course without a grade choice is submitted with its first section at once
  await home(page).locator('.learn-grade').click();
  await expect(courseRow(page, SYSTEM)).toBeInViewport();
  // One tap is enough here: no grade page comes between the course and the path.
  await courseRow(page, IELTS).getByRole('button').click();
  await expect(home(page).locator('.learn-grade-name')).toHaveText('学术类 Academic');
});

test('back from a lesson, the catalogue fetched again behind the path opens on the current course', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await card(page, CURRENT_LEVEL).getByRole('button', { name: '开始' }).click();
  await expect(route(page, LESSON).locator('.lesson-page-item').first()).toBeVisible();
  // The listener is set up before the lesson closes, because the catalogue is fetched again on the
  // way back and the response could otherwise pass unseen. It is awaited only after the path is
  // showing, so the catalogue is then opened with the new data already in.
  const refetched = page.waitForResponse((r) => r.url().includes(`/sections/choices?questionnaireUuid=${CATALOGUE}`));
  await route(page, LESSON).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(home(page).locator('.learn-unit').first()).toBeVisible();
  await refetched;
  await home(page).locator('.learn-grade').click();
  await expect(courseRow(page, SYSTEM)).toHaveAttribute('data-selected', 'true');
  await expect(courseRow(page, SYSTEM)).toBeInViewport();
  // The request that came while the catalogue was hidden is applied as it shows.
  await expect.poll(() => coursePage(page).locator('.choice-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the tabbed grade layout shows the level-test banner when the server allows it, and its tabs follow the list', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  // Switched on for this learner before the grade layout opens, so the banner can be there when it
  // appears.
  await courseChoice(request, learner.userUuid, { levelTest: true });
  await home(page).locator('.learn-grade').click();
  // This course opens the tabbed layout, grade-segment, where the system course opens grade-page.
  await courseRow(page, GRADED).getByRole('button').click();
  const segment = home(page).getByTestId('grade-segment');
  await expect(segment.getByText('测一测孩子的当前水平')).toBeVisible();
  await expect(segment.getByRole('tab', { name: '启蒙段' })).toHaveAttribute('aria-selected', 'true');
  await segment.getByRole('tab', { name: '进阶段' }).click();
  await expect(segment.getByRole('tab', { name: '进阶段' })).toHaveAttribute('aria-selected', 'true');
  // The third grade is picked while the second tab is active, and the tap submits it just as on
  // the plain grade page.
  await segment.locator(`[data-grade="${G3}"]`).getByRole('button').click();
  await expect(home(page).locator('.learn-grade-name')).toHaveText('三年级 Grade 3');
});

test('a choice the server turns down is a failure: a toast, the selection stays, nothing moves', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  await home(page).locator('.learn-grade').click();
  // Set after the catalogue is open and just before the tap, with a count of one, so it is the
  // choice below that gets refused.
  await courseChoice(request, learner.userUuid, { refuse: 1 });
  await courseRow(page, IELTS).getByRole('button').click();
  await expect(page.getByText('网络发生了一点小问题，请稍后再试')).toBeVisible();
  // The tapped course keeps its mark although the choice failed. That the learner's level did not
  // move shows in the grade name, still Grade 1.
  await expect(courseRow(page, IELTS)).toHaveAttribute('data-selected', 'true');
  await expect(coursePage(page)).toBeInViewport();
  await expect(home(page).locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
});

test('new-learner guide: the first card of type 3 is confirmed at once; a grade from its blocks leads home to the path', async ({ page, request }) => {
  const learner = await newLearner(request);
  // The catalogue has to be in place before the learner signs in and the guide page asks for it.
  await courseChoice(request, learner.userUuid, { question: guideCatalogue() });
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  // No course is tapped after this: the page is expected to confirm the type 3 card itself and go
  // on to the grade page.
  await call(page, 'replaceAllRoute', '/chooseCoursePage', 'chooseCourseFromNewGuide');
  const grades = route(page, '/guide/grade/select');
  await expect(grades.getByTestId('grade-block')).toHaveCount(2);
  await expect(grades.getByText('低年级')).toBeVisible();
  await expect(grades.getByText('中年级')).toBeVisible();
  await grades.locator(`[data-grade="${G3}"]`).getByRole('button').click();
  await expect(home(page).locator('.learn-grade-name')).toHaveText('三年级 Grade 3');
  // Home is the only route left, so going back cannot return to the guide.
  expect(await call(page, 'routes')).toEqual([HOME]);
});

test('switch of level and unit from the unit page: the grades in groups, the current unit on the timeline, a unit of another grade', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'push', '/unitDetailPage', { courseUuid: SYSTEM, unitUuid: U1 });
  const unit = route(page, '/unitDetailPage');
  await expect(unit.locator('.unit-header-section')).toHaveText('一年级 Grade 1');
  await unit.getByText('切换级别与单元').click();
  const sw = route(page, '/chooseCourseNewPage');
  await expect(sw.getByText('当前级别: 一年级 Grade 1')).toBeVisible();
  await expect(sw.getByText('6-7岁').first()).toBeVisible();
  await expect(sw.getByTestId('switch-group')).toHaveCount(1);
  await expect(sw.locator(`[data-unit="${U1}"]`)).toHaveAttribute('data-selected', 'true');
  // Four units belong to the current grade; the count drops to three once the second grade is
  // tapped, which shows that the list was really exchanged.
  await expect(sw.locator('[data-unit]')).toHaveCount(4);
  await expect(sw.getByText('第 2 单元')).toBeVisible();
  // no staff tools for a learner
  await expect(sw.getByText('跳到单元')).toHaveCount(0);
  await sw.locator(`[data-grade="${G2}"]`).getByRole('button').click();
  await expect(sw.locator('[data-unit]')).toHaveCount(3);
  // Tapping a grade only lists its units. The current level stays at Grade 1 until a unit is
  // chosen.
  await expect(sw.getByText('当前级别: 一年级 Grade 1')).toBeVisible();
  // nth counts from 0, so this is the second unit of the new grade, and the unit page shows U2
  // afterwards.
  await sw.locator('[data-unit]').nth(1).locator('.switch-unit-card').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  // The switch page closes itself, and the unit page below, opened earlier for another grade, now
  // shows the new one.
  await expect(sw).toHaveCount(0);
  await expect(unit.locator('.unit-header-section')).toHaveText('二年级 Grade 2');
  await expect(unit.locator('.unit-header-code')).toHaveText('U2');
});

const IELTS_UNIT = 'd17cd779-ac94-579b-a702-97b66e3bec7c';
const UNIT_PART = '/unitPart/detail';
const study = (page: Page) => home(page).getByTestId('study-page');

/** The app signed in as a study-module learner, on the IELTS tab. */
async function openIeltsTab(page: Page, request: APIRequestContext) {
  const learner = await newLearner(request, { studyModule: true });
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  // The probe page shows the arguments it was opened with in route-args, which the tests parse. It
  // must be attached before anything navigates to that path.
  await call(page, 'attachProbePages', [UNIT_PART]);
  await call(page, 'replaceAllRoute', HOME);
  await study(page).getByRole('tab', { name: '雅思' }).click();
  await expect(study(page).getByTestId('ielts-tab')).toBeVisible();
  return learner;
}

test('IELTS plan: "确认" waits for three choices; making a plan moves the level and opens the unit-part page; the tab shows the plan', async ({ page, request }) => {
  await openIeltsTab(page, request);
  const tab = study(page).getByTestId('ielts-tab');
  await expect(tab.getByTestId('ielts-choose').getByText('去选课')).toBeVisible();
  await tab.getByText('做个计划').click();
  const plan = route(page, '/ielts/planPage');
  await expect(plan.getByText('Start From')).toBeVisible();
  const confirm = plan.locator('.plan-confirm');
  await expect(confirm).toHaveAttribute('data-enabled', 'false');
  await plan.getByRole('button', { name: '有一定基础，直接练学术类题型' }).click();
  await plan.getByRole('button', { name: '6.5', exact: true }).click();
  // Two of the three choices are made at this point, the starting level and the score; the daily
  // time is still open.
  await expect(confirm).toHaveAttribute('data-enabled', 'false');
  // The key takes the click although data-enabled is false. The click must have no effect, so the
  // plan page is still expected afterwards.
  await confirm.click();
  await expect(plan).toBeVisible();
  await plan.getByRole('button', { name: '30分钟' }).click();
  await expect(confirm).toHaveAttribute('data-enabled', 'true');
  await confirm.click();
  const part = route(page, UNIT_PART);
  await expect(part).toBeVisible();
  // toEqual allows no extra argument, so fromForLesson is fixed here along with the two ids.
  expect(JSON.parse(await part.getByTestId('route-args').innerText())).toEqual({ courseUuid: IELTS, unitUuid: IELTS_UNIT, fromForLesson: 'ieltsPart' });
  // The plan page is gone from the stack, so one step back lands on the study tab and not on the
  // finished form.
  expect(await call(page, 'routes')).toEqual([HOME, UNIT_PART]);
  await page.goBack();
  // Within this test the name hides the imported card helper.
  const card = study(page).getByTestId('ielts-plan');
  await expect(card).toContainText('6.5');
  await expect(card).toContainText('96');
  // the plan's figures are the learner's own lessons: the one paper of the level's sixteen the seeded past holds
  await expect(card.getByTestId('plan-percent')).toHaveText('6.25%');
  // One finished lesson out of sixteen is 1 / 16 = 0.0625, the 6.25% shown on the card.
  await expect(study(page).getByTestId('lesson-bar')).toContainText('1 / 16');
  await expect(card.getByText('调整')).toBeVisible();
  await expect(study(page).getByTestId('ielts-unit')).toHaveText('学术类 Academic-Unit 1 ');
  // adjusting opens the page with the plan's choices
  await card.getByText('调整').click();
  await expect(route(page, '/ielts/planPage').getByText('调整计划')).toBeVisible();
  // The key is enabled without a tap, so all three choices were carried over from the saved plan.
  await expect(route(page, '/ielts/planPage').locator('.plan-confirm')).toHaveAttribute('data-enabled', 'true');
});

test('IELTS "去选课" opens the switch; a grade there switches at once to its first unit and opens it as a unit-part page', async ({ page, request }) => {
  await openIeltsTab(page, request);
  await study(page).getByTestId('ielts-choose').getByText('去选课').click();
  const sw = route(page, '/chooseCourseNewPage');
  await expect(sw.getByTestId('switch-group')).toHaveCount(1);
  // Looked for as part of a text, so the line would be found whatever grade name followed it. For
  // this learner it is not there at all.
  await expect(sw.getByText('当前级别', { exact: false })).toHaveCount(0);
  // Unlike the switch opened from the unit page, the grade tap alone completes the switch here; no
  // unit is chosen by hand.
  await sw.locator('[data-grade="71108f9c-9718-5cc8-a244-1fd3c8f37631"]').getByRole('button').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  const part = route(page, UNIT_PART);
  await expect(part).toBeVisible();
  // toMatchObject checks the course and its first unit and leaves further arguments open, unlike
  // the exact comparison in the plan test.
  expect(JSON.parse(await part.getByTestId('route-args').innerText())).toMatchObject({ courseUuid: IELTS, unitUuid: IELTS_UNIT });
  // The switch page has left the stack too, so the unit part lies directly on home.
  expect(await call(page, 'routes')).toEqual([HOME, UNIT_PART]);
});
