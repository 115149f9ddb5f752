/*
 * Tests the lesson routes: serving a run, submitting it, placement tests, lesson media, guide
 * books, essay reports and the seed files themselves. Served lessons are parsed with the app's own
 * Lesson model and checked with its support test, so a seed the client cannot play fails here. A
 * run must be served before it can be submitted, and the submit has to carry its uuid, its run id
 * and answers to its challenges. All tests share one server, so those that count gems or records
 * use a learner or a run id of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { Lesson } from '../../src/features/lesson/model/Lesson';
import { LessonMixChallenge } from '../../src/features/lesson/model/ChallengeSupport';

let app: FastifyInstance;
/** A signed-in learner's token: serving a run needs one. */
let reader = '';
beforeAll(async () => {
  app = await buildServer({ testMode: true });
  reader = (await testSession(app)).accessToken;
});
afterAll(async () => {
  await app.close();
});

/** A POST as the reader, as another learner (`token`), or anonymous (`null`). */
const post = (url: string, payload: unknown, token: string | null = reader) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: { host: 'mock.test', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

/**
 * The course uuid in this path is what the recorded submission carries.
 */
const SUBMIT = '/api/v1/courses/c1/sessions/submit';

/** A run served for the learner: its lesson uuid, run id and challenges. */
async function serveRun(token: string, lessonUuid = 'seed-lesson-greetings'): Promise<{ uuid: string; runId: string; challenges: { uuid: string }[] }> {
  return (await post('/api/v1/courses/c1/sessions', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid }, token)).json();
}
/** Every page of the run answered right. */
const allRight = (run: { challenges: { uuid: string }[] }) => run.challenges.map((c) => ({ uuid: c.uuid, correct: true }));

/**
 * Reads the balance from the learner's info. Tests compare a reading before with one after, so the
 * starting balance does not matter.
 */
async function gems(learner: { userUuid: string; accessToken: string }): Promise<number> {
  const res = await app.inject({ method: 'GET', url: `/api/v1/users/${learner.userUuid}/info`, headers: { authorization: `Bearer ${learner.accessToken}` } });
  return res.json<{ gemQuantity: number }>().gemQuantity;
}

/** Answers to a placement test's questions, the first `right` of them right. */
async function placementAnswers(test: string, right: number): Promise<{ uuid: string; correct: boolean }[]> {
  // The placement routes are asked without a token, unlike the session routes.
  const lesson = (await app.inject({ method: 'GET', url: `/api/v1/userLevelTest/lessons/${test}` })).json<{
    challenges: { uuid: string; elements?: { type: string; content: { uuid: string } }[] }[];
  }>();
  // a script's questions are answered one by one
  const questions = lesson.challenges.flatMap((c) => {
    // The questions of a script sit among its elements, next to other kinds, so only those of type
    // CHALLENGE count.
    const inner = (c.elements ?? []).filter((e) => e.type === 'CHALLENGE').map((e) => e.content.uuid);
    // A script with three inner questions gives their three uuids and not its own; a page with
    // none is itself the question.
    return inner.length > 0 ? inner : [c.uuid];
  });
  // With `right` 3 and six questions, indexes 0 to 2 are right and 3 to 5 wrong.
  return questions.map((uuid, i) => ({ uuid, correct: i < right }));
}

