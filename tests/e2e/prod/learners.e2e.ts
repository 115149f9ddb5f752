/*
 * Walks the built-up journeys of two learners in a browser: a new one who signs in with an SMS
 * code and a demo account that signs in by password. Each test starts its trouble and
 * accessibility watchers before the first step, lets them gather findings over the whole walk, and
 * asserts that both are empty at the end. The accessibility check is also passed into the shared
 * helpers as a callback, so screens met inside them can be checked too. Steps build on each other:
 * the survey's answers decide the grade that the study tab and unit page must show.
 */
import { expect } from '@playwright/test';
import { test } from '../fixtures';
import {
  GUIDE,
  HAPPY,
  HOME,
  LOGIN,
  SYSTEM_TAB,
  agreeAndSignIn,
  answerSurvey,
  consentAtFirstStart,
  courseBanner,
  currentLevel,
  everyTabDraws,
  settle,
  freshPhone,
  leavePassPage,
  lilyOnTheStudyTab,
  openUnitPage,
  reachThePath,
  playLesson,
  route,
  smsCodeFor,
  startLevel,
  takeTrouble,
  watchLessons,
  watchTrouble,
} from './learner';
import { a11yWatch } from '../a11y';
import { scaled } from '../timeoutScale';

test('a new learner signs in by SMS with the code the backend sent, answers the placement survey, and the study tab leads to the grade the answers chose', async ({ page, backend }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await consentAtFirstStart(page);
  await a11y.check('sign-in guide');
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  await expect(login.getByPlaceholder('请输入手机号').first()).toBeVisible();
  await a11y.check('SMS sign-in');
  const phone = freshPhone();
  await login.getByPlaceholder('请输入手机号').first().fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the app took the request, so the code is looked up only after this.
  // The anchored pattern accepts any number of seconds, such as 重新获取59秒, but no extra text.
  await expect(login.getByText(/^重新获取\d+秒$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(backend, phone));
  await agreeAndSignIn(page);

  await expect(route(page, HAPPY).getByRole('button', { name: '继续' })).toBeVisible();
  await a11y.check('new learner');
  await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
  // A phone account studies from the study tab: a course picked in the survey goes home, in the grade the answers name.
  await answerSurvey(page, ['二年级', '学过', '3-5次', '读绘本', '一学期', '有时', '二年级上册', '二年级 Grade 2'], (what) => a11y.check(what));
  const study = route(page, SYSTEM_TAB);
  await expect(courseBanner(page)).toContainText('二年级 Grade 2', { timeout: scaled(15_000) });
  await settle(page);
  await expect(study.getByRole('button', { name: '去学习' }).first()).toBeVisible();
  // The banner alone could be right while a card below still offers another grade. The text 二年级
  // does not contain 一年级, so the right grade cannot trip this check.
  await expect(study).not.toContainText('一年级');
  await a11y.check('study tab');
  // A walk that found no tabs, or just one, would otherwise pass without proving anything.
  expect((await everyTabDraws(page, (what) => a11y.check(what))).length).toBeGreaterThan(1);
  const unit = await openUnitPage(page, study.getByRole('button', { name: '去学习' }).first());
  await expect(unit).toContainText('二年级 Grade 2');
  await expect(currentLevel(unit).getByRole('button', { name: '开始' })).toBeVisible();
  await a11y.check('unit page');
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test('the demo learner signs in by password, reaches the path and plays the current lesson to its end', async ({ page }, info) => {
  // The accessibility check of every screen takes its time beside the walk.
  test.slow();
  const trouble = watchTrouble(page);
  const known = watchLessons(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page, (what) => a11y.check(what));
  await a11y.check('home');
  // The home page refuses the system back: however often it is pressed, the app stays.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    // at a learner's pace: the app takes each press (and puts its history entry back) before the next
    await page.waitForFunction(() => (history.state as { tavlo?: boolean } | null)?.tavlo === true);
    await expect(route(page, HOME)).toBeVisible();
  }

  const levels = await reachThePath(page);
  // Read before the lesson opens, because leavePassPage needs the route the lesson was started
  // from.
  const from = await levels.getAttribute('data-route');
  const level = currentLevel(levels);
  await level.scrollIntoViewIfNeeded();
  await a11y.check(`levels (${from})`);
  await startLevel(page, level);
  const run = await playLesson(page, { known, ...a11y.lessonHooks() });
  // The visited pages serve as the failure message, so a failed run also prints its way through
  // the lesson.
  expect(run.problems, run.pages.join('\n')).toEqual([]);
  await a11y.check('pass page');
  await leavePassPage(page, from!);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
