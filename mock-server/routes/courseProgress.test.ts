/*
 * Sends requests to a mock server through `inject` and checks what the progress endpoint answers.
 * One server serves the whole file and is not reset between tests, so a script or a grade choice
 * stays on it until it is used up. The demo learner's token is fetched once before the tests and
 * reused by `progress`, while tests about other learners open their own sessions. The failure
 * tests first register a scripted answer and then make the request that should meet it, so those
 * calls must keep their order.
 */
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
  it('lays out the demo learner\'s range: the grades before the course they learned in, up to their own, with their counts', async () => {
    const body = (await progress()).json<{ startSectionName: string; toSectionName: string; gradeName: string; totalLesson: string; finishLesson: string; progressPercent: string; sectionProgress: Record<string, string>[] }>();
    expect(body.sectionProgress.map((s) => s.sectionCode)).toEqual(['G00', 'G0', 'G1']);
    expect(body.sectionProgress[1]).toEqual({ sectionName: '学前 Pre-school', sectionCode: 'G0', totalLesson: '12', finishLesson: '5' });
    expect(body.sectionProgress[2]!.sectionName).toBe('一年级 Grade 1');
    expect(body).toMatchObject({ startSectionName: '启蒙 Starter', toSectionName: '一年级 Grade 1', gradeName: '一年级 Grade 1' });
    // the card's figures are the range's
    const sum = (k: string) => body.sectionProgress.reduce((n, s) => n + Number(s[k]), 0);
    // The counts travel as strings, so both sides go through `Number`; adding the raw values would
    // join digits instead of summing them.
    expect([Number(body.totalLesson), Number(body.finishLesson)]).toEqual([sum('totalLesson'), sum('finishLesson')]);
    // The percentage is text with exactly three decimals: '41.667' would pass, '41.67' would not.
    expect(body.progressPercent).toMatch(/^\d+\.\d{3}$/);
  });

  it.each([
    ['first grade', '一年级 Grade 1', ['G1']],
    ['second grade', '二年级 Grade 2', ['G2']],
  ])('a new learner of the %s sees their own grade alone, nothing learned', async (_n, name, codes) => {
    // No uuid is passed here, so the learner's id has to be read back from the answer for the urls
    // below.
    const fresh = await testSession(server);
    const headers = { authorization: `Bearer ${fresh.accessToken}` };
    const course = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
    const sections = (await server.inject({ url: `/api/v1/users/${fresh.userUuid}/courses/${course}/choice`, headers })).json<{ uuid: string; name: string }[]>();
    // The choice must be posted before progress is read, since it ties the learner to a grade. The
    // section uuid is looked up by name, and a name not on the list throws here.
    await server.inject({ method: 'POST', url: `/api/v1/courses/${course}/sections/${sections.find((s) => s.name === name)!.uuid}/choices`, headers });
    const body = (await server.inject({ url: `/api/v1/users/${fresh.userUuid}/progress`, headers })).json<{ startSectionName: string; toSectionName: string; finishLesson: string; sectionProgress: { sectionCode: string }[] }>();
    expect(body.sectionProgress.map((s) => s.sectionCode)).toEqual(codes);
    expect([body.startSectionName, body.toSectionName, body.finishLesson]).toEqual([name, name, '0']);
  });

  it('fails when the test script says so', async () => {
    await server.inject({ method: 'POST', url: '/__test/script', payload: { path: `/api/v1/users/${USER}/progress$`, status: 500 } });
    expect((await progress()).statusCode).toBe(500);
    // The script is spent by one answer, so the same request succeeds again.
    expect((await progress()).statusCode).toBe(200);
  });

  it('a script for one account leaves other callers alone', async () => {
    const other = `Bearer ${(await testSession(server, OTHER)).accessToken}`;
    await server.inject({ method: 'POST', url: '/__test/script', payload: { path: '/progress$', status: 500, user: USER } });
    // The pattern fits both learners' urls, so only `user` keeps this call at 200. It must not use
    // the script up either, or the next call would not get its 500.
    expect((await server.inject({ method: 'GET', url: `/api/v1/users/${OTHER}/progress`, headers: { authorization: other } })).statusCode).toBe(200);
    expect((await progress()).statusCode).toBe(500);
  });
});
