import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, TEST_CODE } from './support';

const HOME = '/lib/page/home/home_page';
const SETTING = '/lib/page/setting/setting_page';
const DESTROY = '/lib/page/setting/destroy_account';
const STOP_DESTROY = '/user/stopDestroyAccount';
const REPORT = '/lib/page/setting/report_problem_page';
const CHECK = '/device/check';
const LOGIN_GUIDE = '/login/loginGuide';
const LOGIN = '/lib/page/user/login_page';
const HAPPY = '/login/happyLearn';
const SURVEY = '/gradingSurveyPage';
const COURSE_CHOICE = '/chooseCoursePage';

/**
 * Counts within one worker process; the time and the random part in `uniquePhone` keep workers
 * apart.
 */
let seq = 0;
function uniquePhone(): string {
  seq += 1;
  // Gives 11 digits: `16`, a digit from 1 to 8, then eight more, padded with zeros on the left.
  // With `seq` 1 the number starts with `162`, with `seq` 8 it starts with `161`. The length
  // matters, as the settings test groups the digits 3-4-4.
  return `16${(seq % 8) + 1}${String((Date.now() * 7 + seq * 7919 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(8, '0')}`;
}

/** A new phone account through the backend's SMS sign-in: its token record. */
async function newAccount(request: APIRequestContext): Promise<Record<string, unknown>> {
  const mobile = uniquePhone();
  const sent = await request.post('/api/v1/verification', {
    data: { countryCode: '86', mobile, mode: 'login/verificationLogin' },
  });
  // The sign-in must name the verification its code belongs to, so the id is carried over from the
  // first answer.
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const login = await request.post('/api/v2/auth/login/', {
    data: { countryCode: '86', mobile, smsCode: TEST_CODE, verificationId, mode: 'loginOrRegister' },
  });
  // `mobile` is put in last, so the record holds the plain number as it was typed, whatever the
  // answer contains; tests display it and sign in with it again.
  return { ...((await login.json()) as Record<string, unknown>), mobile };
}

async function start(page: Page, who: string | Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The test hooks are waited for on their own, after the app is ready. Until the object exists,
  // `?? {}` makes the check false, where `in` on undefined would throw.
  await page.waitForFunction(
    () => 'profileSignIn' in (window.__tavloTest ?? {}),
  );
  await call(page, 'profileSignIn', who);
  await call(page, 'attachProbePages', [HOME, LOGIN_GUIDE]);
  await call(page, 'replaceAllRoute', HOME);
}

/**
 * The recorded requests of one method whose path fits the pattern, with their bodies. Callers end
 * the path with `$` and put the account's id in it, so requests of other learners are not counted.
 */
const hits = async (request: APIRequestContext, method: string, path: string) =>
  (await (await request.get(`/__test/hits?method=${method}&path=${encodeURIComponent(path)}`)).json()) as {
    body: unknown;
  }[];

