import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { calendarDay, printable, quoted } from './bodyChecks.ts';

// What callers send is checked for its kind and its range before anything is kept: a bad field
// gets the error body at 400 and every store is as it was. Each table row is one way a body goes wrong.

const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
const LONE = '\uD83D';

let server: FastifyInstance;
const logged: string[] = [];
let lily: string;
let fresh: { userUuid: string; accessToken: string };

beforeAll(async () => {
  server = await buildServer({ testMode: true, log: (line) => logged.push(line) });
  lily = (await testSession(server, LILY)).accessToken;
  fresh = await testSession(server);
  // Every store the routes below touch exists before the rows are sent.
  const warm: [string, string, unknown, string?][] = [
    ['POST', '/api/v1/verification', { countryCode: '86', mobile: '13512345678', mode: 'login/verificationLogin' }],
    ['PATCH', `/api/v1/users/${fresh.userUuid}`, { nickname: '起步' }, fresh.accessToken],
    ['POST', '/api/v1/challenges/c1/feedbacks', { types: [1] }, fresh.accessToken],
    ['POST', `/api/v1/users/${fresh.userUuid}/addresses`, { name: '林', mobile: '13512345678', region: '上海市', detail: '长宁路一号' }, fresh.accessToken],
    ['PUT', `/api/v1/users/${fresh.userUuid}/studyPlan`, { days: ['一'], minutes: 15 }, fresh.accessToken],
    ['GET', `/api/v1/users/${fresh.userUuid}/gemShop`, undefined, fresh.accessToken],
  ];
  for (const [method, url, payload, token] of warm) await send(method, url, payload, token);
});
afterAll(() => server.close());

function send(method: string, url: string, payload: unknown, token?: string, headers: Record<string, string> = {}) {
  const body = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
  return server.inject({
    method: method as 'POST',
    url,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    ...(body === undefined ? {} : { payload: body }),
  });
}

const stores = async () => (await server.inject({ url: '/__test/stores' })).json<Record<string, number>>();
const profileOf = async (who: { userUuid: string; accessToken: string }) => (await send('GET', `/api/v1/users/${who.userUuid}`, undefined, who.accessToken)).json();

type Row = [name: string, method: string, path: string, body: unknown, code: number, headers?: Record<string, string>];

/** Sends a bad body and checks the refusal and that nothing was kept. */
async function refused([, method, path, body, code, headers]: Row, who: { userUuid: string; accessToken: string } | undefined) {
  const before = await stores();
  const profile = who ? await profileOf(who) : undefined;
  const res = await send(method, path.replace('{user}', who?.userUuid ?? ''), body, who?.accessToken, headers);
  expect(res.statusCode).toBe(400);
  expect(res.json()).toMatchObject({ code, status: 'BAD_REQUEST', message: expect.any(String), localizedMessage: expect.any(String) });
  expect(await stores()).toEqual(before);
  if (who) expect(await profileOf(who)).toEqual(profile);
}

describe('caller text in the backend\'s output', () => {
  it.each([
    ['a line break', 'a\nSMS to +86', 'a\\u000aSMS to +86'],
    ['a NUL', 'a\u0000b', 'a\\u0000b'],
    ['a direction mark', 'abc\u202Edef', 'abc\\u202edef'],
    ['half a character', `x${LONE}`, 'x\\ud83d'],
    ['a whole emoji', 'x\uD83D\uDE00', 'x\uD83D\uDE00'],
  ])('%s is written as its escape', (_name, text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  it('quotes what it prints', () => {
    expect(quoted('a"b')).toBe('"a\\"b"');
  });

  it('a handler error names a path no route serves as a quoted text, on lines that cannot pass for the server\'s own', async () => {
    const lines: string[] = [];
    const app = await buildServer({ testMode: true, log: (line) => lines.push(line) });
    try {
      app.get('/api/v1/boom', async () => {
        throw new Error('boom\nSMS to +86 13800138000 (x): 验证码 000000');
      });
      await app.inject({ url: '/api/v1/boom' });
      const printed = lines.join('\n').split('\n');
      expect(printed[0]).toMatch(/^error in GET \/api\/v1\/boom: Error: boom$/);
      expect(printed.slice(1).every((l) => l.startsWith('    '))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
