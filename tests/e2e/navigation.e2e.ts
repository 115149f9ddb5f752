/*
 * Drives the app's route stack through the `call` hooks and checks, step by step, which page
 * shows, which notices were raised and which value a page handed back. Setup leaves HOME on screen
 * with an empty notice list, and the first two tests empty the list again between steps, so that
 * an exact comparison covers just the latest step. A page pushed for a result yields a number, and
 * that number is polled later for the outcome. The remaining tests walk a table of real pages and
 * feed links to the app's link handler.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call } from './support';

const HOME = '/lib/page/home/home_page';
const UNIT = '/unitDetailPage';
const ORIGIN = '/encourage/winCalendar';

const notices = (page: Page) => call<string[]>(page, 'routeNotices');
const clearNotices = (page: Page) => call(page, 'clearRouteNotices');

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // Pages of later features are not built yet: stand-ins show their route and can return a result.
  await call(page, 'attachProbePages', [HOME, UNIT, ORIGIN]);
  // HOME is shown by its probe page, so the probes must be attached before this. Waiting for the
  // h1, which repeats the route, lets the switch finish before its notices are thrown away.
  await call(page, 'replaceAllRoute', HOME);
  await expect(page.locator(`[data-route="${HOME}"] h1`)).toHaveText(HOME);
  await clearNotices(page);
});

test('opens a route, goes back with the browser button and hears the return notices', async ({ page }) => {
  await call(page, 'push', UNIT, { courseUuid: 'c1', unitUuid: 'u1' });
  const unitPage = page.locator(`[data-route="${UNIT}"]`);
  await expect(unitPage.getByTestId('route-args')).toHaveText('{"courseUuid":"c1","unitUuid":"u1"}');
  // The hook answers with an id while the page is still open; waiting for the result itself here
  // would block the test, as nothing has closed the page yet.
  const id = await call<number>(page, 'pushForResult', ORIGIN);
  await expect(page.locator(`[data-route="${ORIGIN}"]`)).toBeVisible();
  await expect(unitPage).toBeHidden();
  await expect.poll(() => notices(page)).toEqual(['LearnPageWillDisappear']);
  await clearNotices(page);

  await page.goBack();
  await expect(unitPage).toBeVisible();
  await expect(page.locator(`[data-route="${ORIGIN}"]`)).toHaveCount(0);
  // Leaving by the browser button picks nothing, yet the pending result must still settle: done
  // with null, not left open.
  await expect.poll(() => call(page, 'routeResult', id)).toEqual({ done: true, value: null });
  // The page below stayed mounted the whole time.
  await expect(page.locator(`[data-route="${HOME}"]`)).toHaveCount(1);
  await expect.poll(() => notices(page)).toEqual([`PopToPage(${UNIT})`, 'PopToUnitDetailPage']);
  await clearNotices(page);

  await page.goBack();
  await expect(page.locator(`[data-route="${HOME}"]`)).toBeVisible();
  // Array comparison includes order. Here the page's own notice precedes `PopToPage`, while the
  // return to the unit page above raises them the other way round.
  await expect.poll(() => notices(page)).toEqual(['HomePageAppear', `PopToPage(${HOME})`]);
  expect(await call(page, 'routes')).toEqual([HOME]);
});

test('a page returns the result the learner picks', async ({ page }) => {
  const id = await call<number>(page, 'pushForResult', ORIGIN);
  await expect(page.locator(`[data-route="${ORIGIN}"]`)).toBeVisible();
  await expect.poll(() => notices(page)).toEqual(['LearnPageWillDisappear']);
  await clearNotices(page);
  await page.getByRole('button', { name: '选择 +852' }).click();
  await expect.poll(() => call(page, 'routeResult', id)).toEqual({ done: true, value: '+852' });
  await expect(page.locator(`[data-route="${HOME}"]`)).toBeVisible();
  await expect.poll(() => notices(page)).toEqual(['HomePageAppear', `PopToPage(${HOME})`]);
});

// Pages the features have attached to the route table, each with what the learner first sees on it
// (the avatar list depends on the session and has its own journeys in profile.e2e.ts).
const ATTACHED: [route: string, args: unknown, text: string][] = [
  ['/login/happyLearn', true, '学习之旅'],
  ['/login/loginGuide', undefined, '立即登录'],
  ['/lib/page/user/login_page', { from: 'test' }, '验证码登录'],
  ['/user/changePassword/change', undefined, '修改密码'],
  ['/lib/page/user/person_info/person_info_page', undefined, '个人信息'],
  ['/account/resetPassword', { from: 'login' }, '找回密码'],
  ['/web', { title: '关于我们', url: '/__test/health' }, '关于我们'],
  ['/setPasswordPage', undefined, '设置密码'],
  ['/live/coursePackageList', { name: '我的直播课' }, '我的直播课'],
  ['/phoneOrigin', undefined, '选择手机号归属地'],
  ['/user/word/learn', undefined, '阅读生词本'],
  ['/practicePage/vocabularyBook', undefined, '选择单词书'],
];

test('every page a feature attached to the route table opens', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const [route, args, text] of ATTACHED) {
    // Replacing the whole stack means a page from the previous round cannot satisfy the checks.
    // The route passed as second argument to `expect` names the failing entry.
    await call(page, 'replaceAllRoute', route, args);
    const shown = page.locator(`[data-route="${route}"]`);
    await expect(shown, route).toBeVisible();
    await expect(shown.getByText(text).first(), route).toBeVisible();
    await expect(page.getByText(/页面尚未接入|没有这个页面|页面出错了/)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('app links: a foreign host is refused on screen, the decoration link opens its sheet until closed', async ({ page }) => {
  expect(await call(page, 'handleUrl', 'https://example.com/tab?tabType=mine')).toBe(false);
  await expect(page.getByText('暂不支持此域名，请升级App或联系客服反馈')).toBeVisible();
  expect(await call(page, 'handleUrl', 'not a link')).toBe(false);

  // The promise is deliberately not returned from the callback: it settles when the sheet closes,
  // so `evaluate` would otherwise wait for a click that comes later. The answer is parked on
  // `window`, where undefined means still pending.
  await page.evaluate(() => {
    void window.__tavloTest.handleUrl('https://com.quibrane.tavlo/user/decoration').then((v) => (window.decorationAnswer = v));
  });
  const sheet = page.getByTestId('avatar-decoration-page');
  await expect(sheet).toBeVisible();
  expect(await page.evaluate(() => (window as { decorationAnswer?: boolean }).decorationAnswer)).toBeUndefined();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as { decorationAnswer?: boolean }).decorationAnswer)).toBe(true);
  expect(await call(page, 'routes')).toEqual([HOME]);
});
