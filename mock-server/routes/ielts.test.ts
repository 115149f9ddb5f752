/*
 * Drives the IELTS endpoints with in-process requests against one test-mode server that every test
 * shares. A fresh session is issued before each test and its token and user replace the last ones,
 * so plans, choices and finished lessons start from nothing each time. The cases run from a
 * learner with no data, through refused and accepted plans, to progress figures checked against
 * the unit page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

const IELTS = '0569bc7d-b873-5b0c-aa39-eabfbdbfecf0';
/**
 * A section of the IELTS course; once a test chooses it, the learner's course must come back
 * carrying this uuid.
 */
const ACADEMIC = '71108f9c-9718-5cc8-a244-1fd3c8f37631';
/** Unit 1's first listening paper. */
const LISTENING_1 = 'aa1380c7-22b4-57b4-ab20-2979adb1f839';

let app: FastifyInstance;
let token = '';
let user = '';
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
// Each test is a learner of its own: a plan one test makes is not another's.
beforeEach(async () => {
  const issued = await testSession(app);
  token = issued.accessToken;
  user = issued.userUuid;
});
afterAll(() => app.close());

/**
 * Reads the token at the moment of the call, so a request carries the session of the test that is
 * running.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  app.inject({ method, url, payload: payload as never, headers: { host: 'mock.test', authorization: `Bearer ${token}` } });

describe('IELTS routes', () => {
  it('a new learner: the course without a section, no plan, options without a current mark', async () => {
    const list = (await call('GET', `/api/v1/users/${user}/learning/IELTS`)).json<{ uuid: string; section?: unknown }[]>();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ uuid: IELTS });
    expect(list[0]!.section).toBeUndefined();
    expect((await call('GET', '/api/v1/ielts/progress')).json()).toMatchObject({ planStatus: 0 });
    const options = (await call('GET', '/api/v1/ielts/plan')).json<Record<string, { current: number }[]>>();
    // The three option groups are flattened into one list, so a mark in any of them fails the
    // test.
    expect(Object.values(options).flat().some((o) => o.current === 1)).toBe(false);
  });

  it.each([
    ['an unknown target', { startForm: 'basic', targetBandScore: '9.9', dailyStudyTime: '30' }],
    ['a missing daily time', { startForm: 'basic', targetBandScore: '6.5' }],
  ])('refuses a plan with %s', async (_name, body) => {
    // The route compares each field with the seeded option values: "9.9" is not among them, and an
    // absent field matches none.
    expect((await call('POST', '/api/v1/ielts/plan', body)).statusCode).toBe(400);
  });

  it('a plan and a choice of the IELTS level: progress with the plan, options marked, the course with its unit', async () => {
    // Both requests matter: the plan supplies the target and day, while the course list takes its
    // section from the choice alone.
    expect((await call('POST', '/api/v1/ielts/plan', { startForm: 'academic', targetBandScore: '6.5', dailyStudyTime: '30' })).statusCode).toBe(200);
    expect((await call('POST', `/api/v1/courses/${IELTS}/sections/${ACADEMIC}/choices`)).statusCode).toBe(200);
    // The day is the seeded entry for "30", not the fallback "90"; with 16 lessons and none
    // finished the percentage is "0.000", not the bare "0" of an empty course.
    expect((await call('GET', '/api/v1/ielts/progress')).json()).toMatchObject({ planStatus: 1, target: '6.5', day: '96', totalLesson: 16, finishLesson: 0, progress: '0.000' });
    const options = (await call('GET', '/api/v1/ielts/plan')).json<Record<string, { value: string; current: number }[]>>();
    expect(options.targetBandScore!.find((o) => o.current === 1)?.value).toBe('6.5');
    const [course] = (await call('GET', `/api/v1/users/${user}/learning/IELTS`)).json<{ section: { uuid: string; virtualUnit: { code: string } } }[]>();
    expect(course!.section.uuid).toBe(ACADEMIC);
    expect(course!.section.virtualUnit.code).toBe('IE-U1');
  });

  it('the progress figures are the lessons the unit page shows done, with a plan or without', async () => {
    expect((await call('POST', `/api/v1/courses/${IELTS}/sections/${ACADEMIC}/choices`)).statusCode).toBe(200);
    const figures = async () => (await call('GET', '/api/v1/ielts/progress')).json<{ totalLesson: number; finishLesson: number; planStatus: number }>();
    const [course] = (await call('GET', `/api/v1/users/${user}/learning/IELTS`)).json<{ section: { virtualUnit: { uuid: string } } }[]>();
    const unit = course!.section.virtualUnit.uuid;
    // Adds up the finished sessions of each level in the unit page's tree, a level without the
    // field counting as 0. This is the second count that the progress figures are held against.
    const levelsDone = async () => {
      const tree = (await call('GET', `/api/v1/users/${user}/courses/${IELTS}/unit/${unit}`)).json<{ currentCourse: { pathSectioned: { levels: { finishedSessions?: number }[] }[] } }>();
      return tree.currentCourse.pathSectioned.flatMap((u) => u.levels).reduce((n, l) => n + (l.finishedSessions ?? 0), 0);
    };
    expect(await figures()).toMatchObject({ totalLesson: 16, finishLesson: 0, planStatus: 0 });
    // the unit's first listening paper, played to its end
    const paper = (await call('POST', `/api/v1/courses/${IELTS}/sessions`, { lessonUuid: LISTENING_1, sessionType: 20 })).json<{ uuid: string; runId: string; challenges: { uuid: string }[] }>();
    const challenges = paper.challenges.map((c) => ({ uuid: c.uuid, correct: true }));
    const answer = await call('POST', `/api/v1/courses/${IELTS}/sessions/submit`, { uuid: paper.uuid, runId: paper.runId, completed: true, sessionType: 20, challenges });
    expect(answer.statusCode).toBe(200);
    // One finished paper must move both counts from 0 to 1; checking them together shows if the
    // figures and the page drift apart.
    expect([(await figures()).finishLesson, await levelsDone()]).toEqual([1, 1]);
    // A plan made after the lesson must leave the finished count at 1 and change only the plan's
    // part of the answer.
    expect((await call('POST', '/api/v1/ielts/plan', { startForm: 'academic', targetBandScore: '6.5', dailyStudyTime: '30' })).statusCode).toBe(200);
    expect(await figures()).toMatchObject({ totalLesson: 16, finishLesson: 1, planStatus: 1 });
  });
});
