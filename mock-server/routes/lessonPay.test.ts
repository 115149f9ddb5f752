/*
 * Checks, against a mock server running in this process, what finished runs pay, which bodies are
 * refused and how fast pay can come. A test signs a learner in, has a run served, answers it with
 * the ids the server handed out, submits it, and compares experience and gems from before and
 * after. Serving comes first because a submit must carry the uuid and runId of the served run. The
 * tests share one server, so its state is reset between them. The pacing tests also replace the
 * Date clock, which moves time for the server as well.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { dayText } from '../learnerDays.ts';
import { LEARNER_PACE } from '../runPay.ts';

// A run is paid by what the server served and what was answered; a learner's runs are paid no
// faster than they can be played; bad bodies are refused before anything is written.

const SYSTEM = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
/**
 * Section the replays draw their mistakes from. PATH_LESSON belongs to it: wrong answers given
 * there come back in a replay of this section.
 */
const G1 = '39f5913b-7c44-5e77-a910-34f1a8887c0e';
/** G1 U1 "Words 1": a lesson of the path, 14 experience and 3 gems, 9 pages. */
const PATH_LESSON = '56702b74-4125-565e-a800-2b61f9432494';

type Json = Record<string, unknown>;
/**
 * The fields of a served run the tests rely on. A challenge with `elements` is a page holding
 * several questions, and the ids to answer then sit in the elements of type CHALLENGE, not on the
 * page.
 */
