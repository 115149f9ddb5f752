/*
 * Follows an account through deletion: tokens die at once, a waiting period lets the learner take
 * it back, and afterwards the account and its data are gone. Each test signs in by SMS, deletes,
 * moves that learner's clock with `daysOn` rather than waiting, and signs in again to see which
 * account answers. `createType` tells the outcome, 1 for the existing account and 2 for a new one.
 * The helpers take the tokens of one sign-in, so the token set passed in matters as much as the
 * learner.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { passwordSignIn } from '../testSession.ts';
import { TEST_SMS_CODE, type TokenAnswer } from '../accounts.ts';
import { addDays, dayText } from '../learnerDays.ts';
import { objectUrl, signedPutHeaders } from '@/services/upload/ossSign';

const LEARNER = { mobile: '13800138000', password: 'abc12345', uuid: '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01' };

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true, log: () => {} });
});
afterAll(() => server.close());
// The tests share one server and reuse one phone number, delete its account and move its clock.
// Without the reset a test would start from the account its predecessor left pending or gone.
beforeEach(async () => {
  await server.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Signs in as the app does, in two steps: asking for a code gives a `verificationId`, which the
 * login sends back with the fixed test code. A known number gets its account, an unknown one is
 * registered. A status other than 200 fails the calling test here.
 */
async function smsSignIn(mobile: string): Promise<TokenAnswer> {
  const sent = await server.inject({ method: 'POST', url: '/api/v1/verification', payload: { countryCode: '86', mobile, mode: 'login/verificationLogin' } });
  const { verificationId } = sent.json<{ verificationId: string }>();
  const res = await server.inject({
    method: 'POST',
    url: '/api/v2/auth/login/',
    payload: { countryCode: '86', mobile, smsCode: TEST_SMS_CODE, verificationId, mode: 'loginOrRegister' },
  });
  expect(res.statusCode).toBe(200);
  return res.json<TokenAnswer>();
}

const as = (tokens: TokenAnswer) => ({ authorization: `Bearer ${tokens.accessToken}` });
/**
 * Returns the raw response, not the parsed record, because callers also check for 401.
 */
const userRecord = (tokens: TokenAnswer) => server.inject({ url: `/api/v1/users/${tokens.userUuid}`, headers: as(tokens) });
const deleteAccount = (tokens: TokenAnswer) => server.inject({ method: 'POST', url: `/api/v1/users/${tokens.userUuid}/delete`, headers: as(tokens) });
/** Moves the learner's clock `days` on from the real today. */
const daysOn = (userUuid: string, days: number) =>
  server.inject({ method: 'POST', url: '/__test/learner/streak', payload: { userUuid, today: addDays(dayText(Date.now()), days) } });

