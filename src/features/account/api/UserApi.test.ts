import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptForTest } from '../../../../mock-server/accounts.ts';
import { startNetTestEnv, type NetTestEnv } from '@/net/testing/netTestEnv';
import { isNetWorkResult, type NetWorkResult } from '@/net/NetWorkResult';
import { UserTokens } from '@/net/entities/user';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { UserApi } from './UserApi';
import * as mine_apis from './mineApis';

const LEARNER = { countryCode: '86', mobile: '13800138000', password: 'abc12345' };
const STAFF = { countryCode: '86', mobile: '13900139000', password: 'staff2024' };
const NEW_PHONE = '13600136123';

let env: NetTestEnv;
/** What the session looked like when analytics heard of the new id: proves the storing order. */
let seenAtLogin: { id: string; token?: string; tourist: unknown }[];

beforeAll(async () => {
  env = await startNetTestEnv();
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.reset();
  UserManager.resetForTest();
  seenAtLogin = [];
  UserManager.setHooks({
    analyticsLogin: (id) =>
      seenAtLogin.push({ id, token: App.userToken?.userUuid, tourist: BoxStoreUtil.getInstance().touristBox.get('tourist') }),
  });
  vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
  vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
});

const boxes = () => BoxStoreUtil.getInstance();
const body = async (path: string) => ((await env.hits(path)).at(-1)?.body ?? {}) as Record<string, unknown>;

async function smsSignIn(mobile: string, code = '123456'): Promise<boolean> {
  const v = await UserApi.getVerificationCode('86', mobile, 'login/verificationLogin');
  return UserApi.loginWithPhoneNumber('86', mobile, code, v.verificationId ?? '', '登录失败', 'loginOrRegister');
}

async function signInAsGuest(): Promise<string> {
  expect(await UserApi.createTourist()).toBe(true);
  return App.userId;
}

describe('sign-in stores the session in order', () => {
  it('SMS sign-in: token record, then guest flag no, then the analytics id', async () => {
    expect(await smsSignIn(LEARNER.mobile)).toBe(true);
    const id = App.userId;
    expect(id).toBe('5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01');
    expect(seenAtLogin).toEqual([{ id, token: id, tourist: false }]);
    expect(App.userToken?.createType).toBe(1);
    expect(await body('/api/v2/auth/login/$')).toMatchObject({ countryCode: '86', mobile: LEARNER.mobile, smsCode: '123456', mode: 'loginOrRegister' });
    // The caller loads the profile itself.
    expect(App.user).toBeNull();
    expect(await UserApi.getUserInfo()).toBe(true);
    expect(App.user?.nickname).toBe('Lily同学');
  });

  it('SMS sign-in of a new number registers it (createType 2)', async () => {
    expect(await smsSignIn(NEW_PHONE)).toBe(true);
    expect(App.userToken?.createKind).toBe('register');
  });

  it('password sign-in sends the password only RSA-encrypted with the one-time key token', async () => {
    expect(await UserApi.loginWithPassword(LEARNER.countryCode, LEARNER.mobile, LEARNER.password)).toBe(true);
    const sent = await body('/api/v1/auth/login$');
    expect(sent).toMatchObject({ identifyType: 'mobile', countryCode: '86', identifier: LEARNER.mobile });
    expect(sent.password).not.toContain(LEARNER.password);
    expect(decryptForTest(sent.password as string)).toBe(LEARNER.password);
    expect(sent.keyToken).toMatch(/^kt_/);
    expect(seenAtLogin).toEqual([{ id: App.userId, token: App.userId, tourist: false }]);
  });

  it('guest creation: token record, guest flag yes, analytics id, then the user record', async () => {
    const id = await signInAsGuest();
    expect(seenAtLogin).toEqual([{ id, token: id, tourist: true }]);
    expect(UserManager.tourist).toBe(true);
    expect(App.user?.uuid).toBe(id);
    expect(typeof (await body('/api/v1/users$')).timeZone).toBe('string');
  });

  it('one-tap sign-in sends the carrier token, the app id and the guest id, never an app key', async () => {
    const guest = await signInAsGuest();
    const result = await UserApi.authLogin(`mock-carrier:${NEW_PHONE}`);
    expect(result.isSuccess).toBe(true);
    const sent = await body('/api/v2/auth/login/click');
    expect(sent).toMatchObject({ token: `mock-carrier:${NEW_PHONE}`, userUuid: guest });
    expect(sent).not.toHaveProperty('appKey');
    // The guest became the phone account.
    expect(App.userId).toBe(guest);
    expect(UserManager.tourist).toBe(false);
  });

  it('one-tap sign-in with nobody signed in sends user "-1"', async () => {
    expect((await UserApi.authLogin(`mock-carrier:${NEW_PHONE}`)).isSuccess).toBe(true);
    expect((await body('/api/v2/auth/login/click')).userUuid).toBe('-1');
  });
});