interface Served {
  uuid: string;
  runId: string;
  targetXP: number;
  targetGem: number;
  challenges: { uuid: string; elements?: { type: string; content: { uuid: string } }[] }[];
}
interface Learner {
  userUuid: string;
  accessToken: string;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Hooks of the file run before those of a describe block, so the pacing tests switch the learner's
// pace on after this reset and not before it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Passing null for `who` sends no authorization header. The body is parsed as JSON whatever the
 * status, so an error answer can be inspected in the same way as a good one.
 */
const send = async (who: Learner | null, method: 'GET' | 'POST', url: string, payload?: unknown) => {
  const res = await app.inject({ method, url, payload: payload as never, headers: who ? { authorization: `Bearer ${who.accessToken}` } : {} });
  return { status: res.statusCode, body: res.json<Json>() };
};
/**
 * `body` is spread last, so a caller can replace the default unit and level. A status other than
 * 200 fails the test here, with the response body as the message, so callers can use the run
 * without checking it.
 */
const serve = async (who: Learner, body: Json) => {
  const res = await send(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, { unitUuid: 'u', levelUuid: 'l', ...body });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body as unknown as Served;
};
/**
 * Unlike `serve`, this does not check the status, because several tests expect a refusal. `extra`
 * is spread last and can override any field, which is how a test names a different session type
 * from the one served.
 */
const submit = (who: Learner, run: Served, answers: unknown[], extra: Json = {}) =>
  send(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, { uuid: run.uuid, runId: run.runId, completed: true, challenges: answers, sessionType: 20, ...extra });
/** The experience of today and the gems held. */
const earned = async (who: Learner) => {
  // The day is read from Date at call time, so under the fake clock it is the fake day. Figures
  // from before and after are comparable only when both fall on the same day.
  const today = dayText(Date.now());
  const days = (await send(who, 'GET', `/api/v1/users/${who.userUuid}/xpSummaries?beginDate=${today}&endDate=${today}`)).body as unknown as { gainedXp: number }[];
  const info = (await send(who, 'GET', `/api/v2/users/${who.userUuid}/info`)).body as { gemQuantity: number };
  return { xp: days.reduce((n, d) => n + d.gainedXp, 0), gems: info.gemQuantity };
};
/**
 * Maps the slug of a quest to its `finish` count for today, so a test can look at the quests it
 * cares about and ignore the others.
 */
const quests = async (who: Learner) => {
  const day = (await send(who, 'GET', `/api/v1/users/${who.userUuid}/dates/${dayText(Date.now())}/quests:info`)).body as { quests: { slug: string; finish: number }[] };
  return Object.fromEntries(day.quests.map((q) => [q.slug, q.finish]));
};
/**
 * One answer per page, by the id of the page itself. `right` gets the position in the run, so `(i)
 * => i >= 3` gets the first three pages wrong.
 */
const pages = (run: Served, right: (i: number) => boolean = () => true) => run.challenges.map((c, i) => ({ uuid: c.uuid, correct: right(i) }));
/**
 * One answer per question. The index runs across the flattened list, not within a page, so `(i) =>
 * i < 4` means the first four questions of the paper. The page id stands in only when a challenge
 * has no `elements` at all; an empty list yields no answers.
 */
const questions = (run: Served, right: (i: number) => boolean) =>
  run.challenges.flatMap((c) => c.elements?.filter((e) => e.type === 'CHALLENGE').map((e) => e.content.uuid) ?? [c.uuid]).map((uuid, i) => ({ uuid, correct: right(i) }));
/**
 * Compared with Object.keys through toEqual, so the order of the keys counts as well as their
 * names.
 */
const ERROR_KEYS = ['code', 'status', 'message', 'localizedMessage'];

describe('what a completed run pays', () => {
  // A row holds the serve body, the builder of the answers, extra submit fields, the expected pay
  // and the expected quest counts. Pay follows the served kind: naming type 201 in the submit of a
  // lesson changes nothing. For a lesson it also follows the share answered: 3 of 9 pages give 14
  // / 3 = 4.67, paid as 5 experience, and 3 / 3 = 1 gem.
  it.each([
    ['a lesson answered right, whatever kind the submit names', { lessonUuid: PATH_LESSON, sessionType: 20 }, (r: Served) => pages(r), { sessionType: 201 }, { xp: 14, gems: 3 }, { new: 1, review: 0 }],
    ['a lesson answered all wrong: its figures, as its pass page shows', { lessonUuid: PATH_LESSON, sessionType: 20 }, (r: Served) => pages(r, () => false), {}, { xp: 14, gems: 3 }, { new: 1, review: 0 }],
    ['a lesson with a third of its pages answered: a third', { lessonUuid: PATH_LESSON, sessionType: 20 }, (r: Served) => pages(r).slice(0, 3), {}, { xp: 5, gems: 1 }, { new: 1, review: 0 }],
    ['a review served as one counts as a review, whatever the submit names', { lessonUuid: PATH_LESSON, sessionType: 22 }, (r: Served) => pages(r), { sessionType: 20 }, { xp: 14, gems: 3 }, { new: 0, review: 1 }],
    ['the mock paper all wrong: nothing', { lessonUuid: null, sessionType: 201 }, (r: Served) => questions(r, () => false), { sessionType: 20 }, { xp: 0, gems: 0 }, { new: 0, review: 0 }],
    ['the mock paper four of seven right: its score', { lessonUuid: null, sessionType: 201 }, (r: Served) => questions(r, (i) => i < 4), {}, { xp: 34, gems: 7 }, { new: 0, review: 0 }],
    ['the mock paper answered by its page and not its questions: nothing', { lessonUuid: null, sessionType: 201 }, (r: Served) => pages(r), {}, { xp: 0, gems: 0 }, { new: 0, review: 0 }],
    ['an IELTS paper one of ten right: its score, not full marks', { lessonUuid: 'aa1380c7-22b4-57b4-ab20-2979adb1f839', sessionType: 20 }, (r: Served) => questions(r, (i) => i === 0).slice(0, 1), {}, { xp: 4, gems: 1 }, { new: 0, review: 0 }],
  ])('%s', async (_name, served, answer, extra, pay, tasks) => {
    const who = await testSession(app);
    const before = await earned(who);
    const run = await serve(who, served);
    expect((await submit(who, run, answer(run), extra)).status).toBe(200);
    const after = await earned(who);
    // Differences are compared, not totals, so the row holds whatever the learner had at sign-in.
    expect({ xp: after.xp - before.xp, gems: after.gems - before.gems }).toEqual(pay);
    expect(await quests(who)).toMatchObject(tasks);
  });

  it('a replay pays two for each mistake answered right and gems in their share; wrong ones pay nothing', async () => {
    const who = await testSession(app);
    const lesson = await serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 });
    // Pages 0 to 2 are wrong and the other six right, which leaves exactly three mistakes for the
    // replay.
    await submit(who, lesson, pages(lesson, (i) => i >= 3));
    const before = await earned(who);
    const replay = await serve(who, { lessonUuid: null, sessionType: 9, sectionUuid: G1 });
    // Three challenges and 2 gems on offer. One right answer below pays 2 experience, and 2 / 3 of
    // a gem, paid as 1.
    expect([replay.challenges.length, replay.targetGem]).toEqual([3, 2]);
    expect((await submit(who, replay, pages(replay, (i) => i === 0), { sessionType: 20 })).status).toBe(200);
    const after = await earned(who);
    expect({ xp: after.xp - before.xp, gems: after.gems - before.gems }).toEqual({ xp: 2, gems: 1 });
    const again = await serve(who, { lessonUuid: null, sessionType: 9, sectionUuid: G1 });
    expect((await submit(who, again, pages(again, () => false))).status).toBe(200);
    // Totals are compared with those after the first replay: a replay with no right answer is
    // accepted with 200 but adds nothing.
    expect(await earned(who)).toEqual(after);
  });