describe('account deletion', () => {
  it('revokes the learner\'s tokens at once: the old access token neither reads nor writes, the refresh token is spent', async () => {
    const tokens = await smsSignIn(LEARNER.mobile);
    expect((await deleteAccount(tokens)).statusCode).toBe(204);
    expect((await userRecord(tokens)).statusCode).toBe(401);
    const write = await server.inject({ method: 'PATCH', url: `/api/v1/users/${tokens.userUuid}`, headers: as(tokens), payload: { nickname: '还在' } });
    expect(write.statusCode).toBe(401);
    const refresh = await server.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: tokens.refreshToken } });
    expect(refresh.statusCode).toBe(401);
    // The talk routes sit under another prefix, so the revoked token is tried there as well.
    expect((await server.inject({ method: 'POST', url: '/talk/api/v1/oss/token', headers: as(tokens) })).statusCode).toBe(401);
  });

  it.each([
    ['at once', 0],
    ['six days on', 6],
  ])('a sign-in %s finds the same account with its pending deletion, and can take it back', async (_when, days) => {
    const first = await smsSignIn(LEARNER.mobile);
    await deleteAccount(first);
    await daysOn(first.userUuid, days);
    // The first tokens were revoked by the deletion, so everything from here on needs the new
    // ones.
    const again = await smsSignIn(LEARNER.mobile);
    expect(again).toMatchObject({ userUuid: LEARNER.uuid, createType: 1 });
    const pending = (await userRecord(again)).json<{ status: number; deleteAtTime: string }>();
    expect(pending.status).toBe(2);
    // A day is 86,400,000 ms. The deadline lies about seven days after the request, and 6.9 leaves
    // room for the time the test itself takes. It is compared with the real clock, which `daysOn`
    // does not move, so the row set six days on expects nearly seven days too.
    expect(Date.parse(pending.deleteAtTime) - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    expect((await server.inject({ method: 'PATCH', url: `/api/v1/users/${again.userUuid}/undelete`, headers: as(again) })).statusCode).toBe(204);
    expect((await userRecord(again)).json()).toMatchObject({ status: 1, deleteAtTime: null });
    // Taken back, the account stays after the waiting period.
    await daysOn(again.userUuid, 8);
    // Day eight lies beyond the seven-day wait, so a deletion still pending would give
    // `createType` 2 and another uuid here.
    expect(await smsSignIn(LEARNER.mobile)).toMatchObject({ userUuid: LEARNER.uuid, createType: 1 });
  });

  it('after the waiting period the account is gone: the number signs up afresh, the password and tokens of the old one work no more', async () => {
    const first = await smsSignIn(LEARNER.mobile);
    await deleteAccount(first);
    // This token is issued during the waiting period, so the deletion request did not revoke it.
    // It must stop working when the period ends, which is why it is kept for the check below.
    const during = await smsSignIn(LEARNER.mobile);
    await daysOn(LEARNER.uuid, 8);
    expect((await userRecord(during)).statusCode).toBe(401);
    // The refusal is recognised by the code in the body; the HTTP status is not checked.
    expect((await passwordSignIn(server, LEARNER.mobile, LEARNER.password)).json()).toMatchObject({ code: 40018 });
    const fresh = await smsSignIn(LEARNER.mobile);
    expect(fresh.createType).toBe(2);
    expect(fresh.userUuid).not.toBe(LEARNER.uuid);
    const record = (await userRecord(fresh)).json<Record<string, unknown>>();
    // The record carries the number with its country code, so '13800138000' comes back as
    // '+8613800138000'. The account was made by SMS, hence no password.
    expect(record).toMatchObject({ status: 1, hasPassword: false, mobile: `+86${LEARNER.mobile}` });
    // A new account starts from zero: none of the old learner's experience.
    const achievements = await server.inject({ url: `/api/v1/users/${fresh.userUuid}/achievements`, headers: as(fresh) });
    expect(achievements.json<{ achievements: { name: string; count: number }[] }>().achievements[0]).toEqual({ name: 'total_experience', count: 0 });
  });

  it("once it takes effect, the learner's addresses, talks, objects and pictures go, and their seat is free for others", async () => {
    const gone = await smsSignIn('13500000001');
    // Fills `{user}` with the learner's uuid and adds their token. Headers passed in are spread
    // last, so they win over the token's.
    const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, headers: Record<string, string> = {}) =>
      server.inject({ method, url: url.replace('{user}', gone.userUuid), headers: { ...as(gone), ...headers }, payload });
    expect((await call('POST', '/api/v1/users/{user}/addresses', { name: '王阿姨', mobile: '13500000001', region: '浙江省杭州市', detail: '文三路1号' })).statusCode).toBe(200);
    const talk = (await call('POST', '/talk/api/v1/session', { voice: 'en_female_nuo', category_id: 11, level: 1 })).json<{ session_uuid: string }>();
    await call('POST', '/talk/api/v1/chat/message', { session_uuid: talk.session_uuid, content: 'hello', user_message_uuid: 'm1' });
    const c = (await call('POST', '/talk/api/v1/oss/token')).json<Record<string, string>>();
    const target = { endpoint: c.endpoint!, bucket: c.bucket!, key: `aiTalk/${gone.userUuid}/take.wav` };
    // The upload is signed with the temporary credentials from the token call, for this bucket and
    // key. The request must therefore go to the same target with these same headers.
    const put = signedPutHeaders(
      { accessKeyId: c.access_key_id!, accessKeySecret: c.access_key_secret!, securityToken: c.security_token!, expiration: c.expiration! },
      target,
      { contentType: 'audio/wav', date: new Date().toUTCString(), ossHeaders: {} },
    );
    // Only the path of the object url is used, since `inject` hands the request to this server and
    // not to the storage host.
    expect((await server.inject({ method: 'PUT', url: new URL(objectUrl(target)).pathname, headers: put, payload: 'RIFF$\u0000\u0000\u0000WAVEfmt take' })).statusCode).toBe(200);
    const boundary = 'xB';
    // The form body is assembled as bytes because the image part is binary and would not survive
    // being joined as text. The boundary has to match the one in the content-type header.
    const png = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const picture = new URL((await server.inject({ method: 'POST', url: '/api/v1/upload-image', headers: { ...as(gone), 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: png })).json<{ url: string }>().url).pathname;
    // The class's last seat is the learner's.
    const { classUuid } = (await server.inject({ method: 'POST', url: '/__test/live/class', payload: { seatsLeft: 1, beginInMinutes: 10 * 24 * 60 } })).json<{ classUuid: string }>();
    // The class begins in 10 * 24 * 60 = 14,400 minutes, ten days, so it still lies ahead at the
    // eight-day mark.
    expect((await call('POST', `/api/v2/class/${classUuid}/enroll`, { confirmation: false })).statusCode).toBe(200);

    await deleteAccount(gone);
    await daysOn(gone.userUuid, 8);
    // Another learner's next request finds the seat free.
    const other = await smsSignIn('13500000002');
    // There was one seat in all, so this booking can succeed only if the old enrolment was
    // released.
    const booked = await server.inject({ method: 'POST', url: `/api/v2/class/${classUuid}/enroll`, headers: as(other), payload: { confirmation: false } });
    expect(booked.statusCode).toBe(200);
    // Nothing of the old learner is kept under their id.
    const objects = (await server.inject({ url: '/__test/oss/objects' })).json<{ owner: string }[]>();
    expect(objects.filter((o) => o.owner === gone.userUuid)).toEqual([]);
    expect((await server.inject({ url: picture })).statusCode).toBe(404);
    // A session is opened under the old id so that the two reads below are authorised. An empty
    // list then means the data is gone, not that the caller was turned away.
    const sameId = (await server.inject({ method: 'POST', url: '/__test/session', payload: { userUuid: gone.userUuid } })).json<TokenAnswer>();
    expect((await server.inject({ url: `/api/v1/users/${gone.userUuid}/addresses`, headers: as(sameId) })).json()).toEqual([]);
    expect((await server.inject({ url: '/talk/api/v1/session/index?page=1&size=20', headers: as(sameId) })).json()).toEqual([]);
  });
});
