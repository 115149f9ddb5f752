/*
 * Checks what happens to the stored session when a token refresh overlaps with other work: a
 * second caller, a sign-out, a new sign-in, or a refresh answer that cannot be read. Each case
 * signs a learner in, expires the token, scripts the refresh path where needed and only then sends
 * a request, so the 401 and its refresh follow. The assertions read `App` and the server's hit
 * count afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { HttpClientUtil } from './HttpClientUtil';
import { NetWorkCode } from './NetWorkResult';
import { failure, settle, setUpNetTestEnv } from './testing/netTestEnv';

const env = setUpNetTestEnv();
// `refreshArrived` sleeps on the real `setTimeout`, so fake timers from the last group must not
// outlive their test.
afterEach(() => vi.useRealTimers());

const SESSION = '/api/v1/auth/session';
const REFRESH = '/api/v1/auth/refresh$';

/** Resolves once the server has seen `n` refresh requests. */
async function refreshArrived(n = 1): Promise<void> {
  // 200 polls with 5 ms pauses give the refresh about a second to arrive; after that the throw
  // names the cause of the failure.
  for (let i = 0; i < 200; i += 1) {
    if ((await env.hits(REFRESH)).length >= n) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('no refresh arrived');
}

describe('one refresh for every caller', () => {
  it('a stream and a request meeting a 401 together spend the refresh token once and both go through', async () => {
    await env.signIn('learner-sse');
    await env.expire('learner-sse');
    // Both calls start before either has an answer, so both set out with the expired token and the
    // single refresh hit below has to serve them both.
    const [stream, plain] = await Promise.all([
      HttpClientUtil.postSSE('/talk/api/v1/session', { voice: 'en_female_nuo' }),
      HttpClientUtil.get(SESSION),
    ]);
    expect(stream.status).toBe(200);
    expect(plain.isSuccess).toBe(true);
    expect(await env.hits(REFRESH)).toHaveLength(1);
    expect(App.userId).toBe('learner-sse');
  });
});

describe('a refresh answer belongs to the session it refreshed', () => {
  it('signing out during the refresh does not sign the old account back in', async () => {
    await env.signIn('learner-out');
    await env.expire('learner-out');
    await env.script({ path: REFRESH, delayMs: 150, passThrough: true });
    // Left pending on purpose: the logout has to land after the refresh reached the server and
    // before its delayed answer returns.
    const request = failure(HttpClientUtil.get(SESSION));
    await refreshArrived();
    await UserManager.logout();
    const e = await request;
    expect(e.code).toBe(401);
    expect(App.userToken).toBeNull();
    expect(App.userId).toBe('-1');
  });

  it('signing in as B during A\'s refresh leaves the app on B\'s tokens', async () => {
    await env.signIn('learner-a');
    await env.expire('learner-a');
    await env.script({ path: REFRESH, delayMs: 150, passThrough: true });
    const request = failure(HttpClientUtil.get(SESSION));
    await refreshArrived();
    const b = await env.signIn('learner-b');
    // Waiting for A's request first makes sure its outcome has been handled; checked earlier, B's
    // tokens could look untouched merely because A's answer was still on its way.
    await request;
    expect(App.userId).toBe('learner-b');
    expect(App.userToken?.accessToken).toBe(b.accessToken);
    // B's session is not signed out by A's late answer either.
    await expect(HttpClientUtil.get(SESSION)).resolves.toMatchObject({ code: 200, data: { userUuid: 'learner-b' } });
  });
});

describe('a refresh answered 200 with a body that cannot be read', () => {
  it.each([
    ['an HTML page', '<html><body>maintenance</body></html>', 'text/html'],
    ['cut-off JSON', '{"userUuid":"learner-c","accessTo', 'application/json'],
    ['an empty body', '', 'application/json'],
  ])('%s keeps the tokens and fails as a connection error', async (_name, raw, contentType) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tokens = await env.signIn('learner-c');
    await env.expire('learner-c');
    // Twice: a GET is sent once more after a connection failure.
    await env.script({ path: REFRESH, status: 200, raw, contentType, times: 2 });
    const e = await settle(failure(HttpClientUtil.get(SESSION)));
    // A connection error and not a 401, since an unreadable 200 does not say that the refresh
    // token was refused.
    expect(e.code).toBe(NetWorkCode.connectError);
    // A rejection would sign out one second later.
    await vi.advanceTimersByTimeAsync(1500);
    expect(App.userId).toBe('learner-c');
    expect(App.userToken?.refreshToken).toBe(tokens.refreshToken);
  });
});
