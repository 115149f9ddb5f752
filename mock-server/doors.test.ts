/*
 * Sends injected HTTP requests to a backend built without test mode and checks who may sign in,
 * unlock units or act as a learner, and how repeated tries are held back. Most tests share one
 * server, so its counts of failures and requests carry over between them; new client addresses
 * keep the tests apart. Tokens from `tokenOf` travel as bearer headers into the staff requests.
 * The lock test moves a faked clock, while the timing test calls the password check directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { passwordSignIn } from './testSession.ts';
import { seedCourses } from './learnerCourse.ts';
import { CLIENT_LIMITS } from './requestGuards.ts';
import { passwordMatches, setPassword, type MockAccount } from './accounts.ts';

// The sign-in and staff doors of the backend as `npm start` runs it (no test mode).

const LEARNER = { mobile: '13800138000', password: 'abc12345', uuid: '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01' };
const STAFF = { mobile: '13900139000', password: 'staff2024' };
/**
 * Taken from the seed so that the server knows the unit; a seed with fewer than three units there
 * would fail while this module loads.
 */
const UNIT = seedCourses().courses[0]!.sections[0]!.units[2]!.uuid;

let live: FastifyInstance;
beforeAll(async () => {
  live = await buildServer({ testMode: false, log: () => undefined });
});
afterAll(() => live.close());
// Puts the real clock back even when a test fails midway, so a moved date can't leak into the next
// one.
afterEach(() => vi.useRealTimers());

/** Each test signs in from its own address, so the per-client limit of one does not touch another. */
let client = 10;
const nextClient = () => `10.0.0.${(client += 1)}`;

/**
 * The default for `from` is worked out at each call, so two calls without it sign in from two
 * addresses.
 */
async function tokenOf(who: { mobile: string; password: string }, from = nextClient()): Promise<string> {
  const res = await passwordSignIn(live, who.mobile, who.password, from);
  expect(res.statusCode).toBe(200);
  return res.json<{ accessToken: string }>().accessToken;
}

describe('the staff unit unlock', () => {
  const unlock = (token: string | undefined, body: Record<string, unknown>) =>
    live.inject({ method: 'POST', url: '/devOps/unlockUnit', headers: token ? { authorization: `Bearer ${token}` } : {}, payload: body });

  it('is refused without a token, to a guest and to a learner', async () => {
    const guest = (await live.inject({ method: 'POST', url: '/api/v1/users', payload: {} })).json<{ accessToken: string }>().accessToken;
    const body = { userUuid: LEARNER.uuid, courseUuid: 'c', unitUuids: [UNIT] };
    expect((await unlock(undefined, body)).statusCode).toBe(401);
    for (const token of [guest, await tokenOf(LEARNER)]) {
      const res = await unlock(token, body);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ code: 40301, localizedMessage: '没有权限' });
    }
    const put = await live.inject({ method: 'PUT', url: `/devOps/unlockUnit?userUuid=${LEARNER.uuid}&unitUuid=${UNIT}`, payload: {} });
    expect(put.statusCode).toBe(401);
  });

  it('works for staff, and for staff acting as the learner only on that learner', async () => {
    const staff = await tokenOf(STAFF);
    expect((await unlock(staff, { userUuid: LEARNER.uuid, unitUuids: [UNIT] })).json()).toEqual({ success: true });
    const acting = await live.inject({
      method: 'POST',
      url: '/api/v2/auth/impersonation',
      headers: { authorization: `Bearer ${staff}` },
      payload: { identifier: LEARNER.mobile, identifyType: 'mobile' },
    });
    const asLearner = acting.json<{ accessToken: string; userUuid: string }>();
    expect((await unlock(asLearner.accessToken, { userUuid: LEARNER.uuid, unitUuids: [UNIT] })).statusCode).toBe(200);
    expect((await unlock(asLearner.accessToken, { userUuid: 'someone-else', unitUuids: [UNIT] })).statusCode).toBe(404);
  });

  // Each row spoils one thing: the bare `UNIT` is a known id but no list, and the 201 entries are
  // known ids too, so only their number can be at fault.
  it.each([
    ['an unknown unit', { userUuid: LEARNER.uuid, unitUuids: ['no-such-unit'] }, 400],
    ['no units', { userUuid: LEARNER.uuid, unitUuids: [] }, 400],
    ['units not as a list', { userUuid: LEARNER.uuid, unitUuids: UNIT }, 400],
    ['too many units', { userUuid: LEARNER.uuid, unitUuids: Array.from({ length: 201 }, () => UNIT) }, 400],
    ['no learner', { unitUuids: [UNIT] }, 400],
    ['an unknown learner', { userUuid: 'x'.repeat(5000), unitUuids: [UNIT] }, 404],
  ])('staff naming %s are refused', async (_name, body, status) => {
    expect((await unlock(await tokenOf(STAFF), body)).statusCode).toBe(status);
  });
});

