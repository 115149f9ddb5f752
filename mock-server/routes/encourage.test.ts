import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { dayText } from '../learnerDays.ts';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
const today = dayText(Date.now());
let server: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  auth = { authorization: `Bearer ${(await testSession(server, USER)).accessToken}` };
  // Today's review is done; today's new lessons are not.
  await server.inject({ method: 'POST', url: '/__test/learner/quests', payload: { userUuid: USER, reviewFinish: 1 } });
});
afterAll(() => server.close());

const claim = (uuids: unknown) => server.inject({ method: 'POST', url: `/api/v1/users/${USER}/quests:reward`, headers: auth, payload: uuids as object });

describe('claiming quest rewards', () => {
  it.each([
    ["today's unfinished quest", [`quest-${USER}-${today}-1`], 409, 40920],
    ['a quest of no day', [`quest-${USER}-2099-12-31-9`], 404, 40402],
    ["another learner's quest", [`quest-someone-${today}-2`], 404, 40402],
    ['a made-up name', ['quest-x'], 404, 40402],
    ['an empty claim', [], 400, 40001],
    ['not a list', { a: 1 }, 400, 40001],
  ])('%s is refused', async (_name, uuids, status, code) => {
    const res = await claim(uuids);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code });
  });

  it('a finished quest rewards once; the repeated claim answers "already claimed"', async () => {
    const done = `quest-${USER}-${today}-2`;
    expect((await claim([done])).json()).toEqual({ rewarded: 1 });
    const again = await claim([done]);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ code: 40921, message: 'already claimed' });
    const day = await server.inject({ url: `/api/v1/users/${USER}/dates/${today}/quests:info`, headers: auth });
    expect(day.json<{ quests: { uuid: string; rewardStatus: number }[] }>().quests.find((q) => q.uuid === done)?.rewardStatus).toBe(2);
  });
});
