/*
 * Walks one IELTS course through an in-process server as a signed-in learner with the demo
 * history. The single test goes from the course's units to one unit's parts, then to one level and
 * one writing report, and each request takes its uuid from an earlier answer, so an early failure
 * stops the rest. The server and the headers are set once in beforeAll and shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c07';
const COURSE = '70411357-9351-4926-866c-ff91984334b5';
let server: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  auth = { authorization: `Bearer ${(await testSession(server, USER)).accessToken}` };
  // The learner has the demo learners' past: the first writing task finished.
  await server.inject({ method: 'POST', url: '/__test/learner/demo', payload: { userUuid: USER } });
});
afterAll(() => server.close());

type Lesson = { uuid: string; type: number; finish: boolean };
type Part = { unitName: string; levels: { levelUuid: string; lessons: Lesson[] }[] };

describe('the IELTS exam course', () => {
  it('has three units whose parts hold listening, reading, writing and speaking, and a finished writing lesson with a report', async () => {
    const units = (await server.inject({ url: `/api/v2/users/${USER}/courses/${COURSE}/units`, headers: auth })).json<{ uuid: string; name: string }[]>();
    expect(units.map((u) => u.name)).toEqual(['Test 1', 'Test 2', 'Test 3']);
    const detail = (await server.inject({ url: `/api/v2/users/${USER}/courses/${COURSE}/unit/${units[0]!.uuid}`, headers: auth })).json<{ currentCourse: { pathSectioned: Part[] } }>();
    const parts = detail.currentCourse.pathSectioned;
    expect(parts.map((p) => p.unitName)).toEqual(['Listening', 'Reading', 'Writing', 'Speaking']);
    // Index 2 is Writing only because the line above has pinned the order of the parts.
    const writing = parts[2]!.levels[0]!;
    // If no lesson is finished this is undefined in spite of the `!`, and the next line throws.
    // The demo history loaded in beforeAll supplies one.
    const finished = writing.lessons.find((l) => l.finish)!;
    expect(finished.type).toBe(7);
    const level = (await server.inject({ url: `/api/v1/users/${USER}/courses/${COURSE}/level/${writing.levelUuid}`, headers: auth })).json<{ currentCourse: { pathSectioned: Part[] } }>();
    // The level route answers the same tree shape, cut down to the one level asked for.
    expect(level.currentCourse.pathSectioned[0]!.levels.map((l) => l.levelUuid)).toEqual([writing.levelUuid]);
    const reports = (await server.inject({ url: `/api/v1/writings/comments?courseUuid=${COURSE}&lessonUuid=${finished.uuid}`, headers: auth })).json<{ majorScore: unknown }[]>();
    expect(reports[0]?.majorScore).toBeTruthy();
  });
});
