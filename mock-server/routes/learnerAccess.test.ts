import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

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
