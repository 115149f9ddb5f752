/*
 * Drives whole lesson runs through the real LessonApi, whose dependencies are pointed at a mock
 * server built in memory. Setup builds the server, signs a test learner in and installs a
 * transport that passes each call to `app.inject`, so no port is opened. The tests then hand
 * LessonApi to a LessonDriver's fake environment, load by ids, answer by rule, and look at
 * navigation, load state and what the server recorded. The server and its records are shared by
 * the tests here, so a check on submissions has to filter by lesson.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../mock-server/server';
import { testSession } from '../../../../mock-server/testSession';
import { NetWorkResult } from '@/net/NetWorkResult';
import { LessonApi } from '../api/LessonApi';
import { LessonDriver } from '../testing/lessonDriver';

let app: FastifyInstance;

/** The lesson service over the mock backend for a signed-in learner, without the HTTP client's own steps. */
function serveFromMock(token: string): void {
  // Turns an injected response into the result LessonApi works with. An empty body becomes null,
  // because `res.json()` would throw on it.
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, query?: Record<string, unknown>) => {
    const res = await app.inject({ method, url: path, payload: body as Record<string, unknown>, query: query as Record<string, string>, headers: { host: 'mock.test', authorization: `Bearer ${token}` } });
    const data: unknown = res.body === '' ? null : res.json();
    // Error statuses are thrown, not returned, so the lesson code meets them as rejections. The
    // optional chaining covers an error whose body was empty.
    if (res.statusCode >= 400) throw new NetWorkResult(path, { code: res.statusCode, data, msg: (data as { localizedMessage?: string })?.localizedMessage });
    return new NetWorkResult(path, { code: res.statusCode, data });
  };
  LessonApi.setDepsForTest({
    get: (path, params) => call('GET', path, undefined, params),
    post: (path, data) => call('POST', path, data),
    files: { checkFileExists: async () => false, readJsonFromFile: async () => null, writeJsonToFile: async () => {}, deleteFile: async () => {} },
    queueAudio: () => {},
    queueImages: () => {},
    lastAudioUrl: () => '',
    lastImageUrl: () => '',
    lookupDomain: async () => [],
    trackLog: () => {},
  });
}

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  // The token can only come from a running app, so the server is built first and the transport
  // second.
  serveFromMock((await testSession(app)).accessToken);
});
afterAll(async () => {
  // The dependencies were set on the shared LessonApi object, so they are cleared before the
  // server they call goes away.
  LessonApi.setDepsForTest(undefined);
  await app.close();
});

describe('a lesson run against the mock backend', () => {
  it('loads a seeded lesson, re-asks a wrong answer and the server records the submission', async () => {
    const d = new LessonDriver('home', {});
    d.fake.env.api = LessonApi;
    d.state.courseUuid = 'course-1';
    await d.load({ lessonUuid: '56702b74-4125-565e-a800-2b61f9432494' });
    expect(d.vm.loadState.kind).toBe('loaded');
    const first = d.state.lesson.challenges![1]!.uuid;
    // Answers the challenge at index 1 wrong on its first asking (n is 1) and right when it comes
    // back; other pages are right at once.
    const steps = await d.run((c, n) => !(c.uuid === first && n === 1));
    expect(steps.some((s) => s.kind === 'errorTryAgain')).toBe(true);
    // The backend serves the whole file: only this lesson's submissions are this test's.
    const recorded = (await app.inject({ method: 'GET', url: '/__test/lessons/submissions' }))
      .json<{ courseUuid: string; body: Record<string, unknown> }[]>()
      .filter((r) => r.body.uuid === '56702b74-4125-565e-a800-2b61f9432494');
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.courseUuid).toBe('course-1');
    expect(recorded[0]!.body).toMatchObject({ uuid: '56702b74-4125-565e-a800-2b61f9432494', completed: true, sessionType: 20 });
    expect(d.fake.navigations.at(-1)!.route).toBe('/gamePassSpeakPage');
  });

  it('runs a placement test to its verdict page', async () => {
    const d = new LessonDriver('evaluating', {});
    d.fake.env.api = LessonApi;
    d.state.lessonUuid = 'seed-placement-starter';
    await d.load();
    await d.run(() => true);
    const replace = d.fake.navigations.find((n) => n.op === 'replace')!;
    expect(replace.route).toBe('/gamePassEvaluatingPage');
    // every answer right: the result names the test taken and suggests the next one
    const result = replace.args!.evaluatingResult as { name: string; suggestTest?: { name?: string } };
    expect([result.name, result.suggestTest?.name]).toEqual(['Starter 入门', 'Movers 进阶']);
  });

  it('shows the server message when the lesson cannot be found', async () => {
    const d = new LessonDriver('home', {});
    d.fake.env.api = LessonApi;
    await d.load({ unitUuid: '', levelUuid: '', lessonUuid: '' });
    expect(d.vm.loadState.kind).toBe('failed');
    // The brackets hold the status and the business code. Here the code is empty, hence `[400-]`.
    expect(d.vm.errorMsg).toBe('课程信息不完整，请返回重试 [400-]');
  });

  // `constructor` and `__proto__` are names a plain JavaScript object inherits, so a bare key
  // lookup would find a value for an id nobody seeded.
  it.each([
    ['/api/v1/userLevelTest/lessons/constructor', 404],
    ['/api/v1/userLevelTest/lessons/__proto__', 404],
    ['/api/v1/courses/c1/guidebooks/constructor', 200],
  ])('answers %s with %i, never a server fault', async (url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
  });
});
