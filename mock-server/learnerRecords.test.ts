/*
 * Runs the whole mock server in process and checks, through its HTTP routes, that what a learner
 * plays, buys or answers shows up consistently in their records. One server serves the file and is
 * reset before each test, and the tests open sessions of their own for the learners they need. A
 * run takes two calls: the sessions route serves a lesson with a `runId`, and the submit route
 * takes the answers under that same id. `play` does both and works out the experience to expect,
 * which the tests compare with the board, the history and the mistakes list. The later groups send
 * the same request many times over, in parallel or in a row, to check that it counts once and
 * leaves other learners alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { seed } from './context.ts';
import { dayText } from './learnerDays.ts';
import { NEW_LEARNER_GEMS } from './learnerProgress.ts';
import { SURVEY_BOUNDS } from './routes/survey.ts';
import { ANSWER_LIMIT } from './lessonBodies.ts';

// What a learner does is what their records say: the error book, the board, the day's tasks, the
// streak and the survey follow that learner's own runs, and another caller cannot push them out.

const SYSTEM = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
/**
 * The section whose mistakes are listed by default. G2 serves as the other grade, whose list must
 * stay apart from this one.
 */
const G1 = '39f5913b-7c44-5e77-a910-34f1a8887c0e';
const G2 = '8a8d2ea1-5a77-5535-acfd-f0ed993f3502';
/** G1 U1 "Words 1", "Words 2": lessons of the path. */
const PATH_LESSON = '56702b74-4125-565e-a800-2b61f9432494';
/** The IELTS unit's listening paper. */
const IELTS_LISTENING = 'aa1380c7-22b4-57b4-ab20-2979adb1f839';
const PATH_LESSON_2 = '4f0994db-1966-514a-a912-8848c0b77d6b';
/** The live course and a lesson of its first level. */
const LIVE_COURSE = '29c8f60a-9055-5fa7-a9b9-6ed13602bc0d';
const LIVE_LESSON = '5d938b79-3ebc-5093-aa8b-57b3804c3b9c';
const SURVEY = '5d85ecc6-1c29-4b40-8a6b-9c2b57440955';
/**
 * The uuids are read from the seed itself, so the word-book cases follow it when the seed is
 * regenerated. The lesson is the first one of the unit's first level of type 0.
 */
const words = seed<{ course: { uuid: string }; sections: { units: { levels: { type: number; lessons: { uuid: string }[] }[] }[] }[] }>('course/word-books.json');
const WORD_COURSE = words.course.uuid;
const WORD_LESSON = words.sections[0]!.units[0]!.levels.find((l) => l.type === 0)!.lessons[0]!.uuid;

type Json = Record<string, unknown>;
/**
 * `elements` is filled for a paper, whose questions are the elements of type CHALLENGE; `targetXp`
 * is what one mistake pays in a replay.
 */
interface Challenge {
  uuid: string;
  targetXp?: number;
  elements?: { type: string; content: { uuid: string } }[];
}
/**
 * `uuid` and `runId` must both go back in the submit. `targetXP` and `targetGem` are for the whole
 * run, unlike the `targetXp` of a single challenge.
 */
interface Served {
  uuid: string;
  runId: string;
  targetXP?: number;
  targetGem?: number;
  challenges: Challenge[];
}

let app: FastifyInstance;
beforeAll(async () => {
  // Test mode goes with the `/__test/` routes used here, for the reset and for reading survey
  // submissions.
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// The server outlives the single test, so without the reset the runs and purchases of one test
// would still be there in the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

interface Learner {
  userUuid: string;
  accessToken: string;
}
/**
 * Returns the status without judging it, so that a test can expect a refusal. `ok` is the variant
 * for calls that must succeed.
 */
const ask = async <T = Json>(who: Learner, method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method, url, payload: payload as never, headers: { authorization: `Bearer ${who.accessToken}`, ...headers } });
  return { status: res.statusCode, body: res.json<T>() };
};
const ok = async <T = Json>(who: Learner, method: 'GET' | 'POST', url: string, payload?: unknown) => {
  const res = await ask<T>(who, method, url, payload);
  // The message carries the call and the answer's body, since a bare status mismatch inside `play`
  // or `boardXp` would not tell which request failed.
  expect(res.status, `${method} ${url}: ${JSON.stringify(res.body)}`).toBe(200);
  return res.body;
};