describe('one-tap sign-in', () => {
  const oneTap = (server: FastifyInstance) =>
    server.inject({ method: 'POST', url: '/api/v2/auth/login/click', remoteAddress: nextClient(), payload: { token: `mock-carrier:${LEARNER.mobile}`, appId: 'a', userUuid: '-1' } });

  it('takes no stand-in carrier token outside test mode', async () => {
    const res = await oneTap(live);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 40019 });
  });

  it('takes the stand-in token on a test backend', async () => {
    const test = await buildServer({ testMode: true });
    try {
      expect((await oneTap(test)).json()).toMatchObject({ userUuid: LEARNER.uuid });
    } finally {
      await test.close();
    }
  });
});

describe('password guessing', () => {
  it('after five wrong passwords a number is refused for a time that grows with each further wrong one', async () => {
    // Fakes `Date` alone, so the timers the server and inject may need keep running. The faked
    // date stands still until `setSystemTime` moves it, which is why `retry-after` can be exactly
    // 60.
    vi.useFakeTimers({ toFake: ['Date'] });
    const from = nextClient();
    const guess = (password: string) => passwordSignIn(live, STAFF.mobile, password, from);
    for (let i = 0; i < 5; i += 1) expect((await guess(`wrong${i}`)).json()).toMatchObject({ code: 40018 });
    const refused = await guess(STAFF.password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ code: 42902, status: 'TOO_MANY_REQUESTS', localizedMessage: expect.stringMatching(/^密码错误次数过多，请1分钟后再试/) });
    expect(refused.headers['retry-after']).toBe('60');

    // One second past the 60-second lock. The count of wrong tries outlives the lock, so the
    // single wrong password that follows is the sixth and at once brings a lock of two minutes.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await guess('wrong5')).json()).toMatchObject({ code: 40018 });
    expect((await guess(STAFF.password)).json()).toMatchObject({ localizedMessage: expect.stringMatching(/请2分钟后再试/) });
    vi.setSystemTime(Date.now() + 121_000);
    expect((await guess(STAFF.password)).statusCode).toBe(200);
    // The right one cleared the count.
    expect((await guess('wrong6')).json()).toMatchObject({ code: 40018 });
    // Had the earlier failures still counted, `wrong6` would have been the seventh and this right
    // password would get 429.
    expect((await guess(STAFF.password)).statusCode).toBe(200);
  });

  it('a number with no account is locked alike', async () => {
    const from = nextClient();
    // If unknown numbers were never locked, the difference would tell which numbers have an
    // account.
    for (let i = 0; i < 5; i += 1) await passwordSignIn(live, '13612345678', 'nope', from);
    expect((await passwordSignIn(live, '13612345678', 'nope', from)).statusCode).toBe(429);
  });

  it("a stranger's wrong passwords lock the stranger, not the owner on a client of their own", async () => {
    const stranger = nextClient();
    // The fifth guess starts the lock and the sixth already meets it. The two checks below differ
    // only in the address, so the lock depends on the client as well as the number.
    for (let i = 0; i < 6; i += 1) await passwordSignIn(live, LEARNER.mobile, `guess${i}`, stranger);
    expect((await passwordSignIn(live, LEARNER.mobile, LEARNER.password, stranger)).statusCode).toBe(429);
    expect((await passwordSignIn(live, LEARNER.mobile, LEARNER.password, nextClient())).statusCode).toBe(200);
  });

  it('a number with no account, or one without a password, takes as long to check as one with its password', () => {
    const owner = { uuid: 'u', guest: false, profile: {} } as MockAccount;
    setPassword(owner, 'abc12345');
    const took = (account: MockAccount | undefined) => {
      const at = performance.now();
      expect(passwordMatches(account, 'wrong-one')).toBe(false);
      return performance.now() - at;
    };
    // Sorts a copy and takes the middle of five: 9, 5, 40, 6, 5 becomes 5, 5, 6, 9, 40 and gives
    // 6, so one slow run doesn't decide. Index 2 has to change if the number of runs does.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[2]!;
    // Times the three kinds of account within the same run, so a busy moment on the machine weighs
    // on them alike.
    const runs = Array.from({ length: 5 }, () => [took(owner), took(undefined), took({ uuid: 'v', guest: false, profile: {} })]);
    const [known, none, noPassword] = [0, 1, 2].map((i) => median(runs.map((r) => r[i]!)));
    // Every check hashes (milliseconds); one that skipped the hash would answer in microseconds.
    expect(none).toBeGreaterThan(known! / 3);
    // A third leaves room for noise: with 30 ms for the owner, the others must take more than 10
    // ms.
    expect(noPassword).toBeGreaterThan(known! / 3);
  });
});

