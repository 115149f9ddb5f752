import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call, route } from './support';
import { HOME, newLearner, openHome, type Learner } from './learnPath';

const shots = async (page: Page, name: string) => {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  for (const [w, h] of [[375, 812], [820, 1180]] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${name}-${w}.png` });
  }
  await page.setViewportSize({ width: 375, height: 812 });
};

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
  await expect(row.locator('.mx-tag')).toHaveText(['报名', '未报名']);
  await expect(row).toContainText('火热进行中');
  await expect(tab.locator('.mx-top')).toHaveAttribute('src', /mock_exam_top\.svg$/);
  await expect(tab.getByTestId('campaign-list')).toHaveAttribute('style', /mock_exam_bg\.svg/);
  await shots(page, 'activity-tab');
  // rows open nothing
  await row.click();
  expect(await call(page, 'routes')).toEqual([HOME]);

  await scriptCampaigns(request, learner, 'none');
  await call(page, 'push', '/mockExam');
  const list = route(page, '/mockExam');
  await expect(list.locator('[data-face="empty"]')).toBeVisible();
  await expect(bar.locator('[data-tab="activity"] [data-badge="top"]')).toHaveCount(0);
});

test('"/mockExam" from the link: each phase, an ended campaign, and a failure with its retry', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  await openHome(page, learner).catch(() => undefined);
  await scriptCampaigns(request, learner, 'examination');
  expect(await call(page, 'handleUrl', 'https://com.quibrane.tavlo/tab?tabType=exam')).toBe(true);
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
  await scriptCampaigns(request, learner, 'registration');
  await list.getByText('点击重试').click();
  await expect(list.locator('.mx-row')).toContainText('春季剑桥模考');
  await expect(list.locator('.mx-tag')).toHaveText(['报名', '未报名']);
});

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
    await expect(shown.getByText(title, { exact: true }), name).toBeVisible();
    await expect(shown.locator('[data-face="empty"]'), name).toContainText(empty ?? '暂时没有数据喔～');
    if (name.endsWith('examRank')) await shots(page, 'campaign-route');
    await shown.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => call(page, 'routes'), name).toEqual([HOME]);
  }
});