/** One run as the lesson page plays it: `wrong` of its first challenges answered wrong, the rest right. */
interface Run {
  lesson?: string;
  course?: string;
  sessionType?: number;
  /** The error book's replay of this grade. */
  mistakesOf?: string;
  /**
   * Counts from the front: with `wrong: 2`, answers 0 and 1 are wrong and the rest right. Leaving
   * it out answers everything right.
   */
  wrong?: number;
  /**
   * Only an explicit false leaves the run unfinished; `play` still submits it, with `completed:
   * false`.
   */
  completed?: boolean;
}

/** Plays a run; answers the experience its pass page shows (a replay: the right answers' own). */
async function play(who: Learner, run: Run): Promise<{ xp: number; lesson: Served }> {
  const course = run.course ?? SYSTEM;
  // 20 is the ordinary lesson run here. The cases below also use 22 for a level review, 9 for a
  // replay of mistakes and 201 for a mock exam.
  const sessionType = run.sessionType ?? 20;
  const lesson = await ok<Served>(who, 'POST', `/api/v1/courses/${course}/sessions`, {
    unitUuid: 'u',
    levelUuid: 'l',
    sessionType,
    lessonUuid: run.lesson ?? null,
    ...(run.mistakesOf ? { sectionUuid: run.mistakesOf } : {}),
  });
  // A paper's questions are answered one by one, and it pays their share; any other page as a whole.
  const questions = lesson.challenges.flatMap((c) => c.elements?.filter((e) => e.type === 'CHALLENGE').map((e) => e.content.uuid) ?? [c.uuid]);
  // A paper can also come as an ordinary run of type 20, as the IELTS one does, so the served
  // elements decide as well as the session type.
  const paper = sessionType === 201 || lesson.challenges.some((c) => c.elements?.some((e) => e.type === 'CHALLENGE'));
  const answers = (paper ? questions : lesson.challenges.map((c) => c.uuid)).map((uuid, i) => ({ uuid, correct: i >= (run.wrong ?? 0) }));
  // The ids come from the served lesson, not from `run`: a replay or a mock exam names no lesson
  // in the request, and the server accepts a submit only for a run it holds.
  await ok(who, 'POST', `/api/v1/courses/${course}/sessions/submit`, { uuid: lesson.uuid, runId: lesson.runId, completed: run.completed ?? true, challenges: answers, sessionType });
  const right = answers.filter((a) => a.correct).length;
  // Three ways to pay. A replay adds up `targetXp` of the challenges answered right; a paper pays
  // its share, so 7 of 10 right at 40 gives 28; an ordinary lesson pays its full `targetXP`
  // however many answers were wrong.
  const xp = run.mistakesOf
    ? lesson.challenges.filter((_, i) => answers[i]!.correct).reduce((n, c) => n + (c.targetXp ?? 0), 0)
    : paper
      ? Math.round(((lesson.targetXP ?? 0) * right) / answers.length)
      : (lesson.targetXP ?? 0);
  return { xp, lesson };
}

/**
 * One page of ten, so `data` can be shorter than `totalCount`. The query asks with
 * `setRead=false`, and the cases below expect the entries still unread.
 */
const mistakes = async (who: Learner, section = G1) =>
  ok<{ totalCount: number; data: { uuid: string; hasRead: number; challengeRequireDes: string }[] }>(who, 'POST', `/api/v1/courses/${SYSTEM}/mistake/list?setRead=false&sectionUuid=${section}`, { pageIndex: 1, pageSize: 10 });
/**
 * Reads the points and, on the way, checks that the summary route gives the same position. Each
 * use of this helper therefore tests both routes.
 */
const boardXp = async (who: Learner) => {
  const board = await ok<{ positionData: { current?: { gainedXp: number; position: number } } }>(who, 'GET', `/api/v1/leaderboards/default/users/${who.userUuid}`);
  // The place the home and study tab show is the board's; without experience there is none.
  const summary = await ok<{ leaderboardPosition: number | null }>(who, 'GET', `/api/v2/users/${who.userUuid}/info`);
  expect(summary.leaderboardPosition).toBe(board.positionData.current?.position ?? null);
  // A learner without experience has no `current` entry, which reads as 0 here.
  return board.positionData.current?.gainedXp ?? 0;
};
/**
 * Keyed by slug, so it suits a day with one quest per slug; with several of a slug the last would
 * win.
 */
