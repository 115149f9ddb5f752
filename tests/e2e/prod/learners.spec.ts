/*
 * Walks the same two sign-ins against the app without a backend fixture: a new learner by SMS, who
 * then picks a course and grade by hand, and the demo learner by password, who plays a lesson
 * through. Both end on the learning path's levels or return from the pass page, and each asserts
 * at its end that the page gathered no trouble since the watcher was set at the start.
 */
import { expect, test } from '@playwright/test';
import {
  COURSE_CHOICE,
  GRADE_CHOICE,
  GUIDE,
  HAPPY,
  HOME,
  LOGIN,
  agreeAndSignIn,
  consentAtFirstStart,
  currentLevel,
  everyTabDraws,
  settle,
  freshPhone,
  leavePassPage,
  reachThePath,
  playLesson,
  route,
  smsCodeFor,
  takeTrouble,
  watchTrouble,
} from './learner';

test('a new learner signs in by SMS with the code the backend sent, chooses a course and reaches the path', async ({ page }) => {
  const trouble = watchTrouble(page);
  await consentAtFirstStart(page);
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  const phone = freshPhone();
  await login.getByPlaceholder('请输入手机号').first().fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The code is looked up by phone number, so the fresh number made above ties it to this run's
  // request.
  await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(phone));
  await agreeAndSignIn(page);

  await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
  await expect(route(page, COURSE_CHOICE).getByText('你想学的课程是？')).toBeVisible();
  await route(page, COURSE_CHOICE).getByText('琪布系统英语').click();
  // Without the exact match, a longer label such as 二年级上册 would match as well.
  await route(page, GRADE_CHOICE).getByText('二年级', { exact: true }).click();
  await expect(route(page, HOME)).toBeVisible();
  await settle(page);
  expect((await everyTabDraws(page)).length).toBeGreaterThan(1);
  const levels = await reachThePath(page);
  await expect(currentLevel(levels).getByRole('button', { name: '开始' })).toBeVisible();
  expect(takeTrouble(trouble)).toEqual([]);
});

test('the demo learner signs in by password, reaches the path and plays the current lesson to its end', async ({ page }) => {
  const trouble = watchTrouble(page);
  await consentAtFirstStart(page);
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  await login.getByRole('tab', { name: '密码登录' }).click();
  // Looking inside the panel picks the password form's own phone field; the SMS test takes the
  // first field with that placeholder instead.
  const tab = login.getByRole('tabpanel', { name: '密码登录' });
  await tab.getByPlaceholder('请输入手机号').fill('13800138000');
  await tab.getByPlaceholder('输入密码').fill('abc12345');
  await agreeAndSignIn(page);

  const levels = await reachThePath(page);
  // Taken before the lesson starts, since leavePassPage is given the starting route.
  const from = await levels.getAttribute('data-route');
  const level = currentLevel(levels);
  await level.scrollIntoViewIfNeeded();
  await level.getByRole('button', { name: '开始' }).click();
  const run = await playLesson(page);
  expect(run.problems, run.pages.join('\n')).toEqual([]);
  await leavePassPage(page, from!);
  expect(takeTrouble(trouble)).toEqual([]);
});
