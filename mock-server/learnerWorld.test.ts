/*
 * Runs the mock server in process and checks what one learner sees across its endpoints: study
 * tab, course and word-book choices, progress, gems, leaderboard and error replies. One app
 * instance serves the whole run, and its state is reset before each test, so a test builds its own
 * situation through real requests. Requests go through two small helpers that read a shared token,
 * so signing in and storing the token has to come before the first helper call. Expected values
 * are mostly compared between endpoints, because the same grade, unit or balance must read the
 * same wherever it is shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { addDays, dayText } from './learnerDays.ts';
import { NEW_LEARNER_GEMS } from './learnerProgress.ts';

/**
 * These ids have to match the seed data. SYSTEM holds the grades G1 and G2, WORDS is a separate
 * course holding the books W1 and W3, and G2_U1 is the unit the banner shows once G2 is chosen.
 */
const DEMO = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
const WORDS = 'e9eef569-3ccb-55cd-abf7-6c39ab7730ab';
const W1 = '9ca12ca6-e643-5d41-a4ab-e11dc5a523c3';
const W3 = '6c6b8e3c-da6f-540d-9474-5db21a9c6e69';
const SYSTEM = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const G1 = '39f5913b-7c44-5e77-a910-34f1a8887c0e';
const G2 = '8a8d2ea1-5a77-5535-acfd-f0ed993f3502';
const G2_U1 = '5d5c40b6-adb6-52ae-a03c-a8115bfe8fd2';
const IELTS = '0569bc7d-b873-5b0c-aa39-eabfbdbfecf0';
const ACADEMIC = '71108f9c-9718-5cc8-a244-1fd3c8f37631';

type Json = Record<string, unknown>;
/**
 * A task may come without a section or unit, which is why the tests below read q.section?.uuid.
 */
type Quest = { uuid: string; slug: string; anchor: string; section: { uuid: string; name: string } | null; unit: { uuid: string } | null };
type Day = { date: string; quests: Quest[] };

/**
 * The server's log callback appends here, so a test can check which errors a request caused.
 */
const logged: string[] = [];
let app: FastifyInstance;
/**
 * Read when a request is sent, not when the helper is defined, so assigning it switches the
 * learner for the calls that follow.
 */
let token = '';

beforeAll(async () => {
  app = await buildServer({ testMode: true, log: (line) => logged.push(line) });
  // Registered before the first inject, which readies the app; Fastify accepts no new routes after
  // that. It gives the last test a handler that throws.
  app.get('/api/v1/probe/:id', async () => {
    throw new Error('probe failed');
  });
});
afterAll(() => app.close());
// Runs before the hooks nested in a describe, so a session opened there belongs to the state after
// the reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // Emptied after the reset request, so a line logged by the reset itself does not count in a
  // test. The array is cleared in place and stays the one the callback writes to.
  logged.length = 0;
});

const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  app.inject({ method, url, payload: payload as never, headers: { host: 'mock.test', authorization: `Bearer ${token}` } });
/**
 * Asserts status 200 as well as parsing, so a bare await of this helper is already a check that
 * the endpoint answers. The method, url and body go into the failure message. T is a cast; the
 * shape is not verified here.
 */
const json = async <T = Json>(method: 'GET' | 'POST', url: string, payload?: unknown): Promise<T> => {
  const res = await call(method, url, payload);
  expect(res.statusCode, `${method} ${url}: ${res.body}`).toBe(200);
  return res.json<T>();
};

/** The requests the study tab's system page makes, answered as the app reads them. */
async function openStudyTab(user: string) {
  const today = dayText(Date.now());
  await json('GET', `/api/v1/users/${user}/learning`);
  // The reply is a list, and the learner's system course is taken from its first entry.
  const [system] = await json<{ uuid: string; section: { uuid: string; name: string; unit: { uuid: string } } }[]>('GET', `/api/v1/users/${user}/learning/SYSTEM`);
  await json('GET', `/api/v1/users/${user}/equities`);
  const progress = await json<{ gradeName: string; day: string }>('GET', `/api/v1/users/${user}/progress`);
  // Today lies inside this range, not on its edge, so looking it up in the week does not depend on
  // whether the end date is included.
  const week = await json<Day[]>('GET', `/api/v1/users/${user}/quests:info?beginDate=${addDays(today, -6)}&endDate=${addDays(today, 1)}`);
  const day = await json<Day>('GET', `/api/v1/users/${user}/dates/${today}/quests:info`);
  await json('GET', `/api/v1/users/${user}/reports-viewed?types=1,2,3`);
  await json('GET', `/api/v2/users/${user}/info`);
  return { system, progress, week, day, today };
}

