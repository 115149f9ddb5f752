/*
 * Checks that a profile answer with a different, empty or absent `uuid` is refused: `getUserInfo`
 * yields false, the stored record stays, and both the toast and the API log are called. Each case
 * first signs in and loads a good profile, so there is a record that a bad answer could overwrite.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpNetTestEnv } from '@/net/testing/netTestEnv';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { UserApi } from './UserApi';

const env = setUpNetTestEnv();
beforeEach(async () => {
  UserManager.resetForTest();
  vi.restoreAllMocks();
});

const LEARNER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';

describe('a profile answer for someone else', () => {
  it.each([
    ['another id', { uuid: 'c0ffee00-0000-4000-8000-000000000001', nickname: '别人' }],
    ['an empty id', { uuid: '', nickname: '别人' }],
    ['no id', { nickname: '别人' }],
  ])('with %s is a reported data error and the stored record stays', async (_name, body) => {
    await env.signIn(LEARNER);
    expect(await UserApi.getUserInfo()).toBe(true);
    expect(App.user?.nickname).toBe('Lily同学');
    // The toast is replaced by an empty function, while the report spy still lets the real call
    // through.
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const report = vi.spyOn(TrackUtil, 'uploadApiLog');
    // Status 200 leaves the body as the only reason to refuse the answer.
    await env.script({ path: `^/api/v1/users/${LEARNER}$`, method: 'GET', status: 200, body });
    expect(await UserApi.getUserInfo({ showError: true })).toBe(false);
    expect(App.user?.uuid).toBe(LEARNER);
    expect(App.user?.nickname).toBe('Lily同学');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ businessCode: '-11', msg: '数据错误' }));
    expect(report).toHaveBeenCalled();
  });
});