  it.each([
    ['a run cut to no challenge', { lessonUuid: `${PATH_LESSON}~none`, sessionType: 20 }],
    ['a replay with no mistakes', { lessonUuid: null, sessionType: 9, sectionUuid: G1 }],
  ])('%s pays nothing: no answer can complete it', async (_name, served) => {
    const who = await testSession(app);
    const before = await earned(who);
    const run = await serve(who, served);
    expect(run.challenges).toEqual([]);
    // Three ways to claim an empty run: no answers, an unknown id, and the id of the lesson
    // itself. Since the run has no challenge to match, they are refused alike.
    for (const answers of [[], [{ uuid: 'x', correct: true }], [{ uuid: PATH_LESSON, correct: true }]]) {
      const res = await submit(who, run, answers);
      expect([res.status, Object.keys(res.body)]).toEqual([400, ERROR_KEYS]);
    }
    expect(await earned(who)).toEqual(before);
  });

  it.each([
    ['an ordinary lesson', 'seed-lesson-choice'],
    ['a lesson of the path', PATH_LESSON],
    ['a lesson the server does not hold', 'no-such-paper'],
    ['a paper cut to some of its challenges', 'seed-mock-exam-paper~mock-l'],
  ])('%s cannot be served as the mock paper', async (_name, lessonUuid) => {
    const who = await testSession(app);
    // The mock paper can be asked for in two ways, by session type 201 or by an `examinationUuid`
    // with an ordinary type. Both must refuse a lesson that is not the paper, or an easy lesson
    // could be scored as an exam.
    for (const body of [{ sessionType: 201, lessonUuid }, { sessionType: 20, examinationUuid: 'e1', lessonUuid }]) {
      const res = await send(who, 'POST', `/api/v1/courses/${SYSTEM}/sessions`, body);
      expect([res.status, res.body.code]).toEqual([404, 40402]);
    }
  });
});