const todayQuests = async (who: Learner) => {
  const day = await ok<{ quests: { slug: string; finish: number }[] }>(who, 'GET', `/api/v1/users/${who.userUuid}/dates/${dayText(Date.now())}/quests:info`);
  return Object.fromEntries(day.quests.map((q) => [q.slug, q.finish]));
};
const streak = async (who: Learner) => (await ok<{ streakData: { current: { length: number } } }>(who, 'GET', `/api/v2/users/${who.userUuid}/info`)).streakData.current.length;

describe('records derived from runs', () => {
  // Each case is a name, the runs in the order they are played, and the records expected after the
  // last one. `quests` holds finished counts by slug. The day's new-lesson quest asks for 2 by
  // default and caps its count there, so a case with three new lessons would still show 2.
  const cases: [string, Run[], { mistakes: number; quests: Record<string, number>; streak: number }][] = [
    ['nothing played', [], { mistakes: 0, quests: { new: 0, review: 0, wordbook: 0 }, streak: 0 }],
    ['a lesson with two wrong answers', [{ lesson: PATH_LESSON, wrong: 2 }], { mistakes: 2, quests: { new: 1, review: 0, wordbook: 0 }, streak: 1 }],
    ['a lesson answered right', [{ lesson: PATH_LESSON }], { mistakes: 0, quests: { new: 1, review: 0, wordbook: 0 }, streak: 1 }],
    ['the same wrong answers in two runs', [{ lesson: PATH_LESSON, wrong: 1 }, { lesson: PATH_LESSON, wrong: 1 }], { mistakes: 1, quests: { new: 1, review: 0, wordbook: 0 }, streak: 1 }],
    ['a run left unfinished', [{ lesson: PATH_LESSON, wrong: 2, completed: false }], { mistakes: 0, quests: { new: 0, review: 0, wordbook: 0 }, streak: 0 }],
    ['a level review', [{ lesson: PATH_LESSON, sessionType: 22, wrong: 1 }], { mistakes: 1, quests: { new: 0, review: 1, wordbook: 0 }, streak: 1 }],
    ['a word-book lesson with a wrong answer', [{ lesson: WORD_LESSON, course: WORD_COURSE, wrong: 1 }], { mistakes: 0, quests: { new: 0, review: 0, wordbook: 1 }, streak: 1 }],
    ['a mock exam with wrong answers', [{ sessionType: 201, wrong: 2 }], { mistakes: 0, quests: { new: 0, review: 0, wordbook: 0 }, streak: 1 }],
    // the day's new-lesson task is set on the learner's course: lessons of other courses count toward none of it
    ['a live-class lesson', [{ lesson: LIVE_LESSON, course: LIVE_COURSE }], { mistakes: 0, quests: { new: 0, review: 0, wordbook: 0 }, streak: 1 }],
    ['an IELTS paper sent under the system course', [{ lesson: IELTS_LISTENING }], { mistakes: 0, quests: { new: 0, review: 0, wordbook: 0 }, streak: 1 }],
    [
      'a live-class lesson, an IELTS paper, then a lesson of the path',
      [{ lesson: LIVE_LESSON, course: LIVE_COURSE }, { lesson: IELTS_LISTENING }, { lesson: PATH_LESSON }],
      { mistakes: 0, quests: { new: 1, review: 0, wordbook: 0 }, streak: 1 },
    ],
    [
      'wrong answers, then their replay with one answered right',
      [{ lesson: PATH_LESSON, wrong: 3 }, { mistakesOf: G1, sessionType: 9, wrong: 2 }],
      { mistakes: 2, quests: { new: 1, review: 0, wordbook: 0 }, streak: 1 },
    ],
    [
      'two lessons, then a replay answered right',
      [{ lesson: PATH_LESSON, wrong: 1 }, { lesson: PATH_LESSON_2, wrong: 1 }, { mistakesOf: G1, sessionType: 9 }],
      { mistakes: 0, quests: { new: 2, review: 0, wordbook: 0 }, streak: 1 },
    ],
  ];

  it.each(cases)('%s: the error book, the board, the day\'s tasks and the streak', async (_what, runs, expected) => {
    // A session of its own for each case, so that the expected figures can be totals rather than
    // differences.
    const who = await testSession(app);
    let xp = 0;
    for (const run of runs) {
      const played = await play(who, run);
      // An unfinished run still has a pass-page figure from `play`, but it must not reach the
      // board.
      if (run.completed !== false) xp += played.xp;
    }
    const book = await mistakes(who);
    // The total and the listed entries are compared separately; the two can agree here because no
    // case leaves more than one page of mistakes.
    expect(book.totalCount).toBe(expected.mistakes);
    expect(book.data).toHaveLength(expected.mistakes);
    expect(book.data.every((m) => m.hasRead === 0 && m.challengeRequireDes !== '')).toBe(true);
    // The board's points are the sum of what the pass pages showed.
    expect(await boardXp(who)).toBe(xp);
    // Begin and end are both today, so the sum over the answer is today's experience. It has to
    // match the board, which arrives by another route.
    const history = await ok<{ gainedXp: number }[]>(who, 'GET', `/api/v1/users/${who.userUuid}/xpSummaries?beginDate=${dayText(Date.now())}&endDate=${dayText(Date.now())}`);
    expect(history.reduce((n, d) => n + d.gainedXp, 0)).toBe(xp);
    expect(await todayQuests(who)).toEqual(expected.quests);
    expect(await streak(who)).toBe(expected.streak);
  });

  it('a replay plays the learner\'s own mistakes, two experience each, and the book shows what was missed', async () => {
    const who = await testSession(app);
    const first = await play(who, { lesson: PATH_LESSON, wrong: 2 });
    const book = await mistakes(who);
    // `wrong: 2` misses the first two challenges, so exactly those must be in the book. Both sides
    // are sorted because the order is not what is tested here.
    expect(book.data.map((m) => m.uuid).sort()).toEqual(first.lesson.challenges.slice(0, 2).map((c) => c.uuid).sort());
    // Both mistakes are answered wrong again, so the replay itself takes nothing out of the book.
    const replay = await play(who, { mistakesOf: G1, sessionType: 9, wrong: 2 });
    expect(replay.lesson.challenges.map((c) => c.uuid).sort()).toEqual(book.data.map((m) => m.uuid).sort());
    expect(replay.lesson.challenges.every((c) => c.targetXp === 2)).toBe(true);
    // another grade's book is another one
    expect((await mistakes(who, G2)).totalCount).toBe(0);
  });

  it('the seeded mistakes of a demo learner can be replayed away, the first page\'s ten at a time', async () => {
    const lily = await testSession(app, '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01');
    const listed = await mistakes(lily);
    expect(listed.totalCount).toBe(14);
    const replay = await play(lily, { mistakesOf: G1, sessionType: 9 });
    // Not sorted, unlike the test above: the replay must play the listed page in the list's own
    // order.
    expect(replay.lesson.challenges.map((c) => c.uuid)).toEqual(listed.data.map((m) => m.uuid));
    // 14 seeded mistakes less the ten just answered right. The next replay gets the remaining 4
    // and empties the book.
    expect((await mistakes(lily)).totalCount).toBe(4);
    expect((await play(lily, { mistakesOf: G1, sessionType: 9 })).lesson.challenges).toHaveLength(4);
    expect((await mistakes(lily)).totalCount).toBe(0);
  });

  // Columns are the wrong answers out of ten, the experience and the gems. Seven right of ten
  // gives 40 × 0.7 = 28 experience and 8 × 0.7 = 5.6 gems, rounded to 6.
  it.each([
    ['none right', 10, 0, 0],
    ['seven of ten right', 3, 28, 6],
    ['all right', 0, 40, 8],
  ])('an IELTS paper with %s brings the share of its experience and gems its pass page shows', async (_name, wrong, xp, gems) => {
    const who = await testSession(app);
    const gemsNow = async () => (await ok<{ gemQuantity: number }>(who, 'GET', `/api/v2/users/${who.userUuid}/info`)).gemQuantity;
    const before = await gemsNow();
    const paper = await ok<Served>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: IELTS_LISTENING });
    // The paper is a single challenge with its ten questions inside, so the answers name the
    // questions' uuids and not the challenge's.
    const questions = paper.challenges[0]!.elements!.filter((e) => e.type === 'CHALLENGE').map((e, i) => ({ uuid: e.content.uuid, correct: i >= wrong }));
    expect(questions).toHaveLength(10);
    await ok(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, { uuid: paper.uuid, runId: paper.runId, completed: true, challenges: questions, sessionType: 20 });
    expect([paper.targetXP, paper.targetGem]).toEqual([40, 8]);
    // Experience starts at 0 for this learner, but gems do not, so the gems are compared as a
    // difference.
    expect([await boardXp(who), (await gemsNow()) - before]).toEqual([xp, gems]);
  });

  it('a replay brings the gems its pass page shows, one for every two mistakes', async () => {
    const who = await testSession(app);
    await play(who, { lesson: PATH_LESSON, wrong: 3 });
    const gems = async () => (await ok<{ gemQuantity: number }>(who, 'GET', `/api/v2/users/${who.userUuid}/info`)).gemQuantity;
    const before = await gems();
    const replay = await play(who, { mistakesOf: G1, sessionType: 9 });
    // Three mistakes pay 2 each, which makes 6 experience, while the gems round up: 3 / 2 gives 2.
    expect([replay.lesson.challenges.length, replay.lesson.targetGem, replay.xp]).toEqual([3, 2, 6]);
    expect(await gems()).toBe(before + 2);
  });

  it('"-1", the section the app names when it knows none, lists the course\'s mistakes as the count without a section does', async () => {
    const who = await testSession(app);
    await play(who, { lesson: PATH_LESSON, wrong: 2 });
    // This call leaves `sectionUuid` out altogether, while `mistakes(who, '-1')` sends it as "-1";
    // both must count the same two mistakes.
    const none = await ok<{ totalCount: number }>(who, 'POST', `/api/v1/courses/${SYSTEM}/mistake/list`, { pageIndex: 1, pageSize: 10 });
    expect([none.totalCount, (await mistakes(who, '-1')).totalCount]).toEqual([2, 2]);
  });

  it('a submit whose run the server does not hold is refused and counts nothing', async () => {
    const who = await testSession(app);
    // The lesson is a real one of the path; it is the `runId` that no sessions call handed out.
    const body = { uuid: PATH_LESSON, runId: 'a2b0c1d2-run-from-before', completed: true, challenges: [{ uuid: 'c1', correct: true }], sessionType: 20 };
    const refused = await ask<{ code: number }>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, body);
    expect([refused.status, refused.body.code]).toEqual([404, 40401]);
    expect(await boardXp(who)).toBe(0);
  });
});

