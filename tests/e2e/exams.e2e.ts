/*
 * Walks a learner through the mock exam campaigns and the IELTS exam pages, from lists down to
 * reports. Each test creates its own learner, opens the home page and then reaches pages by tap,
 * by link or by pushing a route through the test hooks. For campaigns the server's answer is
 * chosen per learner with scriptCampaigns, which has to run before the page that should show it is
 * opened or retried. The route stack is compared at several points to prove what opened and what
 * closed. Pictures are taken along the way if a folder is set.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, standsStill } from './support';
import { HOME, newLearner, openHome, openHomeOf, type Learner } from './learnPath';

/**
 * Without E2E_SHOTS this returns at once, so no assertion may depend on it. With it, one call
 * writes two files, for example activity-tab-375.png and activity-tab-820.png, waiting on the last
 * route element before each.
 */
const shots = async (page: Page, name: string) => {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  for (const [w, h] of [[375, 812], [820, 1180]] as const) {
    await page.setViewportSize({ width: w, height: h });
    await standsStill(page.locator('[data-route]').last());
    await page.screenshot({ path: `${dir}/${name}-${w}.png` });
  }
  // The viewport ends at 375 by 812 whatever it was before, so steps after a picture run in the
  // phone layout.
  await page.setViewportSize({ width: 375, height: 812 });
};

/**
 * The returned promise must be awaited, or the page could load before the script is in place.
 */
const scriptCampaigns = (request: APIRequestContext, learner: Learner, script: string) =>
  request.post('/__test/learner/campaigns', { data: { userUuid: learner.userUuid, script } });

test('the activity tab lists the campaign under its pictures and keeps 报名; an empty list clears the badge', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  const home = route(page, HOME);
  const bar = home.getByRole('navigation', { name: '底部导航' });
  await expect(bar.locator('[data-tab="activity"] [data-badge="top"] img')).toHaveAttribute('src', /mock_to_register/);
  await bar.locator('[data-tab="activity"]').click();
  const tab = home.getByTestId('mock-exam-tab');
  const row = tab.locator('.mx-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('春季剑桥模考');
  // An array passed to toHaveText fixes both the number and the order of the tags: the campaign's
  // phase first, the learner's own state second.
  await expect(row.locator('.mx-tag')).toHaveText(['报名', '未报名']);
  await expect(row).toContainText('火热进行中');
  await expect(tab.locator('.mx-top')).toHaveAttribute('src', /mock_exam_top\.svg$/);
  await expect(tab.getByTestId('campaign-list')).toHaveAttribute('style', /mock_exam_bg\.svg/);
  await shots(page, 'activity-tab');
  // rows open nothing
  await row.click();
  // The stack still holds just the home route after the tap on the row.
  expect(await call(page, 'routes')).toEqual([HOME]);

  // The tab has already drawn one campaign, so the new script needs a fresh load to be seen.
  // Pushing the list page provides it, and the badge on the home page underneath must go too.
  await scriptCampaigns(request, learner, 'none');
  await call(page, 'push', '/mockExam');
  const list = route(page, '/mockExam');
  await expect(list.locator('[data-face="empty"]')).toBeVisible();
  await expect(bar.locator('[data-tab="activity"] [data-badge="top"]')).toHaveCount(0);
});

test('"/mockExam" from the link: each phase, an ended campaign, and a failure with its retry', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  await openHomeOf(page, learner);
  await scriptCampaigns(request, learner, 'examination');
  // The link is handed to the app's own handler, whose true says that it was handled; the next
  // lines check where it led.
  expect(await call(page, 'handleUrl', 'https://com.quibrane.tavlo/tab?tabType=exam')).toBe(true);
  // This locator is looked up anew on every use, so the same constant serves each page pushed
  // below. Going back between the rounds closes the old page before the next one is pushed.
  const list = route(page, '/mockExam');
  await expect(list.getByText('模考活动')).toBeVisible();
  await expect(list.locator('.mx-tag')).toHaveText(['模考', '已报名未答题']);
  await shots(page, 'mock-home');
  await page.goBack();

  await scriptCampaigns(request, learner, 'ended');
  await call(page, 'push', '/mockExam');
  await expect(list.locator('.mx-row')).toContainText('活动已结束');
  await expect(list.locator('.mx-tag')).toHaveText(['放榜', '全部完成']);
  await page.goBack();

  await scriptCampaigns(request, learner, 'fail');
  await call(page, 'push', '/mockExam');
  await expect(list.getByText('加载失败，请稍后重试')).toBeVisible();
  await shots(page, 'mock-home-failed');
  // The script is changed while the failure is on screen, so the tap on retry has a campaign to
  // fetch. The row that follows proves that retry asks the server again.
  await scriptCampaigns(request, learner, 'registration');
  await list.getByText('点击重试').click();
  await expect(list.locator('.mx-row')).toContainText('春季剑桥模考');
  await expect(list.locator('.mx-tag')).toHaveText(['报名', '未报名']);
});

