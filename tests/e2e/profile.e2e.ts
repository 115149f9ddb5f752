/*
 * Exercises the learner's profile area against the test backend: nickname, avatar and decorations,
 * gender and birthday, passwords, the me tab's pages, live-lesson packages and stored recordings.
 * Each test makes a phone account through the backend, brings the app up with `start`, and then
 * works by taps and by `call`, which reaches the app's test hooks. What the app sent is read back
 * from the backend's record of requests, so many checks cover both the screen and the request
 * behind it. Some hooks load only with the profile area, so `start` has to come before anything
 * else is asked of the page.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, TEST_CODE, circlePng } from './support';
import { scaled } from './timeoutScale';

const HOME = '/lib/page/home/home_page';
const LOGIN = '/lib/page/user/login_page';
const AVATAR_LIST = '/lib/page/user/avatar/avatar_list_page';
const PERSON_INFO = '/lib/page/user/person_info/person_info_page';
const RESET = '/account/resetPassword';

let seq = 0;
/** A number of its own for each test, so parallel tests never share an account. */
function uniquePhone(): string {
  seq += 1;
  // Gives 8 digits whatever the sum comes to: the remainder by 1e8 drops higher digits and the
  // padding restores leading zeros, so 4321 becomes 00004321.
  const tail = String((Date.now() * 13 + seq * 7927 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(
    8,
    '0',
  );
  // 15, one digit from 1 to 8 and the 8-digit tail make 11 digits. With seq 1 the third digit is
  // 2, with seq 8 it is 1.
  return `15${(seq % 8) + 1}${tail}`;
}

/** A new phone account made through the backend's SMS sign-in; answers its token record. */
async function newAccount(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  // Two steps that belong together: the first answers a verificationId, and sign-in must send the
  // same id back with the code. The mode of the second lets a number without an account get one.
  const sent = await request.post('/api/v1/verification', {
    data: { countryCode: '86', mobile, mode: 'login/verificationLogin' },
  });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const login = await request.post('/api/v2/auth/login/', {
    data: { countryCode: '86', mobile, smsCode: TEST_CODE, verificationId, mode: 'loginOrRegister' },
  });
  // Stops here when sign-in failed, before an error body can pass for a token record.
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
  {
    mine = false,
    tokens,
    tabVersion,
  }: { mine?: boolean; tokens?: Record<string, unknown>; tabVersion?: number } = {},
): Promise<void> {
  await page.goto('/');
  // The app marks its own start in the browser's performance entries; the hooks used next are
  // called only after that mark.
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await call(page, 'attachProbePages', [HOME, '/lib/page/setting/setting_page', '/commonWebviewPage']);
  await call(page, 'push', AVATAR_LIST);
  await expect(route(page, LOGIN)).toBeVisible();
  expect((await call<string[]>(page, 'routes')).slice(-1)).toEqual([LOGIN]);
  // The hook arrives with the profile area, which the redirect to sign-in has caused to load.
  await page.waitForFunction(
    () => 'showMineTab' in (window.__tavloTest ?? {}),
  );
  // Only now: with an account already held, the avatar list above would not have led to sign-in.
  if (tokens) await call(page, 'profileSignIn', tokens);
  // 1: the study layout of the me tab, 2: the classic one.
  if (tabVersion !== undefined) await call(page, 'setAppSetting', 'appTabVersion', tabVersion);
  // Comes after the account and the layout setting, so the me tab or the home page is first shown
  // with both in place.
  if (mine) await call(page, 'showMineTab');
  else await call(page, 'replaceAllRoute', HOME);
  await expect(route(page, HOME)).toBeVisible();
}

async function patchesOf(request: APIRequestContext, userUuid: string): Promise<Record<string, unknown>[]> {
  // The path is a pattern, and its closing $ leaves out longer addresses under the same user, such
  // as the one ending in touchTasks:read.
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
  // The backend's name for a new account begins with 学员, so this also waits until the record has
  // been loaded.
  await expect(mine.getByTestId('mine-nickname')).toHaveText(/^学员/);
  await expect(mine.getByTestId('mine-functions').getByText('家长端')).toBeVisible();
  await expect(mine.getByTestId('mine-booths').getByRole('button')).toHaveCount(2);

  await mine.getByText('编辑资料').click();
  const info = route(page, PERSON_INFO);
  await expect(info.getByText('个人信息')).toBeVisible();
  await info.getByRole('button', { name: '昵称' }).click();
  const sheet = page.getByTestId('nickname-sheet');
  await expect(sheet.getByText('起个响亮的名字吧～')).toBeVisible();
  expect((await sheet.boundingBox())?.width).toBe(375);
  const field = sheet.getByRole('textbox', { name: '昵称' });
  await expect(field).toBeFocused();
  await field.fill('');
  await sheet.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请输入昵称')).toBeVisible();

  await field.fill('Tom 英语');
  await sheet.getByText('确认', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(info.getByTestId('row-昵称')).toHaveText('Tom 英语');

  const userUuid = String(tokens.userUuid);
  // The first patch on record already carries the new name, so the empty attempt before it sent
  // nothing. Comparing the whole body shows that no field besides uuid and timezone went along.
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
  // A locator is looked up anew at each use, so this one serves for the bare avatar, the framed
  // one and the bare one again.
  const decoration = mine.getByTestId('mine-person').locator('[data-decoration]');
  await expect(decoration).toHaveCount(0);

  // Has to be called from the me tab, since it starts with the avatar there. It waits for a stock
  // avatar before going on, so the list is filled when the decorations are opened.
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
  // The preview must wear the frame already, before 确认 saves it.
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
  // Tapping the frame that is worn takes it off, so the same key serves for both directions; 确认 is
  // needed again to save the choice.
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
  // Without tokens the app stays signed out, although the number already has an account at the
  // backend.
  await start(page);
  await call(page, 'push', RESET, { from: 'login' });
  const reset = route(page, RESET);
  await expect(reset.getByText('找回密码')).toBeVisible();

  await reset.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await reset.getByText('获取验证码').click();
  // The countdown shows that the request for a code was accepted; the code is typed only after
  // that.
  await expect(reset.getByText(/重新获取\d+秒/)).toBeVisible();
  await reset.getByRole('textbox', { name: '请输入验证码' }).fill(TEST_CODE);
  await reset.getByText('验证', { exact: true }).click();

  // The page holds its steps as sections, and the second asks for the new password. Keeping to it
  // avoids matching anything in the first.
  const stepTwo = reset.locator('section').nth(1);
  await expect(stepTwo.getByText(mobile)).toBeVisible();
  await stepTwo.getByRole('textbox', { name: '新密码', exact: true }).fill('abc123');
  // One digit off, so the app has to refuse the pair. Only the repetition is corrected afterwards,
  // so the first field must have kept its text.
  await stepTwo.getByRole('textbox', { name: '重复新密码' }).fill('abc124');
  await stepTwo.getByText('确认', { exact: true }).click();
  await expect(page.getByText('两个密码不相同')).toBeVisible();
  await stepTwo.getByRole('textbox', { name: '重复新密码' }).fill('abc123');
  await stepTwo.getByText('确认', { exact: true }).click();
  await expect(page.getByText('修改完成')).toBeVisible();
  await expect(reset).toHaveCount(0);
  // The whole stack, not just its top: neither the reset nor a sign-in page may be left under
  // home.
  expect(await call(page, 'routes')).toEqual([HOME]);

  // The check signed the number in: the app holds that account, with its record stored.
  expect(await call(page, 'getAppSetting', 'userId')).toBe(tokens.userUuid);
  const hits = (await (await request.get(`/__test/hits?method=POST&path=/password$`)).json()) as {
    path: string;
  }[];
  // The query names no user, so requests of other accounts may be in the answer; it is enough that
  // this account's address is among them.
  expect(hits.map((h) => h.path)).toContain(`/api/v1/users/${String(tokens.userUuid)}/password`);
});

const SETTING = '/lib/page/setting/setting_page';
const SET_PASSWORD = '/setPasswordPage';
const MODIFY_PASSWORD = '/user/changePassword/change';
const WEB = '/commonWebviewPage';
const PACKAGES = '/live/coursePackageList';
const PACKAGE_DETAIL = '/live/coursePackageDetail';

async function passwordPosts(request: APIRequestContext, userUuid: string): Promise<number> {
  const hits = (await (
    await request.get(`/__test/hits?method=POST&path=/api/v1/users/${userUuid}/password$`)
  ).json()) as unknown[];
  return hits.length;
}

/** The arguments a stand-in page was opened with. */
async function probeArgs(page: Page, name: string): Promise<Record<string, unknown>> {
  const text = await route(page, name).getByTestId('route-args').textContent();
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

test('the learner sets a first password from the settings, then changes it with the old one', async ({
  page,
  request,
}) => {
  const mobile = uniquePhone();
  const tokens = await newAccount(request, mobile);
  const userUuid = String(tokens.userUuid);
  await start(page, { tokens });
  await call(page, 'push', SETTING);
  await expect(route(page, SETTING)).toBeVisible();

  await call(page, 'push', SET_PASSWORD);
  const set = route(page, SET_PASSWORD);
  await expect(set.getByText('设置密码')).toBeVisible();
  await expect(set.getByText(`+86${mobile}`)).toBeVisible();
  const setConfirm = set.getByText('确认', { exact: true });
  // Both fields agree here, so the refusal is about the password itself; the longer one typed next
  // is accepted.
  await set.getByRole('textbox', { name: '新密码', exact: true }).fill('abc12');
  await set.getByRole('textbox', { name: '重复新密码' }).fill('abc12');
  await setConfirm.click();
  await expect(page.getByText('密码不合要求')).toBeVisible();
  await set.getByRole('textbox', { name: '新密码', exact: true }).fill('first123');
  await set.getByRole('textbox', { name: '重复新密码' }).fill('first123');
  await setConfirm.click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(set).toHaveCount(0);
  expect((await call<string[]>(page, 'routes')).slice(-1)).toEqual([SETTING]);
  // One request: the refused attempt stayed in the app.
  expect(await passwordPosts(request, userUuid)).toBe(1);

  await call(page, 'push', MODIFY_PASSWORD);
  const change = route(page, MODIFY_PASSWORD);
  await expect(change.getByText('修改密码')).toBeVisible();
  await expect(change.getByText(mobile, { exact: true })).toBeVisible();
  const changeConfirm = change.getByText('确认', { exact: true });
  await change.getByRole('textbox', { name: '原密码' }).fill('wrong99');
  await change.getByRole('textbox', { name: '新密码', exact: true }).fill('second456');
  await change.getByRole('textbox', { name: '重复新密码' }).fill('second456');
  await changeConfirm.click();
  // The server refuses a wrong old password with one toast; the page stays with what was typed.
  const toasts = page.locator('.overlay-toasts > *');
  await expect(toasts.filter({ hasText: '原密码错误' })).toHaveCount(1);
  // A second, general failure message beside the server's own would be caught here.
  await expect(toasts.filter({ hasText: '修改失败，请重试' })).toHaveCount(0);
  await expect(change).toBeVisible();
  // The new password is not typed again, so the success below also shows that the page kept it.
  await change.getByRole('textbox', { name: '原密码' }).fill('first123');
  await changeConfirm.click();
  await expect(page.getByText('修改完成')).toBeVisible();
  await expect(change).toHaveCount(0);
  expect((await call<string[]>(page, 'routes')).slice(-1)).toEqual([SETTING]);
  // Three in all: one from setting the password, one refused for the wrong old one and one that
  // succeeded.
  expect(await passwordPosts(request, userUuid)).toBe(3);
});

test('a reset opened from the change page ends back on the settings page', async ({ page, request }) => {
  const mobile = uniquePhone();
  const tokens = await newAccount(request, mobile);
  await start(page, { tokens });
  await call(page, 'push', SETTING);
  // Settings lies under the change page, and the reset comes on top of both, so the end can show
  // that the upper two go together.
  await call(page, 'push', MODIFY_PASSWORD);
  await route(page, MODIFY_PASSWORD).getByText('忘记密码?').click();
  const reset = route(page, RESET);
  await expect(reset.getByText('找回密码')).toBeVisible();
  await reset.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await reset.getByText('获取验证码').click();
  await expect(reset.getByText(/重新获取\d+秒/)).toBeVisible();
  await reset.getByRole('textbox', { name: '请输入验证码' }).fill(TEST_CODE);
  await reset.getByText('验证', { exact: true }).click();
  const stepTwo = reset.locator('section').nth(1);
  await stepTwo.getByRole('textbox', { name: '新密码', exact: true }).fill('reset789');
  await stepTwo.getByRole('textbox', { name: '重复新密码' }).fill('reset789');
  await stepTwo.getByText('确认', { exact: true }).click();
  await expect(page.getByText('修改完成')).toBeVisible();
  await expect(reset).toHaveCount(0);
  await expect(route(page, MODIFY_PASSWORD)).toHaveCount(0);
  expect(await call(page, 'routes')).toEqual([HOME, SETTING]);
});

test('the profile page saves a stock avatar, an uploaded picture, the gender and the birthday', async ({
  page,
  request,
}) => {
  const tokens = await newAccount(request, uniquePhone());
  const userUuid = String(tokens.userUuid);
  await start(page, { tokens });
  await call(page, 'push', PERSON_INFO);
  const info = route(page, PERSON_INFO);
  await expect(info.getByTestId('row-昵称')).toHaveText(/^学员/);
  await expect(info.getByTestId('row-性别')).toHaveText('');
  const avatarImg = info.getByTestId('user-avatar').locator('img');

  // A stock avatar: marked on tapping, saved by "确认".
  await info.getByRole('button', { name: '更换头像' }).click();
  const list = route(page, AVATAR_LIST);
  const panda = list.getByRole('button', { name: '熊猫' });
  await expect(panda).toHaveAttribute('aria-pressed', 'false');
  await panda.click();
  await expect(panda).toHaveAttribute('aria-pressed', 'true');
  await list.getByText('确认', { exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(avatarImg).toHaveAttribute('src', /panda\.svg$/);
  // Each save sends a patch of its own, so the last one belongs to the step just taken. The exact
  // comparison would fail if an unchanged field such as the nickname were sent along.
  expect((await patchesOf(request, userUuid)).at(-1)).toEqual({
    uuid: userUuid,
    timezone: 'Asia/Shanghai',
    avatar: '/api/v1/avatars/panda.svg',
  });

  // An own picture: picked, cropped, uploaded, and its storage name saved as the avatar.
  await info.getByRole('button', { name: '更换头像' }).click();
  await expect(list.getByRole('button', { name: '熊猫' })).toHaveAttribute('aria-pressed', 'true');
  const png = await circlePng(page, 600, 400);
  // The wait starts before the tap and without await, because an event fired during the tap would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await list.getByText('上传自定义头像').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(list).toHaveCount(0);
  const saved = (await patchesOf(request, userUuid)).at(-1)!;
  // The stored name is made during the upload and can't be known here, so the fields are checked
  // by their names, sorted to make their order irrelevant, and the avatar by its beginning.
  expect(Object.keys(saved).sort()).toEqual(['avatar', 'timezone', 'uuid']);
  expect(saved.avatar).toMatch(/^avatar\//);
  await expect(avatarImg).not.toHaveAttribute('src', /panda\.svg$/);

  // Gender: the wheel's "女" sends 2.
  await info.getByRole('button', { name: '性别' }).click();
  const gender = page.getByTestId('gender-sheet');
  // The sheet spans the screen's width, like every bottom sheet, and is the date wheels' sheet.
  await expect.poll(async () => (await gender.boundingBox())?.width).toBe(375);
  await expect(gender).toHaveClass(/modal-picker/);
  // No gender yet: the wheel starts at "男".
  await expect(gender.getByRole('option', { selected: true })).toHaveText('男');
  await gender.getByRole('option', { name: '女' }).click();
  await gender.getByText('确定', { exact: true }).click();
  await expect(gender).toHaveCount(0);
  await expect(info.getByTestId('row-性别')).toHaveText('女');
  expect((await patchesOf(request, userUuid)).at(-1)).toEqual({
    uuid: userUuid,
    timezone: 'Asia/Shanghai',
    gender: 2,
  });
  // Opened again it starts on "女", so confirming without turning keeps it.
  await info.getByRole('button', { name: '性别' }).click();
  await expect(gender.getByRole('option', { selected: true })).toHaveText('女');
  await gender.getByText('确定', { exact: true }).click();
  await expect(gender).toHaveCount(0);
  await expect(info.getByTestId('row-性别')).toHaveText('女');
  // Holds whether the app repeats the value or sends nothing, as the earlier patch with 2 then
  // still stands last; a changed value would fail.
  await expect.poll(async () => (await patchesOf(request, userUuid)).at(-1)?.gender).toBe(2);

  // Birthday: 3 May 2010 is saved as 2010-05-03.
  await info.getByRole('button', { name: '生日' }).click();
  // The wheels open on the selected date, not scrolled to their first value.
  await expect(page.getByRole('listbox', { name: '年' }).getByRole('option', { selected: true })).toBeInViewport();
  await page.getByRole('listbox', { name: '年' }).getByRole('option', { name: '2010年' }).click();
  await page.getByRole('listbox', { name: '月' }).getByRole('option', { name: '5月', exact: true }).click();
  // Without `exact`, 3日 would match 13日 and 23日 as well, and the strict locator would refuse the
  // click.
  await page.getByRole('listbox', { name: '日' }).getByRole('option', { name: '3日', exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(info.getByTestId('row-生日')).toHaveText('2010-05-03');
  expect((await patchesOf(request, userUuid)).at(-1)).toEqual({
    uuid: userUuid,
    timezone: 'Asia/Shanghai',
    birthday: '2010-05-03',
  });
  // Opened again it starts on the saved date, each wheel's row in its lens, so confirming keeps it.
  await info.getByRole('button', { name: '生日' }).click();
  for (const [wheel, row] of [['年', '2010年'], ['月', '5月'], ['日', '3日']] as const) {
    const list = page.getByRole('listbox', { name: wheel });
    await expect(list.getByRole('option', { selected: true })).toHaveText(row);
    // Distance between the middle of the selected row and the middle of the wheel: a row 40 high
    // at 100 and a wheel 200 high at 20 both have theirs at 120, giving 0. Polled, because the
    // wheel may still be moving.
    await expect.poll(() => list.evaluate((l) => { const o = l.querySelector('[aria-selected="true"]')!.getBoundingClientRect(); const b = l.getBoundingClientRect(); return Math.round(o.top + o.height / 2 - (b.top + b.height / 2)); })).toBe(0);
  }
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(async () => (await patchesOf(request, userUuid)).at(-1)?.birthday).toBe('2010-05-03');
  await expect(info.getByTestId('row-生日')).toHaveText('2010-05-03');
});

test('the me tab opens its pages; web pages get no token in their address', async ({ page, request }) => {
  const tokens = await newAccount(request, uniquePhone());
  const userUuid = String(tokens.userUuid);
  // The classic layout: the study report and the settings item.
  await start(page, { tokens, mine: true, tabVersion: 2 });
  const mine = route(page, HOME);
  await expect(mine.getByTestId('mine-page')).toHaveAttribute('data-layout', 'classic');
  await expect(mine.getByTestId('mine-person').getByRole('button', { name: '更换头像' })).toBeVisible();
  await expect(mine.getByTestId('mine-nickname')).toHaveText(/^学员/);
  const functions = mine.getByTestId('mine-functions');
  for (const title of ['测一测', '家长端', '投诉举报', '扫一扫', '设置'])
    await expect(functions.getByRole('button', { name: title })).toBeVisible();

  const openWeb = async (tap: () => Promise<void>): Promise<string> => {
    await tap();
    await expect(route(page, WEB)).toBeVisible();
    const args = await probeArgs(page, WEB);
    expect(args.showNavBar).toBe(false);
    await route(page, WEB).getByRole('button', { name: '返回' }).click();
    await expect(route(page, WEB)).toHaveCount(0);
    return String(args.url);
  };

  const parent = await openWeb(() => functions.getByRole('button', { name: '家长端' }).click());
  // Anchored at the end, so nothing may follow the user id; the loop below also searches both
  // addresses for the word token, in any letter case.
  expect(parent).toMatch(new RegExp(`/student/parentPage\\?userId=${userUuid}$`));
  const report = await openWeb(() => mine.getByTestId('mine-report').click());
  expect(report).toMatch(new RegExp(`/student/reportList\\?userId=${userUuid}$`));
  for (const url of [parent, report]) expect(url).not.toMatch(/token/i);

  // The booth cards open their web pages without the app bar, with "from=我的页": the invitation
  // and the check-in boxes; the second one marks its tip read.
  const booths = mine.getByTestId('mine-booths').getByRole('button');
  await expect(booths).toHaveCount(2);
  const invite = await openWeb(() => booths.nth(0).click());
  expect(decodeURIComponent(invite)).toMatch(/\/app\/web\/referral\?from=我的页$/);
  const tip = mine.getByTestId('booth-tip');
  // Still there after the first card: opening the invitation must not mark the tip of the check-in
  // card as read.
  await expect(tip).toBeVisible();
  const checkin = await openWeb(() => booths.nth(1).click());
  expect(decodeURIComponent(checkin)).toMatch(/\/app\/web\/checkin\?from=我的页$/);
  await expect(tip).toHaveCount(0);
  const reads = (await (
    await request.get(`/__test/hits?method=PATCH&path=/api/v1/users/${userUuid}/touchTasks:read$`)
  ).json()) as { query: Record<string, unknown> }[];
  // Exactly one read, and for this slug, so the first card sent none.
  expect(reads.map((r) => r.query)).toEqual([{ slug: 'mine_task' }]);

  await functions.getByRole('button', { name: '设置' }).click();
  await expect(route(page, SETTING)).toBeVisible();
  await route(page, SETTING).getByRole('button', { name: '返回' }).click();
  await mine.getByText('编辑资料').click();
  await expect(route(page, PERSON_INFO)).toBeVisible();
});

test('the study layout of the me tab: its headings, no settings item, and the gear', async ({
  page,
  request,
}) => {
  const tokens = await newAccount(request, uniquePhone());
  await start(page, { tokens, mine: true, tabVersion: 1 });
  const mine = route(page, HOME);
  await expect(mine.getByTestId('mine-page')).toHaveAttribute('data-layout', 'study');
  await expect(mine.getByText('邀好友领好礼')).toBeVisible();
  await expect(mine.getByText('服务中心')).toBeVisible();
  await expect(mine.getByTestId('mine-booths').getByRole('button')).toHaveCount(2);
  // The points-mall banner is the seeded picture across the content width.
  const mall = mine.getByRole('button', { name: '积分商城' });
  await expect(mall.locator('img')).toHaveAttribute('src', /booth_points_mall\.svg$/);
  await expect(mall.locator('[data-image="loaded"]')).toHaveCount(1);
  const [mallWidth, boothsWidth] = await Promise.all([
    mall.locator('img').evaluate((e) => e.getBoundingClientRect().width),
    mine.getByTestId('mine-booths').evaluate((e) => e.getBoundingClientRect().width),
  ]);
  expect(Math.abs(mallWidth - boothsWidth)).toBeLessThanOrEqual(1);
  const functions = mine.getByTestId('mine-functions');
  await expect(functions.getByRole('button', { name: '家长端' })).toBeVisible();
  await expect(functions.getByRole('button', { name: '设置' })).toHaveCount(0);
  // With none in the function list, the one key named 设置 left on the page is the gear.
  await mine.getByRole('button', { name: '设置' }).click();
  await expect(route(page, SETTING)).toBeVisible();
});

test('the live-lesson packages list shows the remaining lessons, and a package its history', async ({
  page,
  request,
  clock,
}) => {
  const tokens = await newAccount(request, uniquePhone());
  await start(page, { tokens });
  await call(page, 'push', PACKAGES, { name: '我的课包' });
  const list = route(page, PACKAGES);
  await expect(list.getByRole('heading', { name: '我的课包' })).toBeVisible();
  // Filtering by 查看明细 keeps the page's other buttons, such as a back key, out of the count and the
  // positions.
  const rows = list.getByRole('button').filter({ hasText: '查看明细' });
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('外教口语直播课 · 24课时');
  await expect(rows.nth(0)).toContainText('购买课包: 24');
  await expect(rows.nth(0)).toContainText('剩余：17');
  await expect(rows.nth(0)).toContainText('有效');
  await expect(rows.nth(1)).toContainText('已耗尽');
  await expect(rows.nth(2)).toContainText('请假中（下月恢复）');
  await expect(rows.nth(3)).toContainText('已过期');
  // The labels agree with the dates: the valid package ends after today, the expired one before.
  const today = new Date(clock.now() + 8 * 3600_000).toISOString().slice(0, 10);
  // `today` is Shanghai's date: 8 hours are added and the UTC date is then read, so 17:00 UTC on 1
  // June gives 2 June. Year, month and day in this order, with leading zeros, sort as text just as
  // they do in time, which the comparisons below use.
  const endOf = async (i: number) =>
    /有效期至(\d{4}-\d{2}-\d{2})/.exec(await rows.nth(i).innerText())?.[1] ?? '';
  expect(await endOf(0) > today).toBe(true);
  expect(await endOf(3) < today).toBe(true);

  await rows.nth(1).click();
  const detail = route(page, PACKAGE_DETAIL);
  await expect(detail.getByText('自然拼读体验课')).toBeVisible();
  // 2 lessons were received and 2 used, as the events below say, so 0 remain.
  await expect(detail.getByText('剩余：0')).toBeVisible();
  const events = detail.getByTestId('package-events');
  // The malformed event of the seed is left out; the others keep their order.
  await expect(events.locator('.live-pkg-event-name')).toHaveText([
    '领取体验课2课时',
    '上课消耗2课时：Phonics a-e',
  ]);
  const times = events.locator('.live-pkg-event-time');
  await expect(times).toHaveCount(2);
  // allInnerTexts takes what is there without waiting, so the count of 2 has to come first.
  for (const time of await times.allInnerTexts()) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('a failed packages load shows the failure face', async ({ page, request }) => {
  const tokens = await newAccount(request, uniquePhone());
  await start(page, { tokens });
  // Scripted before the packages page is opened, so the failure is in place when the page asks for
  // its data. The path holds this account's id, so other learners' packages are not touched.
  await request.post('/__test/script', {
    data: {
      method: 'GET',
      path: `/api/v1/users/${String(tokens.userUuid)}/coursepackages`,
      status: 403,
      body: { code: 40300, status: 403, message: 'no packages', localizedMessage: '暂时无法查看课包' },
    },
  });
  await call(page, 'push', PACKAGES, { name: '我的课包' });
  await expect(page.getByText('暂时无法查看课包')).toBeVisible();
  await expect(route(page, PACKAGES).getByText('加载失败，请稍后重试')).toBeVisible();
});

/** The head of a WAV file and a few bytes of "sound": the store keeps recordings only. */
const WAV = 'RIFF$\u0000\u0000\u0000WAVEfmt take';

test('a recording goes to the object store with short-lived credentials and is read back only when signed', async ({
  page,
  request,
}) => {
  const tokens = await newAccount(request, uniquePhone());
  const userUuid = String(tokens.userUuid);
  await start(page, { tokens });
  // Only uploads: signing a read-back address would renew short credentials too.
  const upload = () =>
    call<{ url: string; key: string } | null>(page, 'ossUpload', `${userUuid}_take.wav`, WAV, false);
  const token = String(tokens.accessToken);
  // Requests of other accounts may be on record too, so only those whose authorization header ends
  // in this account's token count.
  const tokenPosts = async () =>
    (
      (await (await request.get('/__test/hits?method=POST&path=/talk/api/v1/oss/token$')).json()) as {
        headers: Record<string, string>;
      }[]
    ).filter((h) => (h.headers.authorization ?? '').endsWith(token)).length;

  // Credentials with under 5 minutes left are renewed before each upload.
  await request.post('/__test/oss/ttl', { data: { ms: 4 * 60_000 } });
  let first: Awaited<ReturnType<typeof upload>>;
  try {
    first = await upload();
    // 4 minutes lie under the 5-minute mark from the start, so each of these two uploads asks for
    // new credentials: 1, then 2.
    expect(await tokenPosts()).toBe(1);
    await upload();
    expect(await tokenPosts()).toBe(2);
  } finally {
    // Runs also when an expectation above fails, so the short lifetime is not left behind at the
    // backend for other tests.
    await request.post('/__test/oss/ttl', { data: {} });
  }
  // The renewed 15-minute credentials are then reused.
  await upload();
  await upload();
  // Of the two uploads above, the first still held a 4-minute credential and renewed it; the
  // second reused the result, so the count is 3 and not 4.
  expect(await tokenPosts()).toBe(3);

  // The folder between user and file name is an id of 36 characters, new for each upload, so the
  // same file name can be sent four times without overwriting.
  expect(first?.key).toMatch(new RegExp(`^aiTalk/${userUuid}/[0-9a-f-]{36}/${userUuid}_take\\.wav$`));
  const objects = (await (await request.get('/__test/oss/objects')).json()) as {
    name: string;
    acl: string;
  }[];
  // Other tests may store recordings too; the user's id in the file name picks out this test's
  // own.
  const mine = objects.filter((o) => o.name.includes(`/${userUuid}_take.wav`));
  // Four objects under four names, every one private.
  expect(new Set(mine.map((o) => o.name)).size).toBe(4);
  // The set above would hide a name listed twice, so the plain length is checked as well.
  expect(mine).toHaveLength(4);
  expect(mine.every((o) => o.acl === 'private')).toBe(true);
  // The plain address is refused; a signed one reads its own recording and no other.
  expect((await request.get(first!.url)).status()).toBe(403);
  // Left without the last argument, the call answers a signed address too. It stores a further
  // recording, after the list above was read.
  const signed = await call<{ key: string; signed: string }>(
    page,
    'ossUpload',
    `${userUuid}_take.wav`,
    WAV,
  );
  // Puts the first recording's key into the signed address and leaves the signature as it is. The
  // store must refuse, because the signature was made for another key.
  expect((await request.get(signed.signed.replace(signed.key, first!.key))).status()).toBe(403);
  const read = await request.get(signed.signed);
  expect(read.status()).toBe(200);
  expect(await read.text()).toBe(WAV);
});

/** Wears the seed's star frame and crown through the backend. */
async function wearFrameAndCrown(request: APIRequestContext, tokens: Record<string, unknown>): Promise<void> {
  const user = String(tokens.userUuid);
  const headers = { authorization: `Bearer ${String(tokens.accessToken)}` };
  const owned = (await (
    await request.get(`/api/v1/users/${user}/dressups?type=&pageIndex=1&pageSize=20`, { headers })
  ).json()) as { data: { uuid: string; dressUpExtDTO: { url: string } }[] };
  // Nothing is reported here when one of the two pictures isn't owned; the caller notices it by
  // the number of layers it expects.
  for (const d of owned.data.filter((x) => /frame-star|pendant-crown/.test(x.dressUpExtDTO.url))) {
    expect((await request.post(`/api/v1/users/${user}/dressups/${d.uuid}/equip`, { headers })).ok()).toBe(true);
  }
}

/**
 * Each decoration picture over `avatar` is centred on it within 1 px, lies inside the viewport and
 * starts below `top` (the app bar's foot, when there is one).
 */
async function expectDecorationCentred(page: Page, avatar: Locator, layers: number, top = 0): Promise<void> {
  const viewport = page.viewportSize()!;
  const pictures = avatar.locator('[data-decoration] img');
  // Fixes the number first, because all() below takes what is there without waiting, and an empty
  // list would pass without a single comparison.
  await expect(pictures).toHaveCount(layers);
  // A sheet may still be sliding in: avatar and pictures are measured together until they hold.
  const clip = avatar.locator('.kit-avatar-clip');
  // The whole measurement is repeated until all of it holds in one round; the plain expectations
  // inside don't retry by themselves.
  await expect(async () => {
    const a = (await clip.boundingBox())!;
    for (const box of await Promise.all((await pictures.all()).map((p) => p.boundingBox()))) {
      const d = box!;
      expect(Math.abs(d.x + d.width / 2 - (a.x + a.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(d.y + d.height / 2 - (a.y + a.height / 2))).toBeLessThanOrEqual(1);
      // A picture is 110 wide where the avatar is 80, so an avatar of 64 px needs one of 88 px.
      // With 0 digits the difference must stay under half a pixel.
      expect(d.width).toBeCloseTo((a.width * 110) / 80, 0);
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.y).toBeGreaterThanOrEqual(top);
      expect(d.x + d.width).toBeLessThanOrEqual(viewport.width);
      expect(d.y + d.height).toBeLessThanOrEqual(viewport.height);
    }
  }).toPass({ timeout: scaled(5_000) });
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test.describe(`at ${viewport.width} wide`, () => {
    // Sets the size before the page is created; expectDecorationCentred reads it back through
    // viewportSize for its bounds.
    test.use({ viewport });

    test('a worn frame and crown sit centred on the avatar on the me tab, the profile page and the decoration preview', async ({
      page,
      request,
    }) => {
      const tokens = await newAccount(request, uniquePhone());
      await wearFrameAndCrown(request, tokens);
      await start(page, { mine: true, tokens });
      const mine = route(page, HOME);
      await expectDecorationCentred(page, mine.getByTestId('mine-person').getByTestId('user-avatar'), 2);

      await mine.getByText('编辑资料').click();
      const info = route(page, PERSON_INFO);
      await expect(info.getByTestId('row-昵称')).toHaveText(/^学员/);
      // Measured on the page, so the upper limit follows the real height of the bar at either
      // width.
      const appBarFoot = await info.locator('header.kit-appbar').evaluate((e) => e.getBoundingClientRect().bottom);
      await expectDecorationCentred(page, info.getByTestId('user-avatar'), 2, appBarFoot);

      await info.getByRole('button', { name: '更换头像' }).click();
      const list = route(page, AVATAR_LIST);
      await expect(list.getByRole('button', { name: '小狐狸' })).toBeVisible();
      const title = list.getByText('更换头像', { exact: true });
      await list.getByText('换头像框').click();
      const sheet = page.getByTestId('avatar-decoration-page');
      // The preview shows the worn frame (the first worn picture) at its own size.
      await expectDecorationCentred(page, sheet.getByTestId('decoration-preview'), 1);
      // The close arrow leaves the title of the page behind it uncovered.
      const arrow = (await sheet.getByRole('button', { name: '关闭' }).locator('svg').boundingBox())!;
      const behind = (await title.boundingBox())!;
      // y grows downwards: the top of the arrow is compared with the foot of the title, so the two
      // may touch but not overlap.
      expect(arrow.y).toBeGreaterThanOrEqual(behind.y + behind.height);
      await expect(sheet.getByRole('tab', { name: '头像框' })).toHaveAttribute('aria-selected', 'true');
    });
  });
}