describe('experience comes only from runs the server served, each counted once', () => {
  // Built on `ask`, because most submits in this group are meant to be refused and the status and
  // code are what is checked.
  const submit = (who: Learner, body: Json) => ask<{ code?: number }>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, body);
  // A guest comes from posting an empty body to the users route, and the answer already holds the
  // uuid and token the other helpers need.
  const guest = async (): Promise<Learner> => (await app.inject({ method: 'POST', url: '/api/v1/users', payload: {} })).json<Learner>();
  const right = (uuids: string[]) => uuids.map((uuid) => ({ uuid, correct: true }));

  it.each([
    ['a replay of mistakes no run served', { uuid: `mistake-${G1}`, runId: 'mistake-run-0001', sessionType: 9 }],
    ['a lesson of the path under a run id of its own making', { uuid: PATH_LESSON, runId: 'made-up-run-0001', sessionType: 20 }],
    ['a run without an id', { uuid: PATH_LESSON, sessionType: 20 }],
  ])('%s, sent by a guest 25 at once with the most right answers a submit takes, pays nothing', async (_name, run) => {
    const who = await guest();
    // `run` supplies the ids, and the third row supplies no `runId`. The list is as long as
    // `ANSWER_LIMIT` allows, and the refusal expected is still the 404 of an unknown run.
    const body = { ...run, completed: true, challenges: right(Array.from({ length: ANSWER_LIMIT }, (_, i) => `c${i}`)) };
    // The requests start together instead of waiting for one another, so a check that held only
    // for submits in a row would show up here.
    const answers = await Promise.all(Array.from({ length: 25 }, () => submit(who, body)));
    expect(answers.map((a) => [a.status, a.body.code])).toEqual(Array(25).fill([404, 40401]));
    expect(await boardXp(who)).toBe(0);
  });

  it('a replay pays two for each mistake it played that was answered right, once each, and nothing for answers it did not play', async () => {
    const who = await testSession(app);
    await play(who, { lesson: PATH_LESSON, wrong: 2 });
    // The lesson that made the two mistakes has already paid, so the replay is measured from here.
    const before = await boardXp(who);
    const replay = await ok<Served>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 9, lessonUuid: null, sectionUuid: G1 });
    const [first, second] = replay.challenges.map((c) => c.uuid);
    // The first mistake is answered right five times over and the second wrong. Paid once each,
    // that is 1 × 2 = 2 experience, not 10.
    const answers = [...right(Array(5).fill(first)), { uuid: second, correct: false }];
    // Answers naming challenges the replay did not play refuse the submit, and it pays nothing.
    const stray = await submit(who, { uuid: replay.uuid, runId: replay.runId, completed: true, challenges: [...answers, ...right(Array.from({ length: 1000 }, (_, i) => `not-played-${i}`))], sessionType: 9 });
    expect([stray.status, stray.body.code, (await boardXp(who)) - before]).toEqual([400, 40021, 0]);
    // The same run is accepted after its refused submit, so a refusal for stray answers must not
    // use the run up.
    expect((await submit(who, { uuid: replay.uuid, runId: replay.runId, completed: true, challenges: answers, sessionType: 9 })).status).toBe(200);
    expect((await boardXp(who)) - before).toBe(2);
    // The mistake answered right left the book; the one answered wrong stays.
    expect((await mistakes(who)).data.map((m) => m.uuid)).toEqual([second]);
  });

  it('a replay served with no mistakes pays nothing for a thousand right answers', async () => {
    const who = await testSession(app);
    // This learner has played nothing, so the book is empty and the run is served with no
    // challenges. Any answer then names something the run did not play.
    const replay = await ok<Served>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 9, lessonUuid: null, sectionUuid: G1 });
    expect(replay.challenges).toEqual([]);
    const answers = right(Array.from({ length: 1000 }, (_, i) => `c${i}`));
    expect((await submit(who, { uuid: replay.uuid, runId: replay.runId, completed: true, challenges: answers, sessionType: 9 })).status).toBe(400);
    expect(await boardXp(who)).toBe(0);
  });

  it('a run sent 25 at once, for several rounds, counts once a round', async () => {
    const who = await testSession(app);
    let expected = 0;
    for (let round = 0; round < 3; round += 1) {
      // Each round asks for a new run of the same lesson. Playing a lesson again pays again; it is
      // the repeated submit of one run that must not.
      const run = await ok<Served>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: PATH_LESSON });
      const body = { uuid: run.uuid, runId: run.runId, completed: true, challenges: right(run.challenges.map((c) => c.uuid)), sessionType: 20 };
      const answers = await Promise.all(Array.from({ length: 25 }, () => submit(who, body)));
      // The 25 answers must be identical, status included, so a caller who repeats a submit cannot
      // tell which copy was counted.
      expect(new Set(answers.map((a) => JSON.stringify(a)))).toHaveLength(1);
      expected += run.targetXP ?? 0;
      expect(await boardXp(who)).toBe(expected);
    }
  });

  it('a counted run stays counted however many runs follow it', async () => {
    const who = await testSession(app);
    const run = await ok<Served>(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: PATH_LESSON });
    const body = { uuid: run.uuid, runId: run.runId, completed: true, challenges: right(run.challenges.map((c) => c.uuid)), sessionType: 20 };
    expect((await submit(who, body)).status).toBe(200);
    const counted = await boardXp(who);
    // These runs are served but never submitted. They pile up behind the counted run, so the test
    // fails if forgetting an old run also makes it payable again.
    for (let i = 0; i < 110; i += 1) await ok(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: PATH_LESSON_2 });
    const again = await submit(who, body);
    // After so many runs the repeat is answered as an unknown run, unlike the immediate repeat
    // above, which gets the first answer again. Neither adds experience.
    expect([again.status, again.body.code]).toEqual([404, 40401]);
    expect(await boardXp(who)).toBe(counted);
  });
});