/**
 * Each entry holds the route name, its arguments, the expected title and the empty text. An
 * undefined text stands for the common one used in the loop, so just the past campaigns page names
 * its own.
 */
const CAMPAIGN_ROUTES: [string, Record<string, unknown> | undefined, string, string | undefined][] = [
  ['/mockExam/activityRulesPage', { campaignUuid: 'campaign-spring-mock' }, '活动规则', undefined],
  ['/mockExam/examSectionListPage', { campaignUuid: 'campaign-spring-mock', sectionUuid: 's1', currentPhases: 'examination' }, '模考详情', undefined],
  ['/mockExam/pastPage', undefined, '往期活动', '暂无往期活动～'],
  ['/mockExam/examLessonList', { campaignUuid: 'campaign-spring-mock', examinationUuid: 'e1' }, '模考试卷', undefined],
  ['/mockExam/examRank', { announcemenTime: '2026-05-01', campaignUuid: 'campaign-spring-mock', examUuid: 'e1', from: 'mockExamHome', trackParam: { name: '春季剑桥模考', phases: '放榜', section: 'KET', userPhases: '全部完成' } }, '排行榜', undefined],
  ['/mockExam/medalWallPage', undefined, '勋章墙', undefined],
];

test('the campaign routes: back arrow, title and the empty view', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  for (const [name, args, title, empty] of CAMPAIGN_ROUTES) {
    await call(page, 'push', name, args);
    const shown = route(page, name);
    // The second argument of expect is the message shown on failure; with the route name in it, a
    // failing round of the loop can be told from the others.
    await expect(shown.getByText(title, { exact: true }), name).toBeVisible();
    // For '/mockExam/pastPage' this expects '暂无往期活动～'; for an entry with undefined it falls back
    // to '暂时没有数据喔～'.
    await expect(shown.locator('[data-face="empty"]'), name).toContainText(empty ?? '暂时没有数据喔～');
    if (name.endsWith('examRank')) await shots(page, 'campaign-route');
    await shown.getByRole('button', { name: '返回' }).click();
    // The next round must start from the home route alone. The check polls because the page may
    // still be closing when the tap returns.
    await expect.poll(() => call(page, 'routes'), name).toEqual([HOME]);
  }
});

const EXAM_COURSE = '70411357-9351-4926-866c-ff91984334b5';
const EXAM_HOME = '/ielts/examHome';
const EXAM_LEVEL = '/ielts/levelDetail';
const LESSON = '/lib/page/lessons/lesson_page';
const LISTENING_T1 = '5713eac4-9334-5d8d-9f5e-68b60715da6d';
const WRITING_T1 = '27ad4139-c167-5574-8c39-68ab102fc958';
const WRITTEN = '21c23aa8-979e-5840-a45e-437905409e9d';

/**
 * Reads the arguments a route was opened with from the JSON text the probe page shows. The route
 * must have been attached as a probe page before it is opened, as the caller below does with
 * LESSON.
 */
async function probeArgs(page: Page, name: string): Promise<Record<string, unknown>> {
  return JSON.parse((await route(page, name).getByTestId('route-args').textContent()) ?? 'null') as Record<string, unknown>;
}