describe('lesson routes', () => {
  // The three ways to ask for a lesson: by its uuid, by level with a null lesson, and as an exam
  // with session type 201 and an examination uuid.
  it.each([
    ['an ordinary lesson of the course tree', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: '56702b74-4125-565e-a800-2b61f9432494' }],
    ['a level without a lesson id', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: null }],
    ['a mock exam', { unitUuid: 'u', levelUuid: 'l', sessionType: 201, lessonUuid: null, examinationUuid: 'e' }],
  ])('serves %s that the engine can read and show', async (_label, body) => {
    const res = await post('/api/v1/courses/c1/sessions', body);
    expect(res.statusCode).toBe(200);
    const json = res.json<Record<string, unknown>>();
    // Media addresses must carry the host of the request, which shows that the seed's placeholder
    // was filled in.
    expect(JSON.stringify(json)).toContain('http://mock.test/app/lesson-media/');
    // Parsing with the client's model finds mismatches in shape that a check on the raw JSON would
    // miss.
    const lesson = Lesson.fromJson(json);
    expect(lesson.challenges!.length).toBeGreaterThan(0);
    expect(lesson.challenges!.every((c) => LessonMixChallenge.isSupport(c))).toBe(true);
  });

  it('a seeded paper asked for by its own uuid plays as the mock exam', async () => {
    const res = await post('/api/v1/courses/c1/sessions', { unitUuid: 'u', levelUuid: 'l', sessionType: 201, lessonUuid: 'seed-mock-exam-comprehension' });
    const lesson = Lesson.fromJson(res.json());
    expect(lesson.uuid).toBe('seed-mock-exam-comprehension');
    // Parsing succeeds for other papers too, so the type of the first page confirms that this is
    // the comprehension one.
    expect(lesson.challenges![0]!.type).toBe('comprehension_rc');
  });

  // The counts pin the size of each seed, so adding or removing a page there means changing the
  // number here.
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
    // The table above pins this lesson at 13 pages, so 13 distinct types means that no type
    // appears twice.
    expect(types.size).toBe(13);
    expect(lesson.challenges!.every((c) => LessonMixChallenge.isSupport(c) && c.type!.startsWith('select'))).toBe(true);
  });

  // Each row is wrong in one way only: the first has a token but no position, the second a full
  // position but no token. The status therefore shows which check refused it.
  it.each([
    ['without any lesson position', { unitUuid: '', levelUuid: '', sessionType: 20, lessonUuid: null }, true, 400],
    ['without a token', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: 'seed-lesson-choice' }, false, 401],
  ])('refuses a session request %s', async (_label, body, signedIn, status) => {
    const res = await post('/api/v1/courses/c1/sessions', body, signedIn ? reader : null);
    expect(res.statusCode).toBe(status);
    // The keys are compared in order, so the error body has to be built with its fields in this
    // sequence.
    expect(Object.keys(res.json())).toEqual(['code', 'status', 'message', 'localizedMessage']);
  });

  it('records submissions for tests and refuses malformed ones', async () => {
    const { accessToken } = await testSession(app);
    // Sent with a valid token, so that the 400 comes from the body and not from the sign-in check.
    expect((await post(SUBMIT, { uuid: '', challenges: [] }, accessToken)).statusCode).toBe(400);
    const run = await serveRun(accessToken);
    const ok = await post(SUBMIT, { uuid: run.uuid, runId: run.runId, completed: true, challenges: allRight(run), sessionType: 20 }, accessToken);
    expect(ok.json()).toEqual({ hasDynamicTreeNode: false, dynamicTreeNodeType: 0, hasDoubleXp: false });
    const recorded = (await app.inject({ method: 'GET', url: '/__test/lessons/submissions' })).json<{ courseUuid: string }[]>();
    // The list is shared by the whole file and grows, so the submission just sent is its last
    // entry.
    expect(recorded.at(-1)!.courseUuid).toBe('c1');
  });

  it.each([
    ['an ordinary lesson', { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: 'seed-lesson-choice' }],
    ['a mock exam', { unitUuid: 'u', levelUuid: 'l', sessionType: 201, lessonUuid: null, examinationUuid: 'e' }],
  ])('serves %s as a run of its own each time', async (_label, body) => {
    // The same body is sent twice, so only the server can make the run ids differ.
    const [a, b] = [(await post('/api/v1/courses/c1/sessions', body)).json<{ runId: string }>(), (await post('/api/v1/courses/c1/sessions', body)).json<{ runId: string }>()];
    expect(a.runId).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.runId).not.toBe(a.runId);
  });

  it('counts a completed run once, however often it is sent, and answers each resend as the first', async () => {
    const learner = await testSession(app);
    const before = await gems(learner);
    const run = await serveRun(learner.accessToken);
    const body = { uuid: run.uuid, runId: run.runId, completed: true, challenges: allRight(run), sessionType: 20 };
    const answers = [];
    // Sent one after another, so each resend meets a run that has already been counted.
    for (let i = 0; i < 5; i++) answers.push((await post(SUBMIT, body, learner.accessToken)).json());
    // Answers are compared as JSON text, because a Set would treat five equal objects as five
    // different ones.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    // Five gems for the run. Were every send credited, the difference would be 25.
    expect((await gems(learner)) - before).toBe(5);
    const recorded = (await app.inject({ method: 'GET', url: '/__test/lessons/submissions' })).json<{ body: { runId?: string } }[]>();
    // Filtered by run id, since the records of other tests are in the same list.
    expect(recorded.filter((r) => r.body.runId === run.runId)).toHaveLength(1);
  });

  // The same run id is sent twice, first unfinished and then completed. The first is accepted but
  // earns nothing, and the run must still be there for the second to earn its five gems.
  it('an unfinished submit does not use up its run', async () => {
    const learner = await testSession(app);
    const before = await gems(learner);
    const run = await serveRun(learner.accessToken);
    // `completed` is left out here and set by each of the two submits below.
    const body = { uuid: run.uuid, runId: run.runId, challenges: allRight(run), sessionType: 20 };
    expect((await post(SUBMIT, { ...body, completed: false }, learner.accessToken)).statusCode).toBe(200);
    expect(await gems(learner)).toBe(before);
    expect((await post(SUBMIT, { ...body, completed: true }, learner.accessToken)).statusCode).toBe(200);
    expect((await gems(learner)) - before).toBe(5);
  });

  // Each row changes one part of an otherwise valid submit, so its status belongs to that change.
  // Problems with the run itself give 404, and unusable answers give 400.
  it.each([
    ['no token', { token: false }, 401],
    ['an empty answer list', { challenges: [] }, 400],
    ['no run id', { runId: undefined }, 404],
    ['a run id the server never makes', { runId: 'x' }, 404],
    ['an unknown run id of a lesson the server does not play', { runId: 'run-that-was-never-served', uuid: 'no-such-lesson' }, 404],
    ['the run id of another lesson', { uuid: 'seed-lesson-choice' }, 404],
    ['an answer naming no challenge of the run', { challenges: [{ uuid: 'x', correct: true }] }, 400],
  ])('refuses a submit with %s and counts nothing', async (_label, change: Record<string, unknown>, status) => {
    const learner = await testSession(app);
    // Every row has a new learner and a new run, so no refusal can be due to an earlier row having
    // used the run up.
    const run = await serveRun(learner.accessToken);
    const before = await gems(learner);
    // The change is spread last so that it wins over the valid fields. An undefined runId
    // disappears when the body is turned into JSON, which makes it a missing field.
    const body: Record<string, unknown> = { uuid: run.uuid, runId: run.runId, completed: true, challenges: allRight(run), sessionType: 20, ...change };
    // `token` is a switch for this test and not part of a submission, so it is taken out before
    // sending.
    delete body.token;
    const res = await post(SUBMIT, body, change.token === false ? null : learner.accessToken);
    expect(res.statusCode).toBe(status);
    expect(Object.keys(res.json())).toEqual(['code', 'status', 'message', 'localizedMessage']);
    // Asks for at least one Chinese character, so an English text in the localized field fails.
    expect(res.json<{ localizedMessage: string }>().localizedMessage).toMatch(/[\u4e00-\u9fff]/);
    expect(await gems(learner)).toBe(before);
  });

  it("the placement list counts each test's own questions, one for each question of a script", async () => {
    const list = (await app.inject({ method: 'GET', url: '/api/v1/userLevelTest/lessons' })).json<{ lessons: { uuid: string; challengeCount: string; challenges: number }[] }>();
    // The order matters as well as the counts: the verdict tests below rely on Starter coming
    // first and Movers second.
    expect(list.lessons.map((l) => [l.uuid, l.challengeCount])).toEqual([
      ['seed-placement-starter', '6'],
      ['seed-placement-movers', '5'],
      ['seed-placement-comprehension', '3'],
    ]);
    for (const entry of list.lessons) {
      const test = Lesson.fromJson((await app.inject({ method: 'GET', url: `/api/v1/userLevelTest/lessons/${entry.uuid}` })).json());
      // The same rule as in placementAnswers: a page with three inner questions adds 3, and a page
      // with none still adds 1 through Math.max.
      const questions = test.challenges!.reduce((n, c) => n + Math.max(1, (c.elements ?? []).filter((e) => e.type === 'CHALLENGE').length), 0);
      // The count is given twice, as text and as a number, and both must agree with the test
      // itself.
      expect(entry).toMatchObject({ challengeCount: String(questions), challenges: questions });
    }
    // a pass suggests the next test, counted as the list counts it
    const verdict = (await post('/api/v1/userLevelTest/submit', { uuid: 'seed-placement-starter', correctCount: 5, challenges: await placementAnswers('seed-placement-starter', 5) })).json<{
      suggestTest: { challengeCount: string };
    }>();
    // Passing Starter suggests Movers, which the list above counts as 5.
    expect(verdict.suggestTest.challengeCount).toBe('5');
  });

  // The uuids come from the list and are not written out, so this follows the path a client takes:
  // list, test, answers, verdict.
  it('runs a placement test from the list to its verdict', async () => {
    const list = (await app.inject({ method: 'GET', url: '/api/v1/userLevelTest/lessons' })).json<{ lessons: { uuid: string }[] }>();
    const lesson = await app.inject({ method: 'GET', url: `/api/v1/userLevelTest/lessons/${list.lessons[0]!.uuid}` });
    expect(Lesson.fromJson(lesson.json()).challenges!.length).toBeGreaterThan(3);
    const starter = await placementAnswers(list.lessons[0]!.uuid, 6);
    const verdict = await post('/api/v1/userLevelTest/submit', { uuid: list.lessons[0]!.uuid, completed: true, challengeCount: 6, correctCount: 6, inCorrectCount: 0, challenges: starter });
    // The suggested test is the next in the list, and it carries the course data needed to open
    // it.
    expect(verdict.json()).toMatchObject({ name: 'Starter 入门', correctCount: 6, comment: '答对 6 / 6 题', suggestTest: { uuid: list.lessons[1]!.uuid, lessonInfo: { courseUuid: expect.any(String) } } });
    expect(verdict.json().recommendCourse).toMatchObject({ type: 'choice', value: expect.any(String), currentUnitUuid: expect.any(String), meta: { courseUuid: expect.any(String), sectionCode: 'G2' } });
  });

  // Starter with 3 of 6 is 50 per cent and stays at G1, while 5 of 6, about 83 per cent, moves to
  // G2 and suggests a further test. Movers with 3 of 5 is 60 per cent: enough for G2, but with no
  // suggestion and the basic feedback. Flyers is the last test in the list, so even 3 of 3
  // suggests nothing.
  it.each([
    // the test taken heads the result; only a pass suggests a further test, with its praise
    ['Starter, 1 of 6 right', 'seed-placement-starter', 1, { name: 'Starter 入门', suggest: null, grade: 'G1', feedback: '从基础开始，一步一个脚印。' }],
    ['Starter, 3 of 6 right', 'seed-placement-starter', 3, { name: 'Starter 入门', suggest: null, grade: 'G1', feedback: '从基础开始，一步一个脚印。' }],
    ['Starter, 5 of 6 right', 'seed-placement-starter', 5, { name: 'Starter 入门', suggest: '表现很棒！', grade: 'G2', feedback: '你的英语基础很扎实！' }],
    ['Movers, 1 of 5 right', 'seed-placement-movers', 1, { name: 'Movers 进阶', suggest: null, grade: 'G1', feedback: '从基础开始，一步一个脚印。' }],
    ['Movers, 3 of 5 right', 'seed-placement-movers', 3, { name: 'Movers 进阶', suggest: null, grade: 'G2', feedback: '从基础开始，一步一个脚印。' }],
    ['Movers, 5 of 5 right', 'seed-placement-movers', 5, { name: 'Movers 进阶', suggest: '阅读能力很强！', grade: 'G3', feedback: '你的英语基础很扎实！' }],
    ['Flyers, 3 of 3 right', 'seed-placement-comprehension', 3, { name: 'Flyers 挑战', suggest: null, grade: 'G3', feedback: '你的英语基础很扎实！' }],
  ])('a placement result of %s', async (_what, uuid, correctCount, want) => {
    // The count sent and the number of right answers are kept equal, so the verdict does not
    // depend on which of them is used.
    const result = (await post('/api/v1/userLevelTest/submit', { uuid, correctCount, challenges: await placementAnswers(uuid, correctCount) })).json<{
      name: string;
      feedback: string;
      suggestTest: { wrapperComment: string } | null;
      recommendCourse: { meta: { sectionCode: string } };
    }>();
    // The four values are gathered into one object, so a failing row shows all of them at once; a
    // missing suggestion is read as null.
    expect({ name: result.name, suggest: result.suggestTest?.wrapperComment ?? null, grade: result.recommendCourse.meta.sectionCode, feedback: result.feedback }).toEqual(want);
  });

  // The rest of the body is the same in both rows, so the session type alone picks the lesson.
  it.each([
    [301, 'seed-audio-lines'],
    [1, 'seed-audio-lesson'],
  ])('a session of type %d answers %s', async (sessionType, uuid) => {
    const res = await post('/api/v1/sessions', { challengeBankUuid: 'b', level1: 'PEP-G1-A', level2: '2', level3: '1', sessionType });
    expect(res.json<{ uuid: string }>().uuid).toBe(uuid);
  });

  it('serves its media by safe names only', async () => {
    expect((await app.inject({ method: 'GET', url: '/app/lesson-media/apple.mp3' })).headers['content-type']).toBe('audio/mpeg');
    expect((await app.inject({ method: 'GET', url: '/app/lesson-media/greetings_clip.webm' })).statusCode).toBe(200);
    // The slash is encoded so that the dots reach the route as part of the name; a plain `../`
    // would be folded away when the address is parsed.
    expect((await app.inject({ method: 'GET', url: '/app/lesson-media/..%2Fcatalogue.json' })).statusCode).toBe(404);
  });

  it('serves guide books, essay reports and previews', async () => {
    // Grade 2's "At School" has its own knowledge pages; a unit without any has none.
    const book = (await app.inject({ method: 'GET', url: '/api/v1/courses/c/guidebooks/5d5c40b6-adb6-52ae-a03c-a8115bfe8fd2' })).json<{ unitName: string; subjects: unknown[] }>();
    expect(book.unitName).toBe('Unit 1 At School');
    expect(book.subjects.length).toBeGreaterThan(0);
    // A unit with no pages answers an empty book and not an error.
    expect((await app.inject({ method: 'GET', url: '/api/v1/courses/c/guidebooks/u' })).json()).toEqual({ unitName: '', subjects: [] });
    // Essay reports are a learner's own: none without a token, none for a lesson not handed in.
    expect((await app.inject({ method: 'GET', url: '/api/v1/writings/comments?courseUuid=c&lessonUuid=l' })).statusCode).toBe(401);
    // The same request as above, now with a token: not having handed in an essay is an empty list,
    // not a failure.
    const essays = (await app.inject({ method: 'GET', url: '/api/v1/writings/comments?courseUuid=c&lessonUuid=l', headers: { authorization: `Bearer ${reader}` } })).json<unknown[]>();
    expect(essays).toEqual([]);
    const preview = Lesson.fromJson((await app.inject({ method: 'GET', url: '/api/v1/challenges/42' })).json());
    // The preview has to hold at least one challenge the app cannot show, which is why the seed
    // check below leaves its file out.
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
    // The names left out are the JSON files in this folder that are not checked as ordinary
    // lessons. A new file of that kind has to be added here, or it will be parsed as a lesson.
    const files = readdirSync(dir).filter((f) => f.endsWith('.json') && !['catalogue.json', 'placement-list.json', 'guidebooks.json', 'essay-comments.json', 'preview.json'].includes(f));
    // Without this floor an empty or moved folder would leave the loop with nothing to check.
    expect(files.length).toBeGreaterThanOrEqual(10);
    const unknownInScripts: string[] = [];
    for (const f of files) {
      const lesson = Lesson.fromJson(JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, unknown>);
      // Challenges can sit in three places in a lesson, and the adaptive ones are easily missed
      // because an ordinary run need not show them.
      const all = [...(lesson.challenges ?? []), ...(lesson.adaptiveChallenges ?? []), ...(lesson.adaptiveInterleavedChallenges?.challenges ?? [])];
      // Compares names and not a yes or no, so a failure says which file and which challenge is at
      // fault.
      expect(all.filter((c) => !LessonMixChallenge.isSupport(c)).map((c) => `${f}:${c.uuid}`)).toEqual([]);
      // Questions inside scripts are not seen by the check above, so they are gathered across all
      // files and compared once after the loop.
      unknownInScripts.push(...checkComprehensionFilter(lesson).map((c) => `${f}:${c.uuid}`));
    }
    // The comprehension scripts each carry one question of a type this app cannot show, on purpose.
    expect(unknownInScripts.sort()).toEqual(['comprehension-read.json:cmp-short-q', 'comprehension.json:cmp-q506']);
  });
});