describe('a freeze item bought', () => {
  // The header is sent only when a key is given, so `buy(who)` tests a purchase with no key at all
  // rather than an empty one.
  const buy = (who: Learner, key?: string) => ask<Json>(who, 'POST', `/api/v1/users/${who.userUuid}/items:frozen`, undefined, key ? { 'idempotency-key': key } : {});
  const held = async (who: Learner) => (await ok<{ count: number }>(who, 'GET', `/api/v1/users/${who.userUuid}/items:frozen`)).count;
  const gems = async (who: Learner) => (await ok<{ gemQuantity: number }>(who, 'GET', `/api/v2/users/${who.userUuid}/info`)).gemQuantity;

  it('sent again in parallel with its key buys once, and every answer is the first one', async () => {
    const who = await testSession(app);
    const answers = await Promise.all(Array.from({ length: 6 }, () => buy(who, 'buy-0001-aaaa')));
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    // One purchase costs 30, so a new learner goes from 260 gems to 230. Six purchases would have
    // left 80.
    expect(answers[0]).toEqual({ status: 200, body: { count: 1, price: 30, gemQuantity: NEW_LEARNER_GEMS - 30 } });
    expect([await held(who), await gems(who)]).toEqual([1, NEW_LEARNER_GEMS - 30]);
  });

  it('a new key buys again; a refusal sent again is the same refusal', async () => {
    const who = await testSession(app);
    expect((await buy(who, 'buy-0001-aaaa')).status).toBe(200);
    expect((await buy(who, 'buy-0002-bbbb')).status).toBe(200);
    // The third key is refused while 200 gems are left, well above the 30 each of the first two
    // cost.
    const refused = await buy(who, 'buy-0003-cccc');
    expect(refused.status).toBe(409);
    // Compares status and body together, so the repeat must bring back the stored refusal and not
    // a new one with other details.
    expect(await buy(who, 'buy-0003-cccc')).toEqual(refused);
    expect([await held(who), await gems(who)]).toEqual([2, NEW_LEARNER_GEMS - 60]);
  });

  it('a purchase without a key, sent 25 at once, is refused and buys nothing', async () => {
    const who = await testSession(app);
    const answers = await Promise.all(Array.from({ length: 25 }, () => buy(who)));
    expect(answers.map((a) => a.status)).toEqual(Array(25).fill(400));
    expect(answers[0]!.body).toMatchObject({ code: 40001, localizedMessage: '请求有误' });
    // The gems are checked as well as the items, since a refused purchase that still took its
    // price would leave the count at 0.
    expect([await held(who), await gems(who)]).toEqual([0, NEW_LEARNER_GEMS]);
  });

  it('one learner\'s key is not another\'s, and a key that is no key is refused', async () => {
    const [a, b] = [await testSession(app), await testSession(app)];
    await buy(a, 'shared-key-0001');
    // B sends the very key A has used. Were keys shared between learners, B would get A's answer
    // back and hold nothing, which the counts below would show.
    expect((await buy(b, 'shared-key-0001')).status).toBe(200);
    expect([await held(a), await held(b)]).toEqual([1, 1]);
    expect((await buy(a, 'x')).status).toBe(400);
  });
});

