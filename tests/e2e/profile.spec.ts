/*
 * Drives the app's profile area in a real browser through Playwright: changing the nickname,
 * wearing and removing an avatar frame, and resetting a forgotten password. Each test makes its
 * own account directly against the backend, then brings the app to a known route stack through
 * hooks on `window.__tavloTest`, and from there mostly acts through visible controls. Results are
 * checked on the page and, for the nickname and the password, also in the request log served under
 * `/__test/hits`. The account's token record links the two sides: it signs the app in, and its
 * `userUuid` picks out the logged requests.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const HOME = '/lib/page/home/home_page';
const LOGIN = '/lib/page/user/login_page';
const AVATAR_LIST = '/lib/page/user/avatar/avatar_list_page';
const PERSON_INFO = '/lib/page/user/person_info/person_info_page';
const RESET = '/account/resetPassword';
/** Every SMS code of the test backend. */
const TEST_CODE = '123456';

/**
 * Runs a named test hook inside the page. The callback executes in the browser and cannot close
 * over `hook` or `args`, so both travel as one serialisable tuple, which also limits hook
 * arguments to serialisable values. If the hook returns a promise, `evaluate` waits for it. `T` is
 * only asserted, not checked at run time.
 */
function call<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) =>
      (window as unknown as { __tavloTest: Record<string, (...a: unknown[]) => unknown> }).__tavloTest[name](
        ...list,
      ),
    [hook, args] as const,
  ) as Promise<T>;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Counts within one loaded copy of this module; separate worker processes each start again at 0,
 * so the time and random parts below keep their numbers apart.
 */
