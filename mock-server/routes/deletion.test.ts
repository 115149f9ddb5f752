import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { passwordSignIn } from '../testSession.ts';
import { TEST_SMS_CODE, type TokenAnswer } from '../accounts.ts';
import { addDays, dayText } from '../learnerDays.ts';

const LEARNER = { mobile: '13800138000', password: 'abc12345', uuid: '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01' };

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true, log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.inject({ method: 'POST', url: '/__test/reset' });
});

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
    expect((await server.inject({ method: 'POST', url: '/talk/api/v1/oss/token', headers: as(tokens) })).statusCode).toBe(401);
  });

  it.each([
    ['at once', 0],
    ['six days on', 6],
  ])('a sign-in %s finds the same account with its pending deletion, and can take it back', async (_when, days) => {
    const first = await smsSignIn(LEARNER.mobile);
    await deleteAccount(first);
    await daysOn(first.userUuid, days);
    const again = await smsSignIn(LEARNER.mobile);
    expect(again).toMatchObject({ userUuid: LEARNER.uuid, createType: 1 });
    const pending = (await userRecord(again)).json<{ status: number; deleteAtTime: string }>();
    expect(pending.status).toBe(2);
    expect(Date.parse(pending.deleteAtTime) - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    expect((await server.inject({ method: 'PATCH', url: `/api/v1/users/${again.userUuid}/undelete`, headers: as(again) })).statusCode).toBe(204);
    expect((await userRecord(again)).json()).toMatchObject({ status: 1, deleteAtTime: null });
    // Taken back, the account stays after the waiting period.
    await daysOn(again.userUuid, 8);
    expect(await smsSignIn(LEARNER.mobile)).toMatchObject({ userUuid: LEARNER.uuid, createType: 1 });
  });

  it('after the waiting period the account is gone: the number signs up afresh, the password and tokens of the old one work no more', async () => {
    const first = await smsSignIn(LEARNER.mobile);
    await deleteAccount(first);
    const during = await smsSignIn(LEARNER.mobile);
    await daysOn(LEARNER.uuid, 8);
    expect((await userRecord(during)).statusCode).toBe(401);
    expect((await passwordSignIn(server, LEARNER.mobile, LEARNER.password)).json()).toMatchObject({ code: 40018 });
    const fresh = await smsSignIn(LEARNER.mobile);
    expect(fresh.createType).toBe(2);
    expect(fresh.userUuid).not.toBe(LEARNER.uuid);
    const record = (await userRecord(fresh)).json<Record<string, unknown>>();
    expect(record).toMatchObject({ status: 1, hasPassword: false, mobile: `+86${LEARNER.mobile}` });
    // A new account starts from zero: none of the old learner's experience.
    const achievements = await server.inject({ url: `/api/v1/users/${fresh.userUuid}/achievements`, headers: as(fresh) });
    expect(achievements.json<{ achievements: { name: string; count: number }[] }>().achievements[0]).toEqual({ name: 'total_experience', count: 0 });
  });
});