describe('a failed sign-in leaves the session as it was', () => {
  const snapshot = () => ({ token: App.userToken?.toJson() ?? null, tourist: boxes().touristBox.get('tourist') ?? null });

  it.each([
    ['a wrong SMS code', () => smsSignIn(LEARNER.mobile, '000000')],
    ['a wrong password', () => UserApi.loginWithPassword('86', LEARNER.mobile, 'wrong-pass')],
    ['an unknown number', () => UserApi.loginWithPassword('86', NEW_PHONE, 'abc12345')],
  ])('%s: answers no after one server-message toast', async (_what, attempt) => {
    const guest = await signInAsGuest();
    seenAtLogin = [];
    const before = snapshot();
    expect(await attempt()).toBe(false);
    expect(snapshot()).toEqual(before);
    expect(App.userId).toBe(guest);
    expect(seenAtLogin).toEqual([]);
    expect(TavloToast.showHttpError).toHaveBeenCalledTimes(1);
  });

  it('a token answer missing a field stores nothing and toasts the given text', async () => {
    await env.script({ path: '^/api/v2/auth/login/$', status: 200, body: { userUuid: 'u-1', accessToken: 'a' } });
    const v = await UserApi.getVerificationCode('86', LEARNER.mobile, 'login/verificationLogin');
    expect(await UserApi.loginWithPhoneNumber('86', LEARNER.mobile, '123456', v.verificationId ?? '', '登录失败了', 'loginOrRegister')).toBe(false);
    expect(App.userToken).toBeNull();
    expect(boxes().touristBox.get('tourist')).toBeUndefined();
    expect(TavloToast.show).toHaveBeenCalledWith('登录失败了');
  });

  it('a key answer without a public key: no sign-in request, one toast, answer no', async () => {
    await env.script({ path: '^/api/v1/keys$', status: 200, body: { token: 'kt_x' } });
    expect(await UserApi.loginWithPassword('86', LEARNER.mobile, LEARNER.password)).toBe(false);
    expect(await env.hits('/api/v1/auth/login$')).toHaveLength(0);
    expect(TavloToast.showHttpError).toHaveBeenCalledTimes(1);
    const error = vi.mocked(TavloToast.showHttpError).mock.calls[0][0] as NetWorkResult;
    expect(error).toMatchObject({ path: '/api/v1/keys', code: -11, msg: '登录失败' });
    expect(App.userToken).toBeNull();
  });

  it('a one-tap failure comes back as a result, with nothing stored and no toast', async () => {
    const result = await UserApi.authLogin('not-a-carrier-token');
    expect(isNetWorkResult(result) && result.isSuccess).toBe(false);
    expect(result.code).toBe(400);
    expect(App.userToken).toBeNull();
    expect(TavloToast.showHttpError).not.toHaveBeenCalled();
  });

  it('a failed guest creation toasts and answers no', async () => {
    await env.script({ path: '^/api/v1/users$', status: 400 });
    expect(await UserApi.createTourist()).toBe(false);
    expect(App.userToken).toBeNull();
    expect(TavloToast.showHttpError).toHaveBeenCalledTimes(1);
  });
});

describe('passwords and codes', () => {
  it('a first password after an SMS sign-in is set without an old one ("currentPassword" empty)', async () => {
    expect(await smsSignIn(NEW_PHONE)).toBe(true);
    expect(await UserApi.setupPassword('newpass1')).toBe(true);
    const sent = await body('/password$');
    expect(sent.currentPassword).toBe('');
    expect(decryptForTest(sent.password as string)).toBe('newpass1');
    await UserManager.logout();
    expect(await UserApi.loginWithPassword('86', NEW_PHONE, 'newpass1')).toBe(true);
  });

  it('a change checks the encrypted old password', async () => {
    expect(await UserApi.loginWithPassword('86', LEARNER.mobile, LEARNER.password)).toBe(true);
    expect(await UserApi.setupPassword('changed9', { oldPassword: 'not-it' })).toBe(false);
    expect(await UserApi.setupPassword('changed9', { oldPassword: LEARNER.password })).toBe(true);
    expect(decryptForTest((await body('/password$')).currentPassword as string)).toBe(LEARNER.password);
  });

  it('a second verification answers the id inside "data"', async () => {
    await smsSignIn(LEARNER.mobile);
    const v = await UserApi.requestSecondVerification('liveLesson/cancel');
    expect(v.verificationId).toMatch(/[0-9a-f-]{36}/);
  });
});

