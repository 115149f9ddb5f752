/*
 * Tests how a rejected session is told apart from one lost by a backend restart. The first group
 * feeds noteBackendRun and forgottenByRestart directly with tokens and runs. The second drives a
 * real request through an expired token and a refused refresh, and checks which text the learner
 * sees in the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/config/App';
import { BoxStoreUtil } from '@/platform/store';
import { appNavigator } from '@/shell/navigator/appNavigator';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { HttpClientUtil } from './HttpClientUtil';
import { BACKEND_RESTARTED_TEXT, forgottenByRestart, noteBackendRun, resetBackendRunForTest } from './backendRun';
import { failure, setUpNetTestEnv } from './testing/netTestEnv';

const env = setUpNetTestEnv();
beforeEach(() => resetBackendRunForTest());
afterEach(() => vi.useRealTimers());

const SESSION = '/api/v1/auth/session';
const EXPIRED = '登录已过期，请重新登录';

describe('the backend run a session belongs to', () => {
  // Each row gives the answers noted in order, the rejected token, the run rejecting it and the
  // expected verdict. In the third row the second note returns early because t1 is already noted,
  // so run-a stays and differs from run-b: true.
  it.each([
    ['the run that first answered the token turns it down: a lapse, not a restart', [['t1', 'run-a']], 't1', 'run-a', false],
    ['another run turns it down: the backend restarted since', [['t1', 'run-a']], 't1', 'run-b', true],
    ['later answers of another run (a restarted backend answering the configuration) do not move it', [['t1', 'run-a'], ['t1', 'run-b']], 't1', 'run-b', true],
    ['a new token is noted afresh', [['t1', 'run-a'], ['t2', 'run-b']], 't2', 'run-b', false],
    ['a token never noted: nothing is said', [['t1', 'run-a']], 't2', 'run-b', false],
    ['a backend that names no run: nothing is said', [['t1', 'run-a']], 't1', undefined, false],
    ['answers without a run note nothing', [['t1', undefined]], 't1', 'run-b', false],
  ] as const)('%s', async (_case, answers, token, rejectedBy, restarted) => {
    for (const [t, run] of answers) noteBackendRun(t, run);
    expect(forgottenByRestart(token, rejectedBy)).toBe(restarted);
    // Kept across a reload of the app.
    resetBackendRunForTest();
    // With the in-memory copy cleared, this verdict has to come from the entry noteBackendRun put
    // into the token box.
    expect(forgottenByRestart(token, rejectedBy)).toBe(restarted);
  });
});

describe('a refresh turned down', () => {
  // Signs in, fixes which run first answered the token, lets the token expire and the refresh
  // fail, and returns the toast texts shown.
  const turnedDown = async (learner: string, firstAnsweredBy?: string) => {
    // Only the timeout functions are faked, so delayed work can be run by hand below while other
    // clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = vi.spyOn(overlayStore, 'showToast');
    vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
    await env.signIn(learner);
    // The session's first answer: from this backend's run, or from an earlier one.
    if (firstAnsweredBy) await BoxStoreUtil.getInstance().tokenBox.put('backendRun', { token: App.userToken!.accessToken, run: firstAnsweredBy });
    else expect((await HttpClientUtil.get(SESSION)).isSuccess).toBe(true);
    await env.expire(learner);
    // The refusal carries its own localized text. That text is the expected toast after a plain
    // lapse, and the restart text must take its place when the runs differ.
    await env.script({ path: '/api/v1/auth/refresh$', times: 2, status: 401, body: { code: 40102, status: 'UNAUTHORIZED', message: 'refresh token invalid', localizedMessage: EXPIRED } });
    expect((await failure(HttpClientUtil.get(SESSION))).code).toBe(401);
    await vi.advanceTimersByTimeAsync(1000);
    return toasts.mock.calls.map((c) => c[0]);
  };

  it('by the run of the backend that first answered the session: its own words', async () => {
    expect(await turnedDown('learner-lapsed')).toEqual([EXPIRED]);
  });

  it('by a later run of a backend that keeps its world in memory: the restart that forgot the account is said', async () => {
    expect(await turnedDown('learner-forgotten', 'an-earlier-run')).toEqual([BACKEND_RESTARTED_TEXT]);
  });
});
