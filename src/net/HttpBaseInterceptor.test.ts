/*
 * Sends requests through HttpClientUtil to a scripted backend and checks how a 401 is answered: by
 * one token refresh and one re-send, or by a failure. Apart from the last case, each signs a user
 * in, expires that session and then sends the request, with the refresh path scripted where the
 * refresh must not succeed. Hit counts per path matter as much as the results, because a surplus
 * refresh or re-send need not show in a result. Cases that depend on time fake only the clock
 * functions they name, so real I/O keeps running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/config/App';
import { appNavigator } from '@/shell/navigator/appNavigator';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { HttpClientUtil } from './HttpClientUtil';
import { NetWorkCode } from './NetWorkResult';
import { REFRESH_WINDOW_MS, sideTransport } from './tokenRefresh';
import { failure, settle, setUpNetTestEnv } from './testing/netTestEnv';

const env = setUpNetTestEnv();
// Runs after failed tests too, so a faked clock never reaches the next one.
afterEach(() => vi.useRealTimers());

const SESSION = '/api/v1/auth/session';


describe('401 and token refresh', () => {
  it('a burst of ten 401s sends one refresh and re-sends each request once with the new token', async () => {
    const old = await env.signIn('learner-1');
    await env.expire('learner-1');
    const results = await Promise.all(Array.from({ length: 10 }, () => HttpClientUtil.get(SESSION)));
    expect(results.every((r) => r.isSuccess && (r.data as { userUuid: string }).userUuid === 'learner-1')).toBe(true);
    expect(await env.hits('/auth/refresh$')).toHaveLength(1);
    const sessionHits = await env.hits(`${SESSION}$`);
    // Ten sendings with the expired token plus ten re-sends. With a lifetime of 7200, the later
    // 401s skip the refresh while it is younger than 7200 * 1000 / 2 microseconds, which is 3.6 s.
    expect(sessionHits).toHaveLength(20);
    const fresh = App.userToken!.accessToken;
    expect(fresh).not.toBe(old.accessToken);
    expect(sessionHits.filter((h) => h.headers.authorization === fresh)).toHaveLength(10);
  });

  it('within 120000 ms of a refresh a 401 is re-sent with the stored token without a new refresh', async () => {
    // Only Date is faked: the test can jump ahead while the timers behind real requests keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    await env.signIn('learner-2');
    await env.expire('learner-2');
    await HttpClientUtil.get(SESSION);
    // Past the expiresIn skip (3.6 s for 7200) but inside the refresh window.
    vi.setSystemTime(Date.now() + 60_000);
    await env.expire('learner-2');
    const e = await failure(HttpClientUtil.get(SESSION));
    // The stored token has expired as well, so the re-send fails too; retryOr401 then throws the
    // first 401 rather than the second failure.
    expect(e.code).toBe(401);
    expect(await env.hits('/auth/refresh$')).toHaveLength(1);
    // Two GETs, each sent once and re-sent once. A 401 is not in the client's retry table, so no
    // further sending follows after 3 s.
    expect(await env.hits(`${SESSION}$`)).toHaveLength(4);
    // The clock now stands 60 s + 120 s = 180 s past the first refresh, outside the window.
    vi.setSystemTime(Date.now() + REFRESH_WINDOW_MS);
    await expect(HttpClientUtil.get(SESSION)).resolves.toMatchObject({ code: 200 });
    expect(await env.hits('/auth/refresh$')).toHaveLength(2);
  });

  it.each([
    ['a 503', { status: 503 }],
    ['a 429', { status: 429 }],
    ['a 500 with an HTML page', { status: 500, raw: '<h1>oops</h1>', contentType: 'text/html' }],
    ['no answer in time', { hang: true }],
    ['a dropped connection', { drop: true }],
  ])('a refresh met by %s keeps the tokens and fails as a network error', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sideTransport.timeoutMs = 300;
    const tokens = await env.signIn('guest-7');
    await env.expire('guest-7');
    // Twice: the request is retried once after 3 s, and its second refresh fails alike.
    await env.script({ path: '/api/v1/auth/refresh$', times: 2, ...answer });
    const e = await settle(failure(HttpClientUtil.get(SESSION)));
    // The error of an unanswered refresh carries no response, so the original 401 does not become
    // the code.
    expect(e.code).toBe(NetWorkCode.connectError);
    expect(App.userToken?.refreshToken).toBe(tokens.refreshToken);
    expect(App.userId).toBe('guest-7');
    // An unanswered refresh records no refresh time, so the 401 of the retry is free to ask again.
    expect(await env.hits('/auth/refresh$')).toHaveLength(2);
  });

  it('401s that waited through an unanswered refresh fail at once instead of each trying again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sideTransport.timeoutMs = 300;
    const tokens = await env.signIn('guest-8');
    await env.expire('guest-8');
    await env.script({ path: '/api/v1/auth/refresh$', times: 20, hang: true });
    const all = Promise.all(Array.from({ length: 5 }, () => failure(HttpClientUtil.get(SESSION))));
    // Real time for the refresh's own limit; the 3 s retry waits are faked and held back.
    await new Promise((r) => setImmediate(r));
    const started = performance.now();
    // setImmediate and performance.now stay real here. With a limit of 300 ms, refreshes tried one
    // after another would start at about 0, 300 and 600 ms, so 800 ms is long enough to expose
    // them.
    while (performance.now() - started < 800) await new Promise((r) => setImmediate(r));
    expect(await env.hits(`${SESSION}$`)).toHaveLength(5);
    // The four waiting 401s noted the counter at 0 on arrival and find it at 1 when their turn
    // comes, so they throw without a refresh.
    expect(await env.hits('/auth/refresh$')).toHaveLength(1);
    const errors = await settle(all);
    expect(errors.every((e) => e.code === NetWorkCode.connectError)).toBe(true);
    expect(App.userToken?.refreshToken).toBe(tokens.refreshToken);
  });

  it.each([
    ['a 400', { status: 400, body: { code: 40003, status: 'BAD_REQUEST', message: 'bad', localizedMessage: '登录已失效，请重新登录' } }],
    ['a 200 missing its fields', { status: 200, body: { accessToken: 'x' } }],
  ])('a refresh rejected by %s signs out after 1 s, opens the login guide and toasts once', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = vi.spyOn(overlayStore, 'showToast');
    // Stubbed, so the call is recorded without any navigation.
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
    await env.signIn('learner-3');
    await env.expire('learner-3');
    await env.script({ path: '/api/v1/auth/refresh$', times: 2, ...answer });
    const e = await failure(HttpClientUtil.get(SESSION));
    expect(e.code).toBe(401);
    // The request fails before the sign-out, which still waits on its 1 s timer.
    expect(App.userId).toBe('learner-3');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => {
      expect(App.userId).toBe('-1');
      expect(replaceAll).toHaveBeenCalledWith('/login/loginGuide', undefined);
      // The sign-out goes on over real I/O, which a loaded machine can take past the default second for.
    }, { timeout: 10_000 });
    const toastTexts = toasts.mock.calls.map((c) => c[0]);
    expect(toastTexts.length).toBeLessThanOrEqual(1);
    // Only the 400 row has a localizedMessage to show; for the other row just the upper bound of
    // one toast is checked.
    if (answer.status === 400) expect(toastTexts).toEqual(['登录已失效，请重新登录']);
  });

  it('a 401 on the refresh path itself is never answered by a refresh', async () => {
    await env.signIn('learner-4');
    await env.script({ path: '/api/v1/auth/refresh$', status: 401 });
    const e = await failure(HttpClientUtil.post('/api/v1/auth/refresh', { refreshToken: 'r' }));
    expect(e.code).toBe(401);
    // This one hit is the POST itself. handleError compares the path before it reaches the refresh
    // lock; a refresh would have added a second hit.
    expect(await env.hits('/auth/refresh$')).toHaveLength(1);
  });
});
