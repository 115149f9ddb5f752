import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
const OTHER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c02';
let server: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  auth = { authorization: `Bearer ${(await testSession(server, USER)).accessToken}` };
});
afterAll(() => server.close());

const progress = () => server.inject({ method: 'GET', url: `/api/v1/users/${USER}/progress`, headers: auth });

describe('the course progress', () => {
  it('lays out every grade from G00 to G9, the course\'s own with the learner\'s counts, the last not open yet', async () => {
    const body = (await progress()).json<{ startSectionName: string; toSectionName: string; progressPercent: string; sectionProgress: Record<string, string>[] }>();
    expect(body.sectionProgress.map((s) => s.sectionCode)).toEqual(['G00', 'G0', 'G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9']);
    expect(body.sectionProgress[1]).toEqual({ sectionName: '学前 Pre-school', sectionCode: 'G0', totalLesson: '12', finishLesson: '5' });
    expect(body.sectionProgress[10]).toMatchObject({ totalLesson: '0', finishLesson: '0' });
    expect(body.sectionProgress[2].sectionName).toBe('一年级 Grade 1');
    expect(Number(body.sectionProgress[2].totalLesson)).toBeGreaterThan(0);
    expect(body).toMatchObject({ startSectionName: '启蒙 Starter', toSectionName: '九年级 Grade 9' });
    expect(body.progressPercent).toMatch(/^\d+\.\d{3}$/);
  });

  it('fails when the test script says so', async () => {
    await server.inject({ method: 'POST', url: '/__test/script', payload: { path: `/api/v1/users/${USER}/progress$`, status: 500 } });
    expect((await progress()).statusCode).toBe(500);
    expect((await progress()).statusCode).toBe(200);
  });

  it('a script for one account leaves other callers alone', async () => {
    const other = `Bearer ${(await testSession(server, OTHER)).accessToken}`;
    await server.inject({ method: 'POST', url: '/__test/script', payload: { path: '/progress$', status: 500, user: USER } });
    expect((await server.inject({ method: 'GET', url: `/api/v1/users/${OTHER}/progress`, headers: { authorization: other } })).statusCode).toBe(200);
    expect((await progress()).statusCode).toBe(500);
  });
});