let seq = 0;
/** A number of its own for each test, so parallel tests never share an account. */
function uniquePhone(): string {
  seq += 1;
  // The remainder keeps at most eight digits and the padding restores lost leading zeros, so
  // 1234567 becomes 01234567.
  const tail = String((Date.now() * 13 + seq * 7927 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(
    8,
    '0',
  );
  // The third digit runs from 1 to 8: `seq` 1 gives 152, 7 gives 158 and 8 gives 151. With the
  // eight-digit tail the number always has 11 digits.
  return `15${(seq % 8) + 1}${tail}`;
}

/** A new phone account made through the backend's SMS sign-in; answers its token record. */
async function newAccount(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  // The code request must come first, because the sign-in below has to quote the `verificationId`
  // it answers.
  const sent = await request.post('/api/v1/verification', {
    data: { countryCode: '86', mobile, mode: 'login/verificationLogin' },
  });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const login = await request.post('/api/v2/auth/login/', {
    data: { countryCode: '86', mobile, smsCode: TEST_CODE, verificationId, mode: 'loginOrRegister' },
  });
  // Stops at the setup step if sign-in is refused, rather than letting an error body pass as a
  // token record.
  expect(login.ok()).toBe(true);
  return (await login.json()) as Record<string, unknown>;
}

/**
 * The app signed out or with the given account, on a stand-in home page or, with `mine`, on the
 * me tab standing in for the home page (which hosts it). Opening the avatar list without an
 * account leads to sign-in, which also loads the profile area and its test hooks.
 */
async function start(
  page: Page,
  { mine = false, tokens }: { mine?: boolean; tokens?: Record<string, unknown> } = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // Registers the probe pages before any navigation, since HOME is opened by name further down.
  await call(page, 'attachProbePages', [HOME, '/lib/page/setting/setting_page', '/commonWebviewPage']);
  await call(page, 'push', AVATAR_LIST);
  await expect(route(page, LOGIN)).toBeVisible();
  expect((await call<string[]>(page, 'routes')).slice(-1)).toEqual([LOGIN]);
  // The hook object grows as areas load, so `showMineTab` may not exist yet when the sign-in page
  // appears. Signing in or showing the tab before this wait could call a missing hook.
  await page.waitForFunction(
    () => 'showMineTab' in ((window as unknown as { __tavloTest: object }).__tavloTest ?? {}),
  );
  if (tokens) await call(page, 'profileSignIn', tokens);
  if (mine) await call(page, 'showMineTab');
  else await call(page, 'replaceAllRoute', HOME);
  // Both branches end on the HOME route, so callers can scope their locators to it either way.
  await expect(route(page, HOME)).toBeVisible();
}

/**
 * Returns the bodies of the logged PATCH requests for one user. The closing `$` ends the path
 * pattern at the uuid, leaving out longer paths beneath it.
 */
async function patchesOf(request: APIRequestContext, userUuid: string): Promise<Record<string, unknown>[]> {
  const hits = (await (
    await request.get(`/__test/hits?method=PATCH&path=/api/v1/users/${userUuid}$`)
  ).json()) as {
    body: Record<string, unknown>;
  }[];
  return hits.map((h) => h.body);
}

test('the learner changes the nickname from the me tab; an empty one is refused and only the nickname is sent', async ({
  page,
  request,
}) => {
  const tokens = await newAccount(request, uniquePhone());
  await start(page, { mine: true, tokens });
  const mine = route(page, HOME);
  await expect(mine.getByTestId('mine-nickname')).toHaveText(/^学员/);
  await expect(mine.getByTestId('mine-functions').getByText('家长端')).toBeVisible();
  await expect(mine.getByTestId('mine-booths').getByRole('button')).toHaveCount(2);

  await mine.getByText('编辑资料').click();
  const info = route(page, PERSON_INFO);
  await expect(info.getByText('个人信息')).toBeVisible();
  await info.getByRole('button', { name: '昵称' }).click();
  const sheet = page.getByTestId('nickname-sheet');
  await expect(sheet.getByText('起个响亮的名字吧～')).toBeVisible();
  const field = sheet.getByRole('textbox', { name: '昵称' });
  await expect(field).toBeFocused();
  // Emptying the field and confirming must show the prompt and leave the sheet open, as the next
  // fill uses the same field.
  await field.fill('');
  await sheet.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请输入昵称')).toBeVisible();

  await field.fill('Tom 英语');
  await sheet.getByText('确认', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(info.getByTestId('row-昵称')).toHaveText('Tom 英语');

  const userUuid = String(tokens.userUuid);
  // Takes the first logged PATCH, so a request sent by the refused empty attempt would surface
  // here and fail the comparison. With no PATCH at all, `body` is undefined and fails too.
  const [body] = await patchesOf(request, userUuid);
  expect(body).toEqual({ uuid: userUuid, timezone: 'Asia/Shanghai', nickname: 'Tom 英语' });

  await info.getByRole('button', { name: '返回' }).click();
  await expect(mine.getByTestId('mine-nickname')).toHaveText('Tom 英语');
});

test('the learner wears a frame, sees it on the me tab, and takes it off again', async ({
  page,
  request,
}) => {
  const tokens = await newAccount(request, uniquePhone());
  await start(page, { mine: true, tokens });
  const mine = route(page, HOME);
  // The locator is looked up afresh at each assertion, so this one constant serves before, during
  // and after wearing the frame.
  const decoration = mine.getByTestId('mine-person').locator('[data-decoration]');
  await expect(decoration).toHaveCount(0);

  const openDecorations = async () => {
    await mine.getByRole('button', { name: '更换头像' }).click();
    const list = route(page, AVATAR_LIST);
    await expect(list.getByRole('button', { name: '小狐狸' })).toBeVisible();
    await list.getByText('换头像框').click();
    return page.getByTestId('avatar-decoration-page');
  };

  let sheet = await openDecorations();
  const frames = sheet.locator('[data-tab="AVATAR_FRAME"]');
  await frames.getByRole('button', { name: '春芽头像框' }).click();
  // The preview changes on selection, before anything is confirmed.
  await expect(sheet.getByTestId('decoration-preview').locator('[data-decoration]')).toHaveAttribute(
    'data-decoration',
    /frame-leaf/,
  );
  await sheet.getByText('确认', { exact: true }).click();
  await expect(page.getByText('你的头像有新装饰啦！')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await route(page, AVATAR_LIST).getByRole('button', { name: '返回' }).click();
  // Every avatar view follows the reloaded record.
  await expect(decoration).toHaveAttribute('data-decoration', /frame-leaf/);

  sheet = await openDecorations();
  const worn = sheet.locator('[data-tab="AVATAR_FRAME"]').getByRole('button', { name: '春芽头像框' });
  await expect(worn).toHaveAttribute('aria-pressed', 'true');
  // Clicking the frame already worn deselects it; confirming with nothing selected is what takes
  // it off.
  await worn.click();
  await expect(worn).toHaveAttribute('aria-pressed', 'false');
  await expect(sheet.getByTestId('decoration-preview').locator('[data-decoration]')).toHaveCount(0);
  await sheet.getByText('确认', { exact: true }).click();
  await expect(page.getByText('你的头像现在清爽啦')).toBeVisible();
  await route(page, AVATAR_LIST).getByRole('button', { name: '返回' }).click();
  await expect(decoration).toHaveCount(0);
});

test('a forgotten password is reset in two steps ending on "修改完成"', async ({ page, request }) => {
  const mobile = uniquePhone();
  const tokens = await newAccount(request, mobile);
  // Starts signed out; `tokens` serves only to compare the account at the end.
  await start(page);
  await call(page, 'push', RESET, { from: 'login' });
  const reset = route(page, RESET);
  await expect(reset.getByText('找回密码')).toBeVisible();

  await reset.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await reset.getByText('获取验证码').click();
  await expect(reset.getByText(/重新获取\d+秒/)).toBeVisible();
  await reset.getByRole('textbox', { name: '请输入验证码' }).fill(TEST_CODE);
  // Exact matching matters: 验证 is also part of 获取验证码.
  await reset.getByText('验证', { exact: true }).click();

  // `nth` counts from zero, so this is the second section, the one for the new password.
  const stepTwo = reset.locator('section').nth(1);
  await expect(stepTwo.getByText(mobile)).toBeVisible();
  // Without `exact`, 新密码 would also match the 重复新密码 field and the locator would be ambiguous.
  await stepTwo.getByRole('textbox', { name: '新密码', exact: true }).fill('abc123');
  await stepTwo.getByRole('textbox', { name: '重复新密码' }).fill('abc124');
  await stepTwo.getByText('确认', { exact: true }).click();
  await expect(page.getByText('两个密码不相同')).toBeVisible();
  await stepTwo.getByRole('textbox', { name: '重复新密码' }).fill('abc123');
  await stepTwo.getByText('确认', { exact: true }).click();
  await expect(page.getByText('修改完成')).toBeVisible();
  await expect(reset).toHaveCount(0);
  // Compares the whole stack, so neither the reset page nor a sign-in page may remain beneath or
  // above home.
  expect(await call(page, 'routes')).toEqual([HOME]);

  // The check signed the number in: the app holds that account, with its record stored.
  expect(await call(page, 'getAppSetting', 'userId')).toBe(tokens.userUuid);
  // This pattern is not tied to one user, so the log may include other accounts' resets; the check
  // therefore looks for this account's path among the hits instead of expecting a single one.
  const hits = (await (await request.get(`/__test/hits?method=POST&path=/password$`)).json()) as {
    path: string;
  }[];
  expect(hits.map((h) => h.path)).toContain(`/api/v1/users/${String(tokens.userUuid)}/password`);
});