test('settings show the stored mobile and the password item, keep both switches over a reload, and sign out to the login guide alone', async ({
  page,
  request,
}) => {
  const account = await newAccount(request);
  await start(page, account);
  await call(page, 'push', SETTING);
  const settings = route(page, SETTING);
  // The number is shown in groups: 16212345678 becomes `162 1234 5678`.
  await expect(settings.getByTestId('setting-mobile')).toHaveText(`手机号 +86 ${String(account.mobile).replace(/^(\d{3})(\d{4})(\d{4})$/, '$1 $2 $3')}`);
  await expect(settings.getByRole('button', { name: '设置密码' })).toBeVisible();
  await expect(settings.getByRole('switch', { name: '触觉反馈' })).toHaveAttribute('aria-checked', 'true');
  const eye = settings.getByRole('switch', { name: '护眼模式' });
  await expect(eye).toHaveAttribute('aria-checked', 'false');
  // Both switches are turned away from the value they start with, so after the reload a default
  // cannot pass for a stored value.
  await eye.click();
  await expect(eye).toHaveAttribute('aria-checked', 'true');
  await settings.getByRole('switch', { name: '触觉反馈' }).click();
  await expect(settings.getByRole('switch', { name: '触觉反馈' })).toHaveAttribute('aria-checked', 'false');
  // what the switches wrote is stored before the app is started again
  await call(page, 'flushStores');

  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The reload drops what `start` attached to the page, so this is done again. The sign-in is not
  // repeated.
  await call(page, 'attachProbePages', [HOME, LOGIN_GUIDE]);
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'push', SETTING);
  await expect(route(page, SETTING).getByRole('switch', { name: '护眼模式' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(route(page, SETTING).getByRole('switch', { name: '触觉反馈' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await route(page, SETTING).getByRole('button', { name: '退出登录' }).click();
  // The guide must be the sole route left; with settings still beneath it, going back would return
  // to the signed-out learner's page.
  await expect.poll(() => call<string[]>(page, 'routes')).toEqual([LOGIN_GUIDE]);
  expect(await call(page, 'getAppSetting', 'userToken')).toBeNull();
});

test('deletion: one check for a double tap, a confirmed deletion signs out; the cancellation page shows the date and takes the deletion back', async ({
  page,
  request,
}) => {
  const account = await newAccount(request);
  await start(page, account);
  await call(page, 'push', DESTROY);
  const destroy = route(page, DESTROY);
  await expect(destroy.getByRole('heading', { name: '注销我的帐户' })).toBeVisible();
  // this learner's own checks: other journeys run beside this one
  const deletable = `/users/${String(account.userUuid)}/deletable$`;
  // The real answer is passed on 1.5 s late, so the second tap falls within the first check.
  // `times: 2` would hold back a second check too, if one were made.
  await request.post('/__test/script', { data: { path: deletable, passThrough: true, delayMs: 1500, times: 2 } });
  const button = destroy.getByText('注销帐户', { exact: true }).last();
  // Two taps before the answer: the second finds the first check still running.
  await button.dblclick();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认注销？')).toBeVisible();
  await expect(dialog.getByText('注销后，学习记录、钻石和头像框等数据将无法恢复。')).toBeVisible();
  // Counted once the dialog is up: two taps, one request.
  expect(await hits(request, 'GET', deletable)).toHaveLength(1);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => call<string[]>(page, 'routes')).toEqual([LOGIN_GUIDE]);

  // Signed in again, the pending deletion shows with its date and can be taken back.
  await call(page, 'profileSignIn', String(account.userUuid));
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'push', SETTING);
  // The same key leads to the deletion page for an ordinary account and to the cancellation page
  // while a deletion is pending.
  await route(page, SETTING).getByRole('button', { name: '注销帐户' }).click();
  const stop = route(page, STOP_DESTROY);
  await expect(stop.getByTestId('stop-destroy-time')).toHaveText(
    /^你的帐户将于\s*\d{4}-\d\d-\d\dT[\d:.]+Z被注销$/,
  );
  await stop.getByText('中止注销帐户', { exact: true }).last().click();
  await expect(page.getByText('已为您中止注销帐户')).toBeVisible();
  // The stored user may be updated after the message shows, so it is polled; a missing user gives
  // undefined and the poll goes on.
  await expect
    .poll(
      async () =>
        (
          (await call<Record<string, unknown> | null>(page, 'getAppSetting', 'user')) as {
            status?: number;
          } | null
        )?.status,
    )
    .toBe(1);
});

/** The sign-in page as a learner meets it from the guide: an SMS code for the number, the agreement, 登录. */
async function smsSignInByTaps(page: Page, mobile: string): Promise<void> {
  // Must be called with the real login guide on screen, as its key is the first thing tapped.
  await route(page, LOGIN_GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  await login.getByPlaceholder('请输入手机号').first().fill(mobile);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // the code is typed once it was sent, as the countdown shows
  await expect(login.getByText(/^重新获取\d+秒$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(TEST_CODE);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
  // `exact` keeps out keys whose names merely contain 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Returns once the sign-in page is gone, so the caller can look at where the learner landed.
  await expect(login).toHaveCount(0);
}

/**
 * The id in the stored token, or undefined while nobody is signed in, which lets callers poll it
 * during a sign-in.
 */
const signedInAs = async (page: Page) =>
  ((await call<Record<string, unknown> | null>(page, 'getAppSetting', 'userToken')) as { userUuid?: string } | null)?.userUuid;

test('a deletion ends the old session at once; a sign-in within the waiting period shows it and stops it; after it the number starts afresh', async ({
  page,
  request,
  clock,
}) => {
  // Two deletions and two sign-ins by taps follow in this one test.
  test.setTimeout(60_000);
  const account = await newAccount(request);
  const mobile = String(account.mobile);
  const userUuid = String(account.userUuid);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'profileSignIn' in (window.__tavloTest ?? {}));
  // Does the work of `start` by hand, because the login guide has to stay the real page here:
  // `smsSignInByTaps` taps its key.
  await call(page, 'profileSignIn', account);
  // Where a sign-in leads (home, the new-user page, the survey, the course choice) stands in for itself.
  await call(page, 'attachProbePages', [HOME, HAPPY, SURVEY, COURSE_CHOICE]);
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'push', SETTING);
  await route(page, SETTING).getByRole('button', { name: '注销帐户' }).click();
  await route(page, DESTROY).getByText('注销帐户', { exact: true }).last().click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(route(page, LOGIN_GUIDE)).toBeVisible();

  // The old tokens neither read nor refresh.
  const old = { authorization: `Bearer ${String(account.accessToken)}` };
  // Asked of the backend directly, as the app has already left this session. The refresh token
  // must be refused as well, or it could bring the session back.
  expect((await request.get(`/api/v1/users/${userUuid}`, { headers: old })).status()).toBe(401);
  expect((await request.post('/api/v1/auth/refresh', { data: { refreshToken: account.refreshToken } })).status()).toBe(401);

  // Signed in again within the waiting period: the same account, its deletion pending, and taken back.
  await smsSignInByTaps(page, mobile);
  // The same id shows that the number found its old account and did not open a new one.
  await expect.poll(() => signedInAs(page)).toBe(userUuid);
  // Wherever the sign-in led, the routes are set to a known start, so that going back from the
  // cancellation page later ends on settings.
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'push', SETTING);
  await route(page, SETTING).getByRole('button', { name: '注销帐户' }).click();
  const stop = route(page, STOP_DESTROY);
  await expect(stop.getByTestId('stop-destroy-time')).toHaveText(/^你的帐户将于\s*\d{4}-\d\d-\d\dT[\d:.]+Z被注销$/);
  await stop.getByText('中止注销帐户', { exact: true }).last().click();
  await expect(page.getByText('已为您中止注销帐户')).toBeVisible();
  await page.goBack();
  await expect(route(page, SETTING)).toBeVisible();

  // Deleted again, and eight days later by the learner's clock: the number is a new account.
  await route(page, SETTING).getByRole('button', { name: '注销帐户' }).click();
  await route(page, DESTROY).getByText('注销帐户', { exact: true }).last().click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(route(page, LOGIN_GUIDE)).toBeVisible();
  // Adds eight days, then eight hours so that the UTC text shows the date at UTC+8. From
  // 2030-01-01T20:00Z the sum is 2030-01-10T04:00Z, hence `2030-01-10`; without the hours it would
  // be the 9th.
  const today = new Date(clock.now() + 8 * 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10);
  // Checked at once: had the date not been taken, the sign-in below would still fall within the
  // waiting period and find the old account.
  expect((await request.post('/__test/learner/streak', { data: { userUuid, today } })).ok()).toBe(true);
  await smsSignInByTaps(page, mobile);
  // A new account from the guide lands on the new-user page.
  await expect(route(page, HAPPY)).toBeVisible();
  const fresh = await signedInAs(page);
  // Needed before the comparison, since an undefined id would also differ from the old one.
  expect(fresh).toBeTruthy();
  expect(fresh).not.toBe(userUuid);
});

test('a failed deletion shows its error and keeps the learner signed in', async ({ page, request }) => {
  const account = await newAccount(request);
  await start(page, account);
  await call(page, 'push', DESTROY);
  // The path holds this learner's id, so deletions in other tests are not failed by it.
  await request.post('/__test/script', { data: { method: 'POST', path: `/users/${String(account.userUuid)}/delete$`, status: 500 } });
  await route(page, DESTROY).getByText('注销帐户', { exact: true }).last().click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('脚本设定的失败')).toBeVisible();
  // The deletion page is still on top and the token below is unchanged: a failure must not sign
  // out halfway.
  expect((await call<string[]>(page, 'routes')).at(-1)).toBe(DESTROY);
  expect(
    ((await call<Record<string, unknown>>(page, 'getAppSetting', 'userToken')) as { userUuid?: string })
      .userUuid,
  ).toBe(account.userUuid);
});

test('a report keeps its text when it fails, then goes to the answers of the feedback questionnaire with the first question of the report one', async ({
  page,
  request,
}) => {
  const account = await newAccount(request);
  await start(page, account);
  await call(page, 'push', REPORT, { type: 'report' });
  const report = route(page, REPORT);
  await expect(report.getByRole('heading', { name: '投诉举报', level: 2 })).toBeVisible();
  // greyed, the key says it cannot be used yet
  const submit = report.getByRole('button', { name: '提交', exact: true });
  await expect(submit).toBeDisabled();
  const input = report.getByRole('textbox');
  // Five characters more than fit: 125 are filled in and the counter stops at 120/120.
  await input.fill('长'.repeat(125));
  await expect(report.getByTestId('report-counter')).toHaveText('120/120');
  await input.fill('课程音频有时放不出来');
  await expect(submit).toBeEnabled();
  // Fails the first submit alone; the second tap below reaches the backend with the text that was
  // kept, without typing it again.
  await request.post('/__test/script', { data: { method: 'PATCH', path: '/answers$', status: 500 } });
  await submit.click();
  await expect(page.getByText('操作失败')).toBeVisible();
  await expect(input).toHaveValue('课程音频有时放不出来');
  await submit.click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(input).toHaveValue('');
  const sent = await hits(
    request,
    'PATCH',
    `/api/v1/users/${String(account.userUuid)}/questionnaires/4d85ecc6-1c29-4b40-8a6b-9c2b57440943/answers$`,
  );
  // Takes the last recorded request, as the failed one may stand in the list before it.
  expect(sent.at(-1)?.body).toEqual([
    { questionUuid: '7c1f3e2a-5b4d-4e8f-9a6b-1d2c3e4f5a6b', choiceValue: ['课程音频有时放不出来'] },
  ]);
});

test('the device check writes its lines as the probes end and asks for nothing', async ({
  page,
  request,
}) => {
  await start(page, '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01');
  // 2048 one-byte characters make exactly 2 × 1024 bytes, which the audio line further down must
  // show as `2.00kb`.
  await request.post('/__test/script', {
    data: { path: 'yes_it_is_hot\\.mp3$', status: 200, raw: 'x'.repeat(2048), contentType: 'audio/mpeg' },
  });
  await call(page, 'push', CHECK);
  const check = route(page, CHECK);
  const network = check.getByRole('region', { name: '网络信息' });
  await expect(network.getByText('网络类型:WIFI [true]')).toBeVisible();
  // How long a probe takes differs from run to run, so any number of milliseconds will do. This
  // line ends without a size, unlike the audio line.
  await expect(network.getByText(/^获取资源, 成功, {2}耗时: \d+ms, {2}$/)).toBeVisible();
  await expect(network.getByText(/^下载音频, 成功, {2}耗时: \d+ms, {2}2\.00kb$/)).toBeVisible();
  await expect(network.getByText(/^下载图片, 成功, /)).toBeVisible();
  await expect(
    check.getByRole('region', { name: '设备权限' }).getByText('麦克风:PermissionStatus.granted'),
  ).toBeVisible();
  // The time itself cannot be known beforehand, so its form is checked, down to three digits of
  // milliseconds.
  await expect(
    check
      .getByRole('region', { name: '基本信息' })
      .getByText(/^检测时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
  ).toBeVisible();
});