describe('bad bodies are refused with the error body, and nothing is written', () => {
  const SERVE = `/api/v1/courses/${SYSTEM}/sessions`;
  const SUBMIT = `/api/v1/courses/${SYSTEM}/sessions/submit`;
  const PLACEMENT = '/api/v1/userLevelTest/submit';
  // Questions of the seeded starter test. The last test of this block proves they exist, so a
  // placement case built on them is refused for the reason it names and not for an unknown
  // question.
  const STARTER = ['pt-s1', 'pt-s2'];
  type Case = [string, string, (run: Served) => unknown, number];
  // A body is a function of the run because the ids it needs exist only once the run is served.
  // Apart from the one fault in its name, a submit body is built from the real ids.
  const cases: Case[] = [
    ['serve: the body a list', SERVE, () => [], 400],
    ['serve: no session type', SERVE, () => ({ lessonUuid: PATH_LESSON }), 400],
    ['serve: a session type as text', SERVE, () => ({ lessonUuid: PATH_LESSON, sessionType: '20' }), 400],
    ['serve: an unknown session type', SERVE, () => ({ lessonUuid: PATH_LESSON, sessionType: 7 }), 400],
    ['serve: a lesson id of 31 KB', SERVE, () => ({ lessonUuid: 'x'.repeat(31 * 1024), sessionType: 20 }), 400],
    ['serve: a level id as a number', SERVE, () => ({ levelUuid: 5, sessionType: 20 }), 400],
    ['submit: "completed": "yes"', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: 'yes', challenges: pages(r) }), 400],
    ['submit: no completed', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, challenges: pages(r) }), 400],
    ['submit: answers of junk', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: true, challenges: ['a', 1, null] }), 400],
    ['submit: an empty answer', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: true, challenges: [{}] }), 400],
    ['submit: an answer whose verdict is text', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: true, challenges: [{ uuid: r.challenges[0]!.uuid, correct: 'true' }] }), 400],
    ['submit: answers naming no challenge of the run', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: true, challenges: [{ uuid: 'elsewhere', correct: true }] }), 400],
    ['submit: a run left early with answers of another run', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: false, challenges: [{ uuid: 'elsewhere', correct: true }] }), 400],
    ['submit: the answers as a map', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: true, challenges: { 0: pages(r)[0] } }), 400],
    ['submit: an unknown session type', SUBMIT, (r) => ({ uuid: r.uuid, runId: r.runId, completed: true, challenges: pages(r), sessionType: 7 }), 400],
    ['placement: an unknown test', PLACEMENT, () => ({ uuid: 'no-such-test', correctCount: 1, challenges: [{ uuid: STARTER[0], correct: true }] }), 404],
    ['placement: correctCount -1', PLACEMENT, () => ({ uuid: 'seed-placement-starter', correctCount: -1, challenges: [{ uuid: STARTER[0], correct: false }] }), 400],
    ['placement: a count that is not the answers\'', PLACEMENT, () => ({ uuid: 'seed-placement-starter', correctCount: 2, challenges: [{ uuid: STARTER[0], correct: true }] }), 400],
    ['placement: correctCount as text', PLACEMENT, () => ({ uuid: 'seed-placement-starter', correctCount: '1', challenges: [{ uuid: STARTER[0], correct: true }] }), 400],
    ['placement: answers of junk', PLACEMENT, () => ({ uuid: 'seed-placement-starter', challenges: [{}, {}] }), 400],
    ['placement: answers of another test', PLACEMENT, () => ({ uuid: 'seed-placement-starter', challenges: [{ uuid: 'pt-m1', correct: true }] }), 400],
    ['placement: no answers', PLACEMENT, () => ({ uuid: 'seed-placement-starter', challenges: [] }), 400],
    ['placement: one question answered twice', PLACEMENT, () => ({ uuid: 'seed-placement-starter', challenges: [{ uuid: STARTER[0], correct: true }, { uuid: STARTER[0], correct: true }] }), 400],
  ];

  it.each(cases)('%s', async (_name, url, body, status) => {
    const who = await testSession(app);
    const run = await serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 });
    const before = await earned(who);
    // The snapshot is taken after the serve, so the open run is already in it and any later
    // difference comes from the refused request.
    const stores = (await app.inject({ url: '/__test/stores' })).json();
    const res = await app.inject({ method: 'POST', url, payload: JSON.stringify(body(run)), headers: { authorization: `Bearer ${who.accessToken}`, 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(status);
    expect(Object.keys(res.json())).toEqual(ERROR_KEYS);
    // The range covers common Chinese characters: the message for the learner must hold at least
    // one, so an English text passed through would fail.
    expect(res.json<{ localizedMessage: string }>().localizedMessage).toMatch(/[\u4e00-\u9fff]/);
    expect((await app.inject({ url: '/__test/stores' })).json()).toEqual(stores);
    expect(await earned(who)).toEqual(before);
  });

  it('the placement test names its questions: the seeded test holds those the table uses', async () => {
    const test = (await send(null, 'GET', '/api/v1/userLevelTest/lessons/seed-placement-starter')).body as unknown as Served;
    expect(test.challenges.map((c) => c.uuid)).toEqual(expect.arrayContaining(STARTER));
  });
});

