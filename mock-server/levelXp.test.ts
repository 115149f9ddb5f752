/*
 * Checks the experience figure a level offers, first on hand-made levels and then through a
 * running server. The hand-made cases call nextLessonOf and withLevelXp directly, with a stub in
 * place of the lesson-to-file lookup but real lesson files read from disk. The server cases read a
 * learner's course path, start the current level's lesson and compare the two figures. Both of
 * those cases share one server, opened before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { nextLessonOf, withLevelXp } from './levelXp.ts';

const lesson = (uuid: string, o: Record<string, unknown> = {}) => ({ uuid, index: 1, finish: false, current: false, ...o });

describe('the lesson a level\'s key opens', () => {
  // The locked row marks its lesson current on purpose: unlock is tested before any lesson is
  // looked at.
  it.each([
    ['a locked level opens nothing', { unlock: false, lessons: [lesson('a', { current: true })] }, undefined],
    ['the current lesson', { unlock: true, lessons: [lesson('a', { finish: true }), lesson('b', { current: true }), lesson('c')] }, 'b'],
    ['without a current one, the first not finished', { unlock: true, lessons: [lesson('a', { finish: true }), lesson('b'), lesson('c')] }, 'b'],
    ['a finished level, its review', { unlock: true, finish: true, lessons: [lesson('a', { finish: true }), lesson('r', { index: 99 })] }, 'r'],
    ['a finished level without a review, nothing', { unlock: true, finish: true, lessons: [lesson('a', { finish: true })] }, undefined],
  ])('%s', (_name, level, uuid) => {
    expect(nextLessonOf(level)?.uuid).toBe(uuid);
  });

  it('sets each level\'s figure from the file its next lesson plays, wherever the level sits; one that opens nothing keeps its own', () => {
    const files: Record<string, string> = { b: 'units/g1-u1/test-1.json', c: 'units/g1-u1/words-1.json' };
    const answer = {
      currentCourse: {
        pathSectioned: [
          { levels: [{ levelUuid: 'L1', unlock: true, targetXp: 40, lessons: [lesson('a', { finish: true }), lesson('b', { current: true })] }] },
          { levels: [{ levelUuid: 'L2', unlock: false, targetXp: 30, lessons: [lesson('c')] }] },
        ],
      },
    };
    // The return value is dropped because the answer is changed in place. L1 opens b, whose file
    // gives 24 in place of 40; L2 is locked, so c's file is never looked up and 30 stays.
    withLevelXp(answer, (uuid) => files[uuid] ?? 'missing.json');
    expect(answer.currentCourse.pathSectioned.map((u) => u.levels[0]!.targetXp)).toEqual([24, 30]);
  });
});

describe('a level offers what its lesson then gives', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(() => server.close());

  it.each([
    ['the path of a new learner', ''],
    ['a word book', '?category=2'],
  ])('%s: the current level\'s figure is the experience its lesson is served with', async (_name, query) => {
    const { accessToken, userUuid } = await testSession(server);
    const auth = { authorization: `Bearer ${accessToken}` };
    const info = (await server.inject({ url: `/api/v1/users/${userUuid}/info${query}`, headers: auth })).json<{
      currentCourse: { uuid: string; pathSectioned: { uuid: string; levels: { levelUuid: string; current?: boolean; targetXp?: number; lessons: { uuid: string; current?: boolean }[] }[] }[] };
    }>();
    const unit = info.currentCourse.pathSectioned.find((u) => u.levels.some((l) => l.current))!;
    const level = unit.levels.find((l) => l.current)!;
    // With no lesson marked current, the first stands in, which matches nextLessonOf only while
    // that lesson is unfinished.
    const next = level.lessons.find((l) => l.current) ?? level.lessons[0]!;
    const served = (
      await server.inject({ method: 'POST', url: `/api/v1/courses/${info.currentCourse.uuid}/sessions`, headers: auth, payload: { unitUuid: unit.uuid, levelUuid: level.levelUuid, lessonUuid: next.uuid, sessionType: 20 } })
    ).json<{ targetXP: number }>();
    expect(level.targetXp).toBe(served.targetXP);
    // Two missing figures would pass the equality above as undefined; this line fails on them, and
    // on zero.
    expect(level.targetXp).toBeGreaterThan(0);
  });
});
