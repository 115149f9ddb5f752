/*
 * Covers two rules of the learner-content routes: names inherited from the object prototype are
 * not seed entries, and a path that names a learner answers that learner alone. The first part
 * uses fixed addresses. The second takes its list of routes from a built server, so a newly
 * guarded route is tested without being added here. Requests go to the shared server made in
 * beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { guardedUserRoutes } from '../requestGuards.ts';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
let server: FastifyInstance;
let token: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  token = (await testSession(server, USER)).accessToken;
});
afterAll(() => server.close());

const ask = (method: 'GET' | 'POST', url: string) =>
  server.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload: method === 'POST' ? { pageIndex: 1, pageSize: 10 } : undefined });

// A plain index such as `data['constructor']` yields an inherited function, which a route could
// take for an entry. Single items must answer 404 and lists must be empty.
describe('learner-content routes look seed entries up by own keys only', () => {
  it.each([
    ['GET', '/api/v1/dicts/cambridge_en_zh/words/constructor'],
    ['GET', '/api/v1/datums/toString'],
    ['GET', '/app/seed-interact/constructor'],
    ['GET', '/api/v1/courses/sections/choices?questionnaireUuid=constructor'],
    ['GET', '/api/v1/courses/sections/choices?configUuid=hasOwnProperty'],
    ['GET', '/talk/api/v1/session/item?session_uuid=constructor'],
  ] as const)('%s %s answers 404 with the error body', async (method, url) => {
    const res = await ask(method, url);
    expect(res.statusCode).toBe(404);
    expect(Object.keys(res.json())).toEqual(['code', 'status', 'message', 'localizedMessage']);
  });

  it.each([
    ['GET', '/api/v1/booths/constructor/configs', []],
    ['GET', '/api/v1/banner?position=toString', []],
    ['GET', '/talk/api/v1/session/dynamic/category?id=constructor', []],
  ] as const)('%s %s answers an empty list', async (method, url, body) => {
    const res = await ask(method, url);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(body);
  });

  it('an inherited course name has an empty mistake list', async () => {
    const res = await ask('POST', '/api/v1/courses/constructor/mistake/list');
    expect(res.json()).toMatchObject({ totalCount: 0, data: [] });
  });
});

// The callback is async because it.each needs the routes while the tests are being collected,
// which is before beforeAll has run.
describe('a path naming a learner is served to that learner only', async () => {
  // This second server only supplies the route list; the calls below go to `server`.
  const guarded = await buildServer({ testMode: true });
  const routes = guardedUserRoutes(guarded).map((r) => r.split(' ') as [string, string]);
  // Turns a route pattern into a real path. The user is filled in first, any other parameter
  // becomes x, and a doubled colon, the router's escape for a literal one, becomes single:
  // `:user/quests::reward` ends as the uuid followed by `/quests:reward`, as the lookarounds keep
  // the pair from being read as a parameter.
  const pathOf = (pattern: string) => pattern.replace(':user', USER).replace(/(?<!:):(?!:)\w+/g, 'x').replace(/::/g, ':');
  const call = (method: string, pattern: string, token?: string) =>
    server.inject({
      method: method as 'GET',
      url: pathOf(pattern),
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: method === 'GET' ? undefined : {},
    });
  // Makes a new guest on each call.
  const guestToken = async () => (await server.inject({ method: 'POST', url: '/api/v1/users', payload: { timeZone: 'Asia/Shanghai' } })).json<{ accessToken: string }>().accessToken;
  afterAll(() => guarded.close());

  it('covers every learner route of the contract', () => {
    const patterns = routes.map(([m, p]) => `${m} ${p}`);
    for (const area of ['/words', '/xpSummaries', '/quests::reward', '/info', '/campaigns', '/activities', '/touchTasks', '/live', '/learning/IELTS', '/courses/:course/unit/:unit', '/dressups']) {
      expect(patterns.some((p) => p.includes(`:user${area}`)), area).toBe(true);
    }
    // A floor on the count, so that a list that came back nearly empty cannot let the generated
    // tests below pass by having nothing to run.
    expect(patterns.length).toBeGreaterThanOrEqual(40);
  });

  // Routes other than GET are sent an empty body, so the refusal has to come before any complaint
  // about the body.
  it.each(routes)('%s %s: a guest made without sign-in is refused 403, no token 401', async (method, pattern) => {
    const guest = await call(method, pattern, await guestToken());
    expect(guest.statusCode).toBe(403);
    expect(guest.json()).toMatchObject({ code: 40302, status: 'FORBIDDEN', localizedMessage: '没有权限' });
    expect((await call(method, pattern)).statusCode).toBe(401);
  });

  it('the learner keeps their words when a guest tries to change them', async () => {
    const before = (await call('GET', '/api/v1/users/:user/words', token)).json<{ totalCount: number }>().totalCount;
    const guest = await guestToken();
    for (const method of ['POST', 'DELETE'] as const) {
      const res = await server.inject({ method, url: `/api/v1/users/${USER}/words`, headers: { authorization: `Bearer ${guest}` }, payload: { word: 'apple' } });
      expect(res.statusCode).toBe(403);
    }
    // The 403 alone would not show that nothing was written, so the count is compared with the one
    // taken before.
    expect((await call('GET', '/api/v1/users/:user/words', token)).json()).toMatchObject({ totalCount: before });
  });

  it('the learner is served their own paths', async () => {
    for (const pattern of ['/api/v1/users/:user/words', '/api/v1/users/:user/campaigns', '/api/v1/users/:user/info']) {
      expect((await call('GET', pattern, token)).statusCode).toBe(200);
    }
  });
});