describe('a flood by one caller', () => {
  it('leaves another learner\'s run and survey answers', async () => {
    const [a, b] = [await testSession(app), await testSession(app)];
    // A's run of a lesson the server plays only while its run is held.
    const run = await ok<Served>(a, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: 'a-own-lesson' });
    await ok(a, 'POST', `/api/v1/questionnaires/${SURVEY}/submit`, [{ questionId: '宝贝现在上几年级了？', choiceValue: '一年级' }]);
    // B serves a thousand runs of their own and hands in the survey again and again; strangers try without a token.
    let firstOfB: Served | undefined;
    for (let i = 0; i < 1000; i++) {
      const served = await ok<Served>(b, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: `flood-${i}` });
      // Keeps the first run served to B and ignores the later ones; as B's oldest it is the one
      // expected to be dropped.
      firstOfB ??= served;
    }
    // Five times as many submissions as are kept for one learner, each with its own value, so B's
    // older ones have to give way.
    for (let i = 0; i < SURVEY_BOUNDS.perLearner * 5; i++) await ok(b, 'POST', `/api/v1/questionnaires/${SURVEY}/submit`, [{ questionId: 'q', choiceValue: `${i}` }]);
    for (let i = 0; i < 50; i++) expect((await app.inject({ method: 'POST', url: `/api/v1/courses/${SYSTEM}/sessions`, payload: { levelUuid: 'l', lessonUuid: 'x', sessionType: 20 } })).statusCode).toBe(401);
    // A's run still counts; B's flood dropped only B's own oldest.
    await ok(a, 'POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, { uuid: run.uuid, runId: run.runId, completed: true, challenges: [{ uuid: run.challenges[0]!.uuid, correct: true }], sessionType: 20 });
    // The answer names a made-up challenge, but the run is already gone, so the status is 404 and
    // not a refusal of the answers.
    const gone = await ask(b, 'POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, { uuid: firstOfB!.uuid, runId: firstOfB!.runId, completed: true, challenges: [{ uuid: 'c', correct: true }], sessionType: 20 });
    expect(gone.status).toBe(404);
    const answers = async (who: Learner) => (await app.inject({ url: `/__test/survey/submissions?user=${who.userUuid}` })).json<unknown[]>();
    // A's single submission came before B's, so it would be the first to go if the bound were
    // shared by the learners.
    expect(await answers(a)).toHaveLength(1);
    expect(await answers(b)).toHaveLength(SURVEY_BOUNDS.perLearner);
    // About 1,100 requests in a row: 4 s on a quiet machine, several times that on a loaded one.
  }, 60_000);
});