test('the IELTS exam home: unit tabs, the pick kept over a reload, a card plays its next lesson from "ieltsExam"', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'push', EXAM_HOME, { courseUuid: EXAM_COURSE, fromForLesson: 'ieltsExam' });
  const exam = route(page, EXAM_HOME);
  await expect(exam.getByRole('tab')).toHaveText(['Test 1', 'Test 2', 'Test 3']);
  await expect(exam.getByRole('tab', { name: 'Test 1' })).toHaveAttribute('aria-selected', 'true');
  await expect(exam.locator('.ix-part-name')).toHaveText(['Listening', 'Reading', 'Writing', 'Speaking']);
  await shots(page, 'ielts-exam-home');
  await exam.getByRole('tab', { name: 'Test 2' }).click();
  await expect(exam.locator('.ix-part-sub').first()).toHaveText('Test 2 · 听力');

  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The reload discards everything the page held in memory, so the probe is attached after it and
  // before the lesson is opened.
  await call(page, 'attachProbePages', [LESSON]);
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'push', EXAM_HOME, { courseUuid: EXAM_COURSE, fromForLesson: 'ieltsExam' });
  // No tab has been tapped since the reload, so Test 2 being selected must come from a stored
  // pick. Test 1 is then chosen again because the listening card used next belongs to it.
  await expect(exam.getByRole('tab', { name: 'Test 2' })).toHaveAttribute('aria-selected', 'true');
  await exam.getByRole('tab', { name: 'Test 1' }).click();
  await exam.locator(`[data-level="${LISTENING_T1}"]`).getByRole('button', { name: '开始' }).click();
  await expect(route(page, LESSON)).toBeVisible();
  // toMatchObject checks these three fields and tolerates further ones in the arguments.
  expect(await probeArgs(page, LESSON)).toMatchObject({ from: 'ieltsExam', courseUuid: EXAM_COURSE, lessonUuid: '8ee4fe97-a92f-5886-b429-ac03322edafa' });
});

test('the IELTS level page: its lessons; the finished writing lesson\'s record opens its report', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'push', EXAM_HOME, { courseUuid: EXAM_COURSE, fromForLesson: 'ieltsExam' });
  const exam = route(page, EXAM_HOME);
  // The press lands on the card itself and opens the level page, whereas the 开始 button in the
  // previous test went straight to a lesson.
  await exam.locator(`[data-level="${WRITING_T1}"] .learn-card`).click();
  const level = route(page, EXAM_LEVEL);
  await expect(level.locator('.ld-row')).toHaveCount(2);
  await expect(level.locator(`[data-lesson="${WRITTEN}"]`)).toHaveAttribute('data-state', 'finished');
  await shots(page, 'ielts-level');
  await level.locator(`[data-lesson="${WRITTEN}"] .ld-card-press`).click();
  await page.getByRole('button', { name: '查看练习记录' }).click();
  const report = route(page, '/ielts/writingDetail').getByTestId('ielts-report');
  await expect(report.locator('.ix-report-score')).toHaveText('6.5');
  await expect(report.locator('.ix-report-full')).toHaveText('/ 9');
  await expect(report.locator('.ix-report-label')).toHaveText(['词汇', '语法', '切题', '结构']);
  // Values pair with the labels above by position: 词汇 6.5, 语法 6, 切题 7, 结构 6. A swapped pair would
  // fail even though the same numbers are present.
  await expect(report.locator('.ix-report-value')).toHaveText(['6.5', '6', '7', '6']);
  await expect(report).toContainText('表达流畅，用词准确。');
  await expect(report).toContainText('I think children should learn a second language');
  await shots(page, 'ielts-writing-detail');
  // The stack reads from bottom to top, so going back from the report would lead to the level page
  // and then to the exam home.
  expect(await call(page, 'routes')).toEqual([HOME, EXAM_HOME, EXAM_LEVEL, '/ielts/writingDetail']);
});

test('an IELTS writing run ends on the writing pass page with its report; 继续 closes it', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  // The result page is pushed directly with the figures of a finished run instead of playing a
  // lesson. Its lessonUuid is the writing lesson whose report the previous test opened, hence the
  // same score of 6.5 below.
  await call(page, 'push', '/gamePassSpeakPage', { experience: 12, diamondCount: 3, correct: 1, time: 95_000, lessonFrom: 'ieltsExamLesson', isNewLesson: true, lessonType: 7, levelType: '27', courseUuid: EXAM_COURSE, lessonUuid: WRITTEN });
  await route(page, '/gamePassSpeakPage').getByRole('button', { name: '继续' }).click();
  const pass = route(page, '/ielts/writingPass');
  await expect(pass.getByTestId('ielts-report').locator('.ix-report-score')).toHaveText('6.5');
  await shots(page, 'ielts-writing-pass');
  await pass.getByRole('button', { name: '继续' }).click();
  // The home route alone remains, so neither the result page nor the writing pass page is left
  // underneath.
  await expect.poll(() => call(page, 'routes')).toEqual([HOME]);
});
