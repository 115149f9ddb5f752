import { expect, test } from '@playwright/test';
import { a11yWatch } from '../a11y';
import { SURVEY_ONE_BOOK, agreeAndSignIn, answerSurvey, consentAtFirstStart, reachThePath, route, settle, smsCodeFor, takeTrouble, watchTrouble, COURSE_CHOICE, GRADE_CHOICE, GUIDE, HAPPY, HOME, LOGIN } from './learner';

test.use({ timezoneId: 'Asia/Shanghai' });

test('a learner of the path layout reaches the 规划 tab by its bar item: today on the week strip and the month sheet', async ({ page }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await consentAtFirstStart(page);
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  // The seeded learner 小明 studies on the path, whose layout carries the task tab.
  const phone = '13700137000';
  await login.getByPlaceholder('请输入手机号').first().fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(phone));
  await agreeAndSignIn(page);
  // The first sign-in of a run answers the survey, chooses a course and grade, then lands on the path.
  await expect(route(page, HAPPY).or(route(page, HOME))).toBeVisible({ timeout: 15_000 });
  if (await route(page, HAPPY).isVisible()) {
    await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
    await answerSurvey(page, SURVEY_ONE_BOOK);
    await expect(route(page, COURSE_CHOICE).getByText('琪布系统英语')).toBeVisible({ timeout: 15_000 });
    await route(page, COURSE_CHOICE).getByText('琪布系统英语').click();
    await route(page, GRADE_CHOICE).getByText('一年级', { exact: true }).click();
  }
  await reachThePath(page);
  await a11y.check('path');
  await route(page, HOME).getByRole('tab', { name: '规划' }).click();
  const tab = page.getByTestId('task-home');
  await expect(tab).toBeVisible();
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  await expect(tab.getByTestId('task-date-title')).toHaveText(`${now.getMonth() + 1}月${now.getDate()}日`);
  const today = tab.locator('.swiper-slide-active [data-testid="task-day-cell"][data-today]');
  await expect(today).toHaveText('今');
  await expect(today).toHaveAttribute('data-selected', 'true');
  await expect(tab.getByTestId('course-card')).toBeVisible();
  await a11y.check('task tab');
  await tab.getByRole('button', { name: '任务日历' }).click();
  const sheet = page.getByTestId('task-calendar');
  await expect(sheet.getByTestId('task-calendar-title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await expect(sheet.getByRole('button', { name: '下个月' })).toHaveAttribute('data-enabled', 'false');
  await a11y.check('month sheet');
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await settle(page);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