describe('the staff account', () => {
  const impersonate = (token: string, remoteAddress: string) =>
    live.inject({ method: 'POST', url: '/api/v2/auth/impersonation', remoteAddress, headers: { authorization: `Bearer ${token}` }, payload: { identifier: LEARNER.mobile, identifyType: 'mobile' } });

  it('acts as a learner and unlocks units from this machine only', async () => {
    const from = '10.20.0.1';
    const staff = await tokenOf(STAFF, from);
    expect((await impersonate(staff, from)).json()).toMatchObject({ code: 40301, localizedMessage: '没有权限' });
    const unlock = await live.inject({ method: 'POST', url: '/devOps/unlockUnit', remoteAddress: from, headers: { authorization: `Bearer ${staff}` }, payload: { userUuid: LEARNER.uuid, unitUuids: [UNIT] } });
    expect(unlock.statusCode).toBe(403);
    // The same token passes from loopback, so the refusals above came from the address and not
    // from the token.
    expect((await impersonate(staff, '127.0.0.1')).json()).toMatchObject({ userUuid: LEARNER.uuid });
  });
});

describe('the per-client limit', () => {
  it('refuses a client past its sign-in tries a minute, with the error body, and not another client', async () => {
    const from = nextClient();
    const send = (remoteAddress: string) =>
      live.inject({ method: 'POST', url: '/api/v1/verification', remoteAddress, payload: { countryCode: '86', mobile: '1', mode: 'login/verificationLogin' } });
    // The mobile `1` is turned down with 400, so a 400 here means the limiter let the request
    // through and the request failed on its own content.
    for (let i = 0; i < CLIENT_LIMITS.signIn; i += 1) expect((await send(from)).statusCode).toBe(400);
    const over = await send(from);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ code: 429, status: 'TOO_MANY_REQUESTS', localizedMessage: '请求太频繁了，请稍后再试' });
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    expect((await send(nextClient())).statusCode).toBe(400);
  });

  it('refuses a client past its API requests a minute', async () => {
    const from = nextClient();
    // The answers aren't checked, as the loop only uses up the allowance. It has to finish within
    // the limit's minute, or the request after it could be let through.
    for (let i = 0; i < CLIENT_LIMITS.api; i += 1) await live.inject({ url: '/api/v1/banner', remoteAddress: from });
    expect((await live.inject({ url: '/api/v1/banner', remoteAddress: from })).statusCode).toBe(429);
    // Hundreds of requests in a row: well past the default time on a loaded machine.
  }, 60_000);
});