describe('a finished survey', () => {
  // Takes question and choice as pairs and sends them as the objects the route expects. Both texts
  // must match the questionnaire's own wording, since they are sent as they stand and no ids are
  // involved.
  const submit = (who: Learner, answers: [string, string][]) => ok(who, 'POST', `/api/v1/questionnaires/${SURVEY}/submit`, answers.map(([questionId, choiceValue]) => ({ questionId, choiceValue })));
  const record = (who: Learner) => ok<{ finishQuestionnaire?: boolean; courseUuid?: string; sectionUuid?: string; currentCourseDTO?: { uuid: string; currentSection: { uuid: string } } }>(who, 'GET', `/api/v1/users/${who.userUuid}`);

  // The first question asks which grade the child is in, the second which of the recommended
  // courses to take. The last two columns are the course and section expected: without a course
  // answer the grade alone decides, and the kindergarten child gets another course with G1 still
  // as its section.
  it.each([
    ['a second-grader who picked the grade course', [['宝贝现在上几年级了？', '二年级'], ['根据你的回答，推荐这些课程：', '二年级 Grade 2']], SYSTEM, G2],
    ['a first-grader without a course answer', [['宝贝现在上几年级了？', '一年级']], SYSTEM, G1],
    ['a kindergarten child who picked 启蒙英语', [['宝贝现在上几年级了？', '幼儿园'], ['根据你的回答，推荐这些课程：', '启蒙英语']], '46f2c3a0-7d0e-4b89-9c3e-0b7a5f2d8e11', G1],
  ] as [string, [string, string][], string, string][])('is remembered, and %s is placed where the answers lead', async (_who, answers, course, section) => {
    const who = await testSession(app);
    expect((await record(who)).finishQuestionnaire).toBe(false);
    await submit(who, answers);
    // The placement appears twice in the record, as flat uuids and inside `currentCourseDTO`, and
    // the two must agree. The info route below has to name the same pair.
    expect(await record(who)).toMatchObject({ finishQuestionnaire: true, courseUuid: course, sectionUuid: section, currentCourseDTO: { uuid: course, currentSection: { uuid: section } } });
    const info = await ok<{ currentCourse: { uuid: string; currentSection: { uuid: string } } }>(who, 'GET', `/api/v2/users/${who.userUuid}/info`);
    expect([info.currentCourse.uuid, info.currentCourse.currentSection.uuid]).toEqual([course, section]);
  });

  it('leaves a course chosen before where it is', async () => {
    const who = await testSession(app);
    // Choosing G2 before the survey is what makes the difference: the same first-grade answer
    // leads to G1 in the table above. The survey must still be recorded as finished.
    await ok(who, 'POST', `/api/v1/courses/${SYSTEM}/sections/${G2}/choices`);
    await submit(who, [['宝贝现在上几年级了？', '一年级']]);
    expect(await record(who)).toMatchObject({ finishQuestionnaire: true, sectionUuid: G2 });
  });
});
