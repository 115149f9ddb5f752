import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { Lesson } from '../../src/features/lesson/model/Lesson';
import { LessonMixChallenge } from '../../src/features/lesson/model/ChallengeSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(async () => {
  await app.close();
});

const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { host: 'mock.test' } });

describe('lesson routes', () => {
  it.each([
    ['an ordinary lesson of the course tree', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: '56702b74-4125-565e-a800-2b61f9432494' }],
    ['a level without a lesson id', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: null }],
    ['a mock exam', { unitUuid: 'u', levelUuid: 'l', sessionType: 201, lessonUuid: null, examinationUuid: 'e' }],
  ])('serves %s that the engine can read and show', async (_label, body) => {
    const res = await post('/api/v1/courses/c1/sessions', body);
    expect(res.statusCode).toBe(200);
    const json = res.json<Record<string, unknown>>();
    expect(JSON.stringify(json)).toContain('http://mock.test/app/lesson-media/');
    const lesson = Lesson.fromJson(json);
    expect(lesson.challenges!.length).toBeGreaterThan(0);
    expect(lesson.challenges!.every((c) => LessonMixChallenge.isSupport(c))).toBe(true);
  });

  it('a seeded paper asked for by its own uuid plays as the mock exam', async () => {
    const res = await post('/api/v1/courses/c1/sessions', { unitUuid: 'u', levelUuid: 'l', sessionType: 201, lessonUuid: 'seed-mock-exam-comprehension' });
    const lesson = Lesson.fromJson(res.json());
    expect(lesson.uuid).toBe('seed-mock-exam-comprehension');
    expect(lesson.challenges![0]!.type).toBe('comprehension_rc');
  });

  it.each([
    ['seed-lesson-choice', 13],
    ['seed-lesson-choice-bad', 3],
    ['seed-lesson-greetings', 9],
  ])('a lesson asked for by its own uuid %s is that lesson', async (uuid, count) => {
    const res = await post('/api/v1/courses/c1/sessions', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: uuid });
    const lesson = Lesson.fromJson(res.json());
    expect(lesson.uuid).toBe(uuid);
    expect(lesson.challenges).toHaveLength(count);
  });

  it('the choice seed holds every choice page the engine plays', async () => {
    const lesson = Lesson.fromJson((await post('/api/v1/courses/c1/sessions', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: 'seed-lesson-choice' })).json());
    const types = new Set(lesson.challenges!.map((c) => c.type));
    expect(types.size).toBe(13);
    expect(lesson.challenges!.every((c) => LessonMixChallenge.isSupport(c) && c.type!.startsWith('select'))).toBe(true);
  });

  it('refuses a session request without any lesson position', async () => {
    const res = await post('/api/v1/courses/c1/sessions', { unitUuid: '', levelUuid: '', sessionType: 20, lessonUuid: null });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(['code', 'status', 'message', 'localizedMessage']);
  });

  it('records submissions for tests and refuses malformed ones', async () => {
    expect((await post('/api/v1/courses/c1/sessions/submit', { uuid: '', challenges: [] })).statusCode).toBe(400);
    const ok = await post('/api/v1/courses/c1/sessions/submit', { uuid: 'l1', completed: true, challenges: [{ uuid: 'x', correct: true }], sessionType: 20 });
    expect(ok.json()).toEqual({ hasDynamicTreeNode: false, dynamicTreeNodeType: 0, hasDoubleXp: false });
    const recorded = (await app.inject({ method: 'GET', url: '/__test/lessons/submissions' })).json<{ courseUuid: string }[]>();
    expect(recorded.at(-1)!.courseUuid).toBe('c1');
  });

  it('runs a placement test from the list to its verdict', async () => {
    const list = (await app.inject({ method: 'GET', url: '/api/v1/userLevelTest/lessons' })).json<{ lessons: { uuid: string }[] }>();
    const lesson = await app.inject({ method: 'GET', url: `/api/v1/userLevelTest/lessons/${list.lessons[0]!.uuid}` });
    expect(Lesson.fromJson(lesson.json()).challenges!.length).toBeGreaterThan(3);
    const verdict = await post('/api/v1/userLevelTest/submit', { uuid: list.lessons[0]!.uuid, completed: true, challengeCount: 5, correctCount: 5, inCorrectCount: 0, challenges: [{}, {}, {}, {}, {}] });
    expect(verdict.json()).toMatchObject({ name: 'Movers 进阶', correctCount: 5 });
  });

  it('serves its media by safe names only', async () => {
    expect((await app.inject({ method: 'GET', url: '/app/lesson-media/apple.mp3' })).headers['content-type']).toBe('audio/mpeg');
    expect((await app.inject({ method: 'GET', url: '/app/lesson-media/greetings_clip.webm' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/app/lesson-media/..%2Fcatalogue.json' })).statusCode).toBe(404);
  });

  it('serves guide books, essay reports and previews', async () => {
    const book = (await app.inject({ method: 'GET', url: '/api/v1/courses/c/guidebooks/u' })).json<{ subjects: unknown[] }>();
    expect(book.subjects.length).toBeGreaterThan(0);
    const essays = (await app.inject({ method: 'GET', url: '/api/v1/writings/comments?courseUuid=c&lessonUuid=l' })).json<unknown[]>();
    expect(essays).toHaveLength(1);
    const preview = Lesson.fromJson((await app.inject({ method: 'GET', url: '/api/v1/challenges/42' })).json());
    expect(preview.challenges!.some((c) => !LessonMixChallenge.isSupport(c))).toBe(true);
  });
});

describe('seeded lessons', () => {
  it('hold only challenges the engine can show, besides the preview of a newer type', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { dataDir } = await import('../context.ts');
    const { checkComprehensionFilter } = await import('../../src/features/lesson/engine/stateChecks');
    const dir = join(dataDir, 'lessons');
    const files = readdirSync(dir).filter((f) => f.endsWith('.json') && !['catalogue.json', 'placement-list.json', 'guidebooks.json', 'essay-comments.json', 'preview.json'].includes(f));
    expect(files.length).toBeGreaterThanOrEqual(10);
    const unknownInScripts: string[] = [];
    for (const f of files) {
      const lesson = Lesson.fromJson(JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, unknown>);
      const all = [...(lesson.challenges ?? []), ...(lesson.adaptiveChallenges ?? []), ...(lesson.adaptiveInterleavedChallenges?.challenges ?? [])];
      expect(all.filter((c) => !LessonMixChallenge.isSupport(c)).map((c) => `${f}:${c.uuid}`)).toEqual([]);
      unknownInScripts.push(...checkComprehensionFilter(lesson).map((c) => `${f}:${c.uuid}`));
    }
    // The comprehension scripts each carry one question of a type this app cannot show, on purpose.
    expect(unknownInScripts.sort()).toEqual(['comprehension-read.json:cmp-short-q', 'comprehension.json:cmp-q506']);
  });
});
