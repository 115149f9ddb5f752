/*
 * Plays sign-ins, refreshes and password changes against a test server and checks which token
 * pairs still work afterwards. Small helpers wrap the HTTP calls: `smsSignIn` and `refresh`
 * produce pairs, `setPassword` changes the account, and `reads` probes an access token. The server
 * is shared and not reset, so each test signs in with a phone number of its own. The guest test
 * works without the server, directly on a separate state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { buildServer } from './server.ts';
import { TEST_SMS_CODE, accountOf, createGuest, issueTokens, userOf } from './accounts.ts';
import { MockState, type MockContext } from './context.ts';
import { passwordSignIn } from './testSession.ts';

// When tokens stop working: a password set or changed ends the account's other sessions, and a
// refresh token used twice ends every session of its sign-in.

interface Pair {
  userUuid: string;
  accessToken: string;
  refreshToken: string;
}

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
afterAll(() => server.close());

let phones = 0;
/**
 * The counter gives 1001, 1002 and so on after the fixed prefix, so the first number is
 * 13900001001. A number used again would bring back an account that already has a password.
 */
const freshPhone = () => `1390000${String(1000 + (phones += 1)).slice(-4)}`;

/**
 * The code is asked for first because the sign-in must send back the `verificationId` of that
 * answer. Calling this twice with one number gives two separate sign-ins of the same account.
 */
async function smsSignIn(mobile: string): Promise<Pair> {
  const sent = await server.inject({ method: 'POST', url: '/api/v1/verification', payload: { countryCode: '86', mobile, mode: 'login/verificationLogin' } });
  const payload = { countryCode: '86', mobile, smsCode: TEST_SMS_CODE, verificationId: sent.json<{ verificationId: string }>().verificationId, mode: 'loginOrRegister' };
  return (await server.inject({ method: 'POST', url: '/api/v2/auth/login/', payload })).json<Pair>();
}

/**
 * Used as a probe: 200 while the access token is accepted, 401 once its session has ended.
 */
const reads = async (pair: Pair) => (await server.inject({ url: `/api/v1/users/${pair.userUuid}`, headers: { authorization: `Bearer ${pair.accessToken}` } })).statusCode;
const refresh = (token: string) => server.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: token } });

/** Sets a password as the app sends it (a one-time key, RSA), the current one when given. */
async function setPassword(pair: Pair, password: string, current?: string) {
  // A new key is fetched for each call, and its token goes back as `keyToken` beside the passwords
  // sealed with it.
  const key = (await server.inject({ method: 'POST', url: '/api/v1/keys' })).json<{ token: string; publicKey: string }>();
  const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(key.publicKey))) as forge.pki.rsa.PublicKey;
  // Both passwords are sealed with the same key, each as UTF-8 bytes, RSA-encrypted and then
  // base64.
  const seal = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  return server.inject({
    method: 'POST',
    url: `/api/v1/users/${pair.userUuid}/password`,
    headers: { authorization: `Bearer ${pair.accessToken}` },
    payload: { identifyType: 'mobile', currentPassword: current === undefined ? '' : seal(current), password: seal(password), keyToken: key.token },
  });
}

describe('a password set or changed', () => {
  it('setting the first one ends the account\'s other sessions; the caller\'s own stays, refresh included', async () => {
    const mobile = freshPhone();
    const phone = await smsSignIn(mobile);
    const tablet = await smsSignIn(mobile);
    // Shows that both sessions work beforehand, so the 401 answers below are the effect of the
    // password.
    expect([await reads(phone), await reads(tablet)]).toEqual([200, 200]);
    expect((await setPassword(phone, 'first123')).statusCode).toBe(204);
    expect(await reads(tablet)).toBe(401);
    // The refresh token has to stop as well, or the tablet could simply fetch a new pair.
    expect((await refresh(tablet.refreshToken)).statusCode).toBe(401);
    expect(await reads(phone)).toBe(200);
    const renewed = (await refresh(phone.refreshToken)).json<Pair>();
    expect(await reads(renewed)).toBe(200);
  });

  it('changing it with the old one ends the sessions signed in with the old one', async () => {
    const mobile = freshPhone();
    const owner = await smsSignIn(mobile);
    expect((await setPassword(owner, 'first123')).statusCode).toBe(204);
    // Someone who knew the first password.
    const other = (await passwordSignIn(server, mobile, 'first123')).json<Pair>();
    expect(await reads(other)).toBe(200);
    expect((await setPassword(owner, 'second456', 'first123')).statusCode).toBe(204);
    expect([await reads(other), (await refresh(other.refreshToken)).statusCode]).toEqual([401, 401]);
    // The owner still uses the access token from before both changes, since the session that makes
    // a change is spared.
    expect(await reads(owner)).toBe(200);
    expect((await passwordSignIn(server, mobile, 'second456')).statusCode).toBe(200);
  });
});

describe('a refresh token used twice', () => {
  it('after a thief refreshes first, the owner\'s refresh ends the whole sign-in: the thief\'s pair stops too', async () => {
    const owner = await smsSignIn(freshPhone());
    // The first use of the refresh token succeeds and gives a working pair; the test depends on
    // the second use, below, being of the very same token.
    const thief = (await refresh(owner.refreshToken)).json<Pair>();
    expect(await reads(thief)).toBe(200);
    const again = await refresh(owner.refreshToken);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ code: 40102, status: 'UNAUTHORIZED' });
    // Three tokens have to fail: the newer pair's access and refresh tokens, and the owner's first
    // access token, although only the refresh token was used twice.
    expect([await reads(thief), (await refresh(thief.refreshToken)).statusCode, await reads(owner)]).toEqual([401, 401, 401]);
  });

  it('ends that sign-in only: the learner\'s other sessions and a chain of ordinary refreshes go on', async () => {
    const mobile = freshPhone();
    const first = await smsSignIn(mobile);
    const second = await smsSignIn(mobile);
    let chain = (await refresh(second.refreshToken)).json<Pair>();
    // Each step spends the token from the step before exactly once, which must not count as a
    // second use.
    chain = (await refresh(chain.refreshToken)).json<Pair>();
    await refresh(first.refreshToken);
    // This repeat ends the first sign-in. The second one belongs to the same account and has to
    // survive it.
    await refresh(first.refreshToken);
    expect(await reads(chain)).toBe(200);
    expect((await refresh(chain.refreshToken)).statusCode).toBe(200);
  });
});

describe('the bound on guests', () => {
  it('forgets the guests used longest ago, not an older guest still in use', () => {
    // A state of its own keeps the 20,000 guests out of the shared server.
    const ctx: MockContext = { state: new MockState(), testMode: true, log: () => undefined };
    // A bare object with the one header these calls need, cast so that it passes for a request.
    const asks = (token: string) => ({ headers: { authorization: `Bearer ${token}` } }) as never;
    // Created before the idle guest on purpose: if guests were dropped by age alone, this one
    // would go first.
    const active = createGuest(ctx, 'UTC');
    const idle = createGuest(ctx, 'UTC');
    const token = issueTokens(ctx, active.uuid).accessToken;
    for (let i = 0; i < 20_000; i += 1) {
      createGuest(ctx, 'UTC');
      // The active guest studies all along.
      if (i % 5000 === 0) expect(userOf(ctx, asks(token))).toBe(active.uuid);
    }
    expect(accountOf(ctx, active.uuid)?.uuid).toBe(active.uuid);
    // The idle guest was never used after its creation, so it must be among those forgotten.
    expect(accountOf(ctx, idle.uuid)).toBeUndefined();
  });
});