describe('the demo learner', () => {
  beforeEach(async () => {
    token = (await testSession(app, DEMO)).accessToken;
  });

  it('the study tab follows the learner\'s own course and grade, and every place it points at opens', async () => {
    const { system, progress, week, day, today } = await openStudyTab(DEMO);
    expect(system).toMatchObject({ uuid: SYSTEM, section: { uuid: G1, name: '一年级 Grade 1' } });
    // The progress card and the course endpoint are separate replies, and both must name the same
    // grade.
    expect(progress.gradeName).toBe(system.section.name);
    // the recent-unit banner and every task open a unit of the course
    await json('GET', `/api/v1/users/${DEMO}/courses/${SYSTEM}/unit/${system.section.unit.uuid}`);
    // The word-book task is left out because its section belongs to the WORDS course, so the grade
    // and link checks would not hold for it.
    for (const q of day.quests.filter((q) => q.slug !== 'wordbook')) {
      expect(q.section).toMatchObject({ uuid: G1, name: '一年级 Grade 1' });
      // The task's link is parsed as a full URL, and its ids must agree with the section in the
      // task body. The unit it names is then fetched to show that the link leads somewhere.
      const link = new URL(q.anchor).searchParams;
      expect([link.get('courseId'), link.get('sectionId')]).toEqual([SYSTEM, G1]);
      await json('GET', `/api/v1/users/${DEMO}/courses/${SYSTEM}/unit/${link.get('unitId')}`);
    }
    // one day answers the same wherever and whenever it is asked
    expect(week.find((d) => d.date === today)).toEqual(day);
    // Opening the tab a second time must give an equal week, so reading the tasks must not change
    // them.
    expect((await openStudyTab(DEMO)).week).toEqual(week);
  });

  it('carries a history: a running streak, gems, experience and finished units', async () => {
    const info = await json<{ gemQuantity: number; streakData: { current: { length: number } }; currentCourse: { pathSectioned: { finish: boolean }[] } }>(
      'GET',
      `/api/v2/users/${DEMO}/info`,
    );
    expect(info.gemQuantity).toBeGreaterThan(0);
    expect(info.streakData.current.length).toBeGreaterThan(0);
    expect(info.currentCourse.pathSectioned.some((u) => u.finish)).toBe(true);
    const { achievements } = await json<{ achievements: { name: string; count: number }[] }>('GET', `/api/v1/users/${DEMO}/achievements`);
    expect(achievements.find((a) => a.name === 'total_experience')!.count).toBeGreaterThan(0);
  });

  it('after the study tab: a course choice, the level-test question and an IELTS plan all answer', async () => {
    await openStudyTab(DEMO);
    // The order matters: the level-test question is asked after a grade choice and again after an
    // IELTS choice, so it has to answer in both states.
    await json('POST', `/api/v1/courses/${SYSTEM}/sections/${G2}/choices`);
    await json('GET', '/api/v1/userLevelTest/status');
    await json('POST', '/api/v1/ielts/plan', { startForm: 'academic', targetBandScore: '6.5', dailyStudyTime: '30' });
    await json('POST', `/api/v1/courses/${IELTS}/sections/${ACADEMIC}/choices`);
    await json('GET', '/api/v1/userLevelTest/status');
    expect(await json('GET', '/api/v1/ielts/progress')).toMatchObject({ planStatus: 1, target: '6.5' });
    // The helper already rejects a reply other than 200; this also catches an error line logged by
    // a request that still answered normally.
    expect(logged.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('a chosen grade moves the banner, the progress card and the tasks along', async () => {
    await json('POST', `/api/v1/courses/${SYSTEM}/sections/${G2}/choices`);
    const { system, progress, day } = await openStudyTab(DEMO);
    expect(system.section).toMatchObject({ uuid: G2, name: '二年级 Grade 2', unit: { uuid: G2_U1 } });
    expect(progress.gradeName).toBe('二年级 Grade 2');
    // Two course tasks come first and the word-book task last. No book has been chosen, so
    // learnerBook falls back to the first section and the third entry is W1, while the grade
    // choice moves the first two to G2.
    expect(day.quests.map((q) => q.section?.uuid)).toEqual([G2, G2, W1]);
  });

  it('a word book is a course of its own: the choice marks the user record and leaves the path where it is', async () => {
    type Home = { currentCourse: { uuid: string; currentSection: { uuid: string }; pathSectioned: { levels: { type: number }[] }[] } };
    // A function and not a stored value, because the home data has to be fetched again after the
    // choice.
    const book = async () => (await json<Home>('GET', `/api/v1/users/${DEMO}/info?category=2`)).currentCourse;
    const before = await book();
    expect([before.uuid, before.currentSection.uuid]).toEqual([WORDS, W1]);
    // three units, the first opening on its skip test, each with a chest and a unit review
    expect(before.pathSectioned.map((u) => [u.levels[0]!.type, u.levels.filter((l) => l.type === 3).length, u.levels.filter((l) => l.type === 2).length])).toEqual([
      [4, 1, 1],
      [0, 1, 1],
      [0, 1, 1],
    ]);
    // The same choices route as for a grade, but with the word-book course in the path. The
    // recorded id is later looked up among the book sections; one that matches none would give the
    // first book again.
    await json('POST', `/api/v1/courses/${WORDS}/sections/${W3}/choices`);
    expect((await book()).currentSection.uuid).toBe(W3);
    expect(await json('GET', `/api/v1/users/${DEMO}`)).toMatchObject({ selectedWordCourse: true });
    const { system, day } = await openStudyTab(DEMO);
    // The choice is kept apart from the grade, so the system course must not take the book as its
    // section.
    expect(system.section.uuid).not.toBe(W3);
    expect(day.quests.map((q) => q.section?.uuid)[2]).toBe(W3);
  });
});

// The table holds sign-up functions, not results: it is built while tests are collected, before
// beforeAll has assigned app. Each function runs inside its test, after the reset.
describe('a new account', () => {
  // Each with the tags of its layout: a guest on the learning path, a phone account with the study tab.
  const newcomers: [string, () => Promise<{ accessToken: string; userUuid: string }>, string[]][] = [
    ['a guest', async () => (await app.inject({ method: 'POST', url: '/api/v1/users', payload: { timeZone: 'Asia/Shanghai' } })).json(), []],
    [
      'an SMS sign-up',
      async () => {
        const mobile = '13612345678';
        const sent = (await app.inject({ method: 'POST', url: '/api/v1/verification', payload: { countryCode: '86', mobile, mode: 'login/verificationLogin' } })).json<{ verificationId: string }>();
        // The second request has to carry the verificationId from the first reply, along with the
        // same mobile number.
        const payload = { countryCode: '86', mobile, smsCode: '123456', verificationId: sent.verificationId, mode: 'loginOrRegister' };
        return (await app.inject({ method: 'POST', url: '/api/v2/auth/login/', payload })).json();
      },
      ['newAppShow'],
    ],
  ];

  it.each(newcomers)('%s starts with no streak, the starting gems, no experience and no past lessons, in its layout', async (_who, signUp, tags) => {
    const issued = await signUp();
    // The token must be in place before the first helper call, since the requests below read this
    // new user's own data.
    token = issued.accessToken;
    const user = issued.userUuid;
    expect((await json<{ tags: string[] }>('GET', `/api/v1/users/${user}`)).tags).toEqual(tags);
    const info = await json<{ gemQuantity: number; streakData: Json }>('GET', `/api/v2/users/${user}/info`);
    expect(info.gemQuantity).toBe(NEW_LEARNER_GEMS);
    expect(info.streakData).toMatchObject({ current: { length: 0 } });
    // With no history the longest streak is left out of the reply, not sent as zero. toMatchObject
    // above ignores extra keys, so the absence needs its own check.
    expect(info.streakData).not.toHaveProperty('longest');
    const today = dayText(Date.now());
    // Days without experience give no entries, so the list is empty, whereas the achievement below
    // is present with a count of 0.
    expect(await json('GET', `/api/v1/users/${user}/xpSummaries?beginDate=${addDays(today, -30)}&endDate=${today}`)).toEqual([]);
    const { achievements } = await json<{ achievements: { name: string; count: number }[] }>('GET', `/api/v1/users/${user}/achievements`);
    expect(achievements).toEqual([{ name: 'total_experience', count: 0 }]);
    // the system course without a grade before a choice; the choice gives its grade
    const [before] = await json<Json[]>('GET', `/api/v1/users/${user}/learning/SYSTEM`);
    expect(before).toMatchObject({ uuid: SYSTEM, name: '琪布系统英语' });
    expect(before).not.toHaveProperty('section');
    await json('POST', `/api/v1/courses/${SYSTEM}/sections/${G1}/choices`);
    // Matching against a one-element array also fixes the length: the learner has exactly one
    // system course.
    expect(await json('GET', `/api/v1/users/${user}/learning/SYSTEM`)).toMatchObject([{ uuid: SYSTEM, section: { uuid: G1 } }]);
    // the choice is on the user record, so the next start knows a course is chosen
    expect(await json('GET', `/api/v1/users/${user}`)).toMatchObject({ courseUuid: SYSTEM, sectionUuid: G1, currentCourseDTO: { uuid: SYSTEM, currentSection: { uuid: G1 } } });
  });

  it.each(newcomers)('%s starts from zero: no finished unit or lesson, no mistakes, no new words, no experience on the board or the progress card', async (_who, signUp) => {
    const issued = await signUp();
    token = issued.accessToken;
    const user = issued.userUuid;
    await json('POST', `/api/v1/courses/${SYSTEM}/sections/${G1}/choices`);
    type Level = { finish?: boolean; current?: boolean; unlock?: boolean; finishedSessions?: number; lessons: { finish?: boolean; dynamicTreeNode?: boolean }[] };
    const info = await json<{ currentCourse: { pathSectioned: { finish?: boolean; current?: boolean; unlock?: boolean; levels: Level[] }[] } }>('GET', `/api/v2/users/${user}/info`);
    const units = info.currentCourse.pathSectioned;
    const levels = units.flatMap((u) => u.levels);
    // The flags are optional, so an absent one counts as not finished, and a missing
    // finishedSessions counts as 0.
    expect(units.some((u) => u.finish) || levels.some((l) => l.finish || (l.finishedSessions ?? 0) > 0 || l.lessons.some((x) => x.finish || x.dynamicTreeNode))).toBe(false);
    // The expected list is built from the units' own count: for three units it is [true, true],
    // [false, false], [false, false]. Comparing with === true turns an absent flag into false.
    expect(units.map((u) => [u.current === true, u.unlock === true])).toEqual(units.map((_, i) => [i === 0, i === 0]));
    // Exactly one level in the whole course is current, and the next check pins it to the first
    // level of the first unit.
    expect(levels.filter((l) => l.current).length).toBe(1);
    expect(units[0]!.levels[0]).toMatchObject({ current: true, unlock: true });
    const mistakes = await json<{ totalCount: number }>('POST', `/api/v1/courses/${SYSTEM}/mistake/list?setRead=false&sectionUuid=${G1}`, { pageIndex: 1, pageSize: 10 });
    expect(mistakes.totalCount).toBe(0);
    expect((await json<{ totalCount: number }>('GET', `/api/v1/users/${user}/words?pageIndex=1&pageSize=100&status=2`)).totalCount).toBe(0);
    const progress = await json<{ finishLesson: string; progressPercent: string; sectionProgress: { finishLesson: string }[] }>('GET', `/api/v1/users/${user}/progress`);
    // The card sends its numbers as strings, the percentage with three decimals, so 0 would not
    // match.
    expect([progress.finishLesson, progress.progressPercent]).toEqual(['0', '0.000']);
    expect(progress.sectionProgress.every((s) => s.finishLesson === '0')).toBe(true);
    // no experience yet: no place on the board, nor in the summary
    const board = await json<{ positionData: { current?: unknown; predict: { moreSessions: number } }; topSection: { gainedXp: number }[]; contextSection: { gainedXp: number }[] }>('GET', `/api/v1/leaderboards/default/users/${user}`);
    expect(board.positionData.current).toBeUndefined();
    // A single further session is enough to get a place on the board.
    expect(board.positionData.predict.moreSessions).toBe(1);
    expect([...board.topSection, ...board.contextSection].every((r) => r.gainedXp > 0)).toBe(true);
    // Here the missing place is an explicit null, while the board reply above leaves current out.
    expect((await json<{ leaderboardPosition: number | null }>('GET', `/api/v2/users/${user}/info`)).leaderboardPosition).toBeNull();
  });

  it('the demo learner keeps the seeded mistakes and words, and the grades before the course on the progress card', async () => {
    // This describe has no hook that signs in the demo learner, so the test does it itself.
    token = (await testSession(app, DEMO)).accessToken;
    const mistakes = await json<{ totalCount: number }>('POST', `/api/v1/courses/${SYSTEM}/mistake/list?setRead=false&sectionUuid=${G1}`, { pageIndex: 1, pageSize: 10 });
    expect(mistakes.totalCount).toBe(14);
    expect((await json<{ totalCount: number }>('GET', `/api/v1/users/${DEMO}/words?pageIndex=1&pageSize=100&status=2`)).totalCount).toBeGreaterThan(0);
    const progress = await json<{ sectionProgress: { finishLesson: string }[] }>('GET', `/api/v1/users/${DEMO}/progress`);
    expect(progress.sectionProgress.some((s) => Number(s.finishLesson) > 0)).toBe(true);
  });
});

describe('a finished lesson', () => {
  it.each([
    ['a seeded lesson', 'seed-lesson-teaching'],
    ['a path lesson played from its kind', 'e2e-path-lesson-7'],
  ])('%s adds the gems its pass page promised', async (_what, lessonUuid) => {
    // A fresh guest starts from the known NEW_LEARNER_GEMS, so the final balance can be worked out
    // exactly.
    const issued = (await app.inject({ method: 'POST', url: '/api/v1/users', payload: { timeZone: 'Asia/Shanghai' } })).json<{ accessToken: string; userUuid: string }>();
    token = issued.accessToken;
    // Two runs of the lesson, each handed in twice: each run counts once.
    let gems = NEW_LEARNER_GEMS;
    for (let run = 0; run < 2; run++) {
      // Starting the same lesson again opens a new run, and the runId in the reply is what the
      // submissions below are tied to.
      const lesson = await json<{ uuid: string; targetGem: number; runId: string; challenges: { uuid: string }[] }>('POST', `/api/v1/courses/${SYSTEM}/sessions`, { lessonUuid, sessionType: 20 });
      expect(lesson.targetGem).toBeGreaterThan(0);
      // Added once per run, outside the submit loop. If both runs promised 10 gems, the total
      // would be the starting gems plus 20, although four submissions are sent.
      gems += lesson.targetGem;
      const answer = lesson.challenges.map((c) => ({ uuid: c.uuid, correct: true }));
      for (let send = 0; send < 2; send++)
        await json('POST', `/api/v1/courses/${SYSTEM}/sessions/submit`, { uuid: lesson.uuid, completed: true, challenges: answer, runId: lesson.runId });
    }
    const info = await json<{ gemQuantity: number }>('GET', `/api/v2/users/${issued.userUuid}/info`);
    expect(info.gemQuantity).toBe(gems);
  });
});

describe('a handler that throws', () => {
  it('is logged with its route and answers the error body', async () => {
    // Sent directly, because the json helper would fail on a status other than 200.
    const res = await app.inject({ method: 'GET', url: '/api/v1/probe/42?x=1' });
    expect(res.statusCode).toBe(500);
    // The comparison is exact, so the text of the thrown error must not appear in the reply; it
    // goes to the log.
    expect(res.json()).toEqual({ code: 500, status: 'INTERNAL_SERVER_ERROR', message: 'internal error', localizedMessage: '服务器开小差了，请稍后再试' });
    expect(logged).toHaveLength(1);
    // The log names the route pattern with :id, not the requested 42 or its query string.
    expect(logged[0]).toMatch(/^error in GET \/api\/v1\/probe\/:id: Error: probe failed/);
  });
});