describe('the user resource', () => {
  beforeEach(async () => {
    expect(await UserApi.loginWithPassword('86', LEARNER.mobile, LEARNER.password)).toBe(true);
    await UserApi.getUserInfo();
  });

  it('profile edit, decorations and double XP reach their endpoints', async () => {
    const user = App.user!;
    user.nickname = '新名字';
    const edited = await UserApi.editPersonInfo(user);
    expect((edited.data as Record<string, unknown>).nickname).toBe('新名字');

    const all = await UserApi.requestAvatarDecorations('', 1, 1);
    expect(all).toHaveLength(1);
    const frames = await UserApi.requestAvatarDecorations('AVATAR_FRAME', 1, 20);
    expect(frames.map((f) => f.dressUpExtDTO?.name)).toEqual(['星光头像框', '春芽头像框']);
    await UserApi.dressUpAvatarDecoration(frames[1].uuid!);
    await UserApi.getUserInfo();
    expect(UserManager.userDecorationNameList).toEqual(['春芽头像框']);
    await UserApi.unDressUpAvatarDecoration();
    await UserApi.getUserInfo();
    expect(UserManager.userDecorationList).toEqual([]);

    expect(await UserApi.getDoubleXp()).toBe(false);
    await fetch(`${env.base}/__test/account/double-xp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userUuid: App.userId }) });
    expect(await UserApi.getDoubleXp()).toBe(true);
  });

  it('mine_apis hand the answer to the success callback, failures to the failure callback', async () => {
    const achievements = await new Promise<unknown>((resolve, reject) => mine_apis.getAchievements(reject, (r) => resolve(r.data)));
    expect((achievements as { achievements: unknown[] }).achievements).toContainEqual({ name: '连续学习5天', count: 1 });
    const user = App.user!;
    user.timezone = 'Europe/London';
    const edited = await new Promise<Record<string, unknown>>((resolve, reject) =>
      mine_apis.editPersonInfo(reject, (r) => resolve(r.data as Record<string, unknown>), user),
    );
    expect(edited.timezone).toBe('Asia/Shanghai');
    const failed = await new Promise<NetWorkResult>((resolve, reject) => mine_apis.getQuestionnaires(resolve, reject, 'no-such'));
    expect(failed.code).toBe(404);
  });

  it('a feedback with an empty description sends no "desc"', async () => {
    await UserApi.requestFeedbacks('ch-1', '', { lesson: 'l-1' }, [1]);
    expect(await body('/feedbacks$')).toEqual({ types: [1], meta: { lesson: 'l-1' } });
  });

  it('account deletion: deletable, delete, then undo', async () => {
    expect((await UserApi.deleteAccountAble())?.result).toBe(true);
    expect(await UserApi.deleteAccount()).toBe(true);
    // The deletion ends every session; a sign-in within the wait finds it pending and can stop it.
    await UserManager.logout();
    expect(await smsSignIn(LEARNER.mobile)).toBe(true);
    expect((await UserApi.deleteAccountAble())?.result).toBe(false);
    expect(await UserApi.stopDeleteAccount()).toBe(true);
    expect((await UserApi.deleteAccountAble())?.result).toBe(true);
  });

  it('getUserInfo failing without showError is silent', async () => {
    await env.script({ path: '^/api/v1/users/[^/]+$', method: 'GET', status: 404 });
    expect(await UserApi.getUserInfo()).toBe(false);
    expect(TavloToast.showHttpError).not.toHaveBeenCalled();
  });

  it('staff impersonation answers the learner\'s token record; learners are refused', async () => {
    await expect(UserApi.possessUser(STAFF.mobile, 'mobile')).rejects.toMatchObject({ code: 403 });
    await UserManager.logout();
    await UserApi.loginWithPassword('86', STAFF.mobile, STAFF.password);
    const result = await UserApi.possessUser(LEARNER.mobile, 'mobile');
    expect(UserTokens.fromJson(result.data as Record<string, unknown>).userUuid).toBe('5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01');
  });

  it('the token refresh rotates the refresh token; the spent one is refused', async () => {
    const before = App.userToken!;
    expect(await mine_apis.refreshAccessToken()).toBe(true);
    expect(App.userToken!.refreshToken).not.toBe(before.refreshToken);
    const replay = await fetch(`${env.base}/api/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: before.refreshToken }),
    });
    expect(replay.status).toBe(401);
  });

  it('an expired refresh token is refused', async () => {
    const post = (path: string, data: unknown) =>
      fetch(`${env.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
    await post('/__test/account/expire-refresh', { userUuid: App.userId });
    expect((await post('/api/v1/auth/refresh', { refreshToken: App.userToken!.refreshToken })).status).toBe(401);
  });
});