describe("a learner's runs are paid no faster than they can be played", () => {
  // Mid-morning, so the minutes the tests add stay within one day and `earned` keeps reading the
  // same daily figures.
  const START = Date.parse('2026-03-02T10:00:00+08:00');
  const MINUTE = 60_000;
  beforeEach(async () => {
    // Only Date is faked. Real timers and promises go on working, which the requests need, while
    // advancing the fake clock moves what Date.now() returns.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    await app.inject({ method: 'POST', url: '/__test/lessons/pace', payload: { learner: true } });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  /** The most a learner playing at the quickest pace earns in a minute, of experience and of gems. */
  const learnerMinute = Math.floor(MINUTE / Math.min(LEARNER_PACE.msPerXp, LEARNER_PACE.msPerGem));

  it('a client serving and submitting runs as fast as the backend answers, for a minute, earns nothing: none of them was played', async () => {
    const who = await testSession(app);
    const before = await earned(who);
    let answered = 0;
    let refused = 0;
    while (Date.now() - START < MINUTE) {
      const run = await serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 });
      // A pass takes 20 ms here and 20 ms after the submit, so 60,000 / 40 = 1,500 passes fit in
      // the minute. The run itself is 20 ms old when it is sent, far below the 9.8 s its pay
      // needs.
      vi.advanceTimersByTime(20);
      const res = await submit(who, run, pages(run));
      if (res.status === 200) answered += 1;
      else {
        expect([res.status, res.body.code]).toEqual([409, 40920]);
        refused += 1;
      }
      vi.advanceTimersByTime(20);
    }
    const after = await earned(who);
    // 1,500 runs in the minute, as many as a scripted guest made.
    expect(answered + refused).toBe(1500);
    expect(answered).toBe(0);
    expect(after).toEqual(before);
    // About 3,000 requests: 2 s on a quiet machine, many times that on a loaded one.
  }, 90_000);

  it('a client serving a hundred runs at once and sending them all every five seconds earns no more than a learner in that minute', async () => {
    const who = await testSession(app);
    const before = await earned(who);
    // All runs are served at the same instant, so by age alone they would ripen together. The test
    // shows that time played counts once for the learner, not once for each run.
    const runs = await Promise.all(Array.from({ length: 100 }, () => serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 })));
    const open = new Set(runs);
    while (Date.now() - START < MINUTE) {
      // Sends happen at 5, 10, 15 s and so on up to 60 s. With 9.8 s needed per run, one gets
      // through at 10, 20, 30, 40, 50 and 60 s.
      vi.advanceTimersByTime(5000);
      // A refused run stays in the set and is sent again on the next pass; a paid one leaves it,
      // so the set's size tells how many were paid.
      for (const run of [...open]) if ((await submit(who, run, pages(run))).status === 200) open.delete(run);
    }
    const after = await earned(who);
    const gained = { xp: after.xp - before.xp, gems: after.gems - before.gems };
    // 14 experience a run at 0.7 s each: a run every 9.8 s, six in the minute.
    expect(100 - open.size).toBe(6);
    expect(gained).toEqual({ xp: 84, gems: 18 });
    expect(Math.max(gained.xp, gained.gems)).toBeLessThanOrEqual(learnerMinute);
  });

  it('a learner playing each lesson in 20 s is paid for every one, and a run sent late is paid when it could have been played', async () => {
    const who = await testSession(app);
    const before = await earned(who);
    for (let i = 0; i < 3; i++) {
      const run = await serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 });
      vi.advanceTimersByTime(20_000);
      expect((await submit(who, run, pages(run))).status).toBe(200);
    }
    const early = await serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 });
    vi.advanceTimersByTime(1000);
    expect((await submit(who, early, pages(early))).body.code).toBe(40920);
    // The refusal did not use the run up. At 1 + 9 = 10 s it has passed the 9.8 s it needs, and
    // the same submit is taken.
    vi.advanceTimersByTime(9000);
    expect((await submit(who, early, pages(early))).status).toBe(200);
    const after = await earned(who);
    // Four paid runs: 4 × 14 = 56 experience and 4 × 3 = 12 gems.
    expect({ xp: after.xp - before.xp, gems: after.gems - before.gems }).toEqual({ xp: 56, gems: 12 });
  });

  it("a run that pays nothing needs no time: a paper all wrong is taken at once, and leaves the learner's pace as it was", async () => {
    const who = await testSession(app);
    const paper = await serve(who, { lessonUuid: null, sessionType: 201 });
    expect((await submit(who, paper, questions(paper, () => false))).status).toBe(200);
    const run = await serve(who, { lessonUuid: PATH_LESSON, sessionType: 20 });
    // Exactly the least time the lesson needs, counted from the moment the paper was taken. Had
    // the paper used up any of the learner's time, this submit would come too early.
    vi.advanceTimersByTime(14 * LEARNER_PACE.msPerXp);
    expect((await submit(who, run, pages(run))).status).toBe(200);
  });
});
