/*
 * Checks the rewards side of the mock server: quest claims, campaigns, the weekly board, freeze
 * items and the daily task plan. Tests set a learner's state through the `/__test` hooks and then
 * read it back through the public routes. The server lives for the whole file and is never reset,
 * so each test either sets what it needs or puts back what it changed. Most use one demo learner;
 * the task plan has learners of its own, because it depends on a moved clock or on untouched seed
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { dayText } from '../learnerDays.ts';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/**
 * This text becomes part of the quest ids below, so it has to be written the way the server writes
 * a day.
 */
const today = dayText(Date.now());
let server: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  auth = { authorization: `Bearer ${(await testSession(server, USER)).accessToken}` };
  // Today's review is done; today's new lessons are not.
  await server.inject({ method: 'POST', url: '/__test/learner/quests', payload: { userUuid: USER, reviewFinish: 1 } });
});
afterAll(() => server.close());

/**
 * Takes `unknown` because one case sends something that is not a list; the cast only satisfies the
 * payload type.
 */
const claim = (uuids: unknown) => server.inject({ method: 'POST', url: `/api/v1/users/${USER}/quests:reward`, headers: auth, payload: uuids as object });

describe('claiming quest rewards', () => {
  // Quest ids read `quest-<user>-<day>-<number>`. The first row is a real id whose quest is
  // unfinished, so it conflicts with 409. The next three each spoil the id, by day, by learner or
  // altogether, and are not found. The last two are bodies that cannot be a claim, and give 400
  // before any quest matters.
  it.each([
    ["today's unfinished quest", [`quest-${USER}-${today}-1`], 409, 40920],
    ['a quest of no day', [`quest-${USER}-2099-12-31-9`], 404, 40402],
    ["another learner's quest", [`quest-someone-${today}-2`], 404, 40402],
    ['a made-up name', ['quest-x'], 404, 40402],
    ['an empty claim', [], 400, 40001],
    ['not a list', { a: 1 }, 400, 40001],
  ])('%s is refused', async (_name, uuids, status, code) => {
    const res = await claim(uuids);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code });
  });

  it('a finished quest rewards once; the repeated claim answers "already claimed"', async () => {
    // Number 2 is the review quest, which the setup marked finished; number 1, the new lessons, is
    // the one refused above.
    const done = `quest-${USER}-${today}-2`;
    expect((await claim([done])).json()).toEqual({ rewarded: 1 });
    const again = await claim([done]);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ code: 40921, message: 'already claimed' });
    // The day is read again to show that the claim was stored: status 2 marks a reward already
    // taken.
    const day = await server.inject({ url: `/api/v1/users/${USER}/dates/${today}/quests:info`, headers: auth });
    expect(day.json<{ quests: { uuid: string; rewardStatus: number }[] }>().quests.find((q) => q.uuid === done)?.rewardStatus).toBe(2);
  });
});

describe('campaigns', () => {
  const script = (s: string) => server.inject({ method: 'POST', url: '/__test/learner/campaigns', payload: { userUuid: USER, script: s } });
  const campaigns = () => server.inject({ url: `/api/v1/users/${USER}/campaigns`, headers: auth });

  // The 'ended' row keeps the phase and user status of the announcement; only the status turns to
  // 'end' and the badge text goes empty.
  it.each([
    ['registration', '报名', 'inProgress', 'registration', 'toEnroll'],
    ['examination', '答题', 'inProgress', 'examination', 'startExam'],
    ['announcement', '放榜', 'inProgress', 'announcement', 'markResult'],
    ['ended', '', 'end', 'announcement', 'markResult'],
  ])('%s: one campaign with its meta and badge, under the pictures', async (phase, tabText, status, currentPhases, userStatus) => {
    await script(phase);
    const body = (await campaigns()).json<{ campaigns: Record<string, unknown>[]; topPicture: string; background: string }>();
    expect(body.campaigns).toHaveLength(1);
    expect(body.campaigns[0]).toMatchObject({ name: '春季剑桥模考', tabText, meta: { status, currentPhases, currentExam: { section: 'KET' }, userStatus } });
    // Only the end of the url is matched, so the host the server puts in front does not matter.
    expect(body.topPicture).toMatch(/\/app\/seed-media\/mock_exam_top\.svg$/);
    expect(body.background).toMatch(/\/app\/seed-media\/mock_exam_bg\.svg$/);
  });

  // The two refusals differ: 'fail' is accepted by the hook and breaks the campaigns route, while
  // an unknown name is turned down by the hook itself with 400.
  it('none gives an empty list, fail a server error, a made-up script is refused', async () => {
    await script('none');
    expect((await campaigns()).json()).toMatchObject({ campaigns: [] });
    await script('fail');
    expect((await campaigns()).statusCode).toBe(500);
    expect((await script('later')).statusCode).toBe(400);
    // Leaves a working campaign behind, since the script stays with this learner on the shared
    // server.
    await script('registration');
  });

  // The booth url is the same in all calls; what it answers depends on the popup kinds set for the
  // learner asking. The last call clears them again for later tests.
  it("the mock-exam popup's booth is empty until the learner's popup is on", async () => {
    const booth = () => server.inject({ url: '/api/v1/booths/3603c64a-ce58-4967-bac1-d5602e44ee51/configs?status=1', headers: auth });
    expect((await booth()).json()).toEqual([]);
    await server.inject({ method: 'POST', url: '/__test/learner/popups', payload: { userUuid: USER, kinds: ['mockExam'] } });
    expect((await booth()).json<{ fatigues: unknown[] }[]>()[0]?.fatigues).toHaveLength(2);
    await server.inject({ method: 'POST', url: '/__test/learner/popups', payload: { userUuid: USER, kinds: [] } });
  });
});

describe('the weekly board, freeze items and task days', () => {
  const get = (url: string) => server.inject({ url, headers: auth });
  // Sends just the fields a test names, next to the learner's id, so each test states the part of
  // the state it relies on.
  const streak = (payload: object) => server.inject({ method: 'POST', url: '/__test/learner/streak', payload: { userUuid: USER, ...payload } });
  // The counter sits outside the tests so that keys keep rising across all rows: buy-key-1,
  // buy-key-2 and so on. With a repeated key a purchase could be taken for a retry of an earlier
  // one.
  let keys = 0;
  const buy = () => server.inject({ method: 'POST', url: `/api/v1/users/${USER}/items:frozen`, headers: { ...auth, 'idempotency-key': `buy-key-${(keys += 1)}` } });
  type Board = { topSection: { position: number }[]; contextSection: { position: number; nickname: string; gainedXp: number }[]; positionData: { current: { position: number }; predict: { position: number; moreSessions: number } } };

  it("ranks the learner by this week's lessons, one lesson lifting two places", async () => {
    await streak({ days: [{ date: today, numSessions: 1 }] });
    const board = (await get(`/api/v1/leaderboards/default/users/${USER}`)).json<Board>();
    expect(board.topSection.map((r) => r.position)).toEqual([1, 2, 3]);
    const me = board.positionData.current.position;
    // One session this week is worth 10 points, so this also proves that the row at the learner's
    // position is their own.
    expect(board.contextSection.find((r) => r.position === me)?.gainedXp).toBe(10);
    // The top three have their own section, so this one must run on from place 4 without a gap:
    // index 0 is place 4, index 1 is place 5.
    expect(board.contextSection.map((r) => r.position)).toEqual(board.contextSection.map((_, i) => i + 4));
    // A smaller number is a better place, so the prediction is subtracted from the current one:
    // from place 8, one more lesson would lead to 6.
    expect(me - board.positionData.predict.position).toBe(2);
    expect(board.positionData.predict.moreSessions).toBe(1);
  });

  // An item costs 30 gems and at most two can be held. In the first row 260 becomes 230 and then
  // 200, so the third purchase fails on the limit, not on gems. In the second 20 is below the
  // price, and in the third 500 gems do not help with two items held.
  it.each([
    ['a new learner holds 260 gems and buys two, the third is refused', 260, 0, [200, 200, 409], [1, 2, 2]],
    ['too few gems are refused and nothing changes', 20, 0, [409], [0]],
    ['two held already: refused', 500, 2, [409], [2]],
  ])('%s', async (_, gems, held, statuses, counts) => {
    await streak({ gems, frozenItems: held });
    // `statuses` and `counts` run side by side: `counts[i]` is the number held after attempt `i`.
    // Reading it after a refusal shows that nothing was added.
    for (const [i, status] of statuses.entries()) {
      const res = await buy();
      expect(res.statusCode).toBe(status);
      // Both reasons for refusal, too few gems and too many items, share this code.
      if (status === 409) expect(res.json()).toMatchObject({ code: 40922 });
      expect((await get(`/api/v1/users/${USER}/items:frozen`)).json()).toEqual({ count: counts[i], price: 30 });
    }
  });

  it('a day without tasks answers 404; the history keeps frozen days', async () => {
    await streak({ registrationTime: '2024-03-10T09:00:00+08:00', days: [{ date: '2024-04-30' }, { date: '2024-05-01', frozen: true }] });
    // the day before the account was made holds no tasks
    expect((await get(`/api/v1/users/${USER}/dates/2024-03-09/quests:info`)).statusCode).toBe(404);
    // A day still to come is refused just like one before registration.
    expect((await get(`/api/v1/users/${USER}/dates/2099-01-01/quests:info`)).statusCode).toBe(404);
    // The registration day itself already has tasks, so the lower bound is inclusive.
    const day = (await get(`/api/v1/users/${USER}/dates/2024-03-10/quests:info`)).json<{ quests: { slug: string; anchor: string }[] }>();
    expect(day.quests.map((q) => q.slug)).toEqual(['new', 'review', 'wordbook']);
    expect(day.quests.every((q) => q.anchor.startsWith('https://'))).toBe(true);
    // The bounds carry a -04:00 offset, while the learner was registered with +08:00; midnight on
    // 28 April here is noon of the same date there. Both recorded days lie well inside the range,
    // and days without a record are left out rather than filled in.
    const history = (await get(`/api/v1/users/${USER}/xpSummaries?beginDate=2024-04-28T00:00:00-04:00&endDate=2024-06-03T00:00:00-04:00`)).json<{ date: string; frozen: boolean }[]>();
    expect(history.map((d) => [d.date, d.frozen])).toEqual([
      ['2024-04-30', false],
      ['2024-05-01', true],
    ]);
  });
});

describe('the fortnight task plan', () => {
  // A learner of their own, so that moving the clock to 8 May 2024 does not disturb the demo
  // learner's tests.
  const PLANNED = '7a1d2c3b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  let mine: Record<string, string>;
  const days = async (begin: string, end: string) => server.inject({ method: 'GET', url: `/api/v1/users/${PLANNED}/quests:info?beginDate=${begin}&endDate=${end}`, headers: mine });
  // Runs after the outer setup, so the server exists by now. A range that begins on a date in
  // `failBegins` answers with an error, which the last test uses.
  beforeAll(async () => {
    mine = { authorization: `Bearer ${(await testSession(server, PLANNED)).accessToken}` };
    await server.inject({ method: 'POST', url: '/__test/learner/streak', payload: { userUuid: PLANNED, today: '2024-05-08' } });
    await server.inject({ method: 'POST', url: '/__test/learner/taskPlan', payload: { userUuid: PLANNED, fortnight: true, failBegins: ['2024-04-21'] } });
  });

  it('a fortnight of varied days, three of them without a record', async () => {
    // The fourteen days ending on the learner's today, 8 May, start on 25 April; the range goes
    // two days further.
    const res = await days('2024-04-25', '2024-05-10');
    const list = res.json() as { date: string; quests: { slug: string; total: number; templateStrategy: string }[]; summary: { slug: string; effectiveFinish: number; total: number }[] }[];
    const dates = list.map((d) => d.date);
    for (const gap of ['2024-05-06', '2024-05-02', '2024-04-28']) expect(dates).not.toContain(gap);
    // A day absent from the list makes the next property access throw, so a lost day fails the
    // test at once.
    const of = (date: string) => list.find((d) => d.date === date)!;
    expect(of('2024-05-08').quests.filter((q) => q.slug === 'new')).toHaveLength(3);
    // The review quest is listed even when there is nothing to review, with a total of 0.
    expect(of('2024-05-08').quests.find((q) => q.slug === 'review')?.total).toBe(0);
    expect(of('2024-05-07').quests[0].templateStrategy).toBe('custom');
    // The finished count is not capped at the total: five lessons done against three planned stay
    // 5.
    expect(of('2024-05-05').summary[0]).toMatchObject({ slug: 'new', effectiveFinish: 5, total: 3 });
    // The same gap shows in two ways: a range leaves the day out, while asking for it alone gives
    // 404.
    const day = await server.inject({ method: 'GET', url: `/api/v1/users/${PLANNED}/dates/2024-05-06/quests:info`, headers: mine });
    expect(day.statusCode).toBe(404);
  });

  it('the seeded path learner follows the plan without a test hook', async () => {
    const SEEDED = '7b2e9d41-3c5a-4f8e-b1d2-6a7c8e9f0d02';
    const headers = { authorization: `Bearer ${(await testSession(server, SEEDED)).accessToken}` };
    // The Swedish locale writes dates as YYYY-MM-DD, and the fixed time zone keeps the day
    // independent of the machine. A negative argument looks ahead, so `day(-1)` is tomorrow.
    const day = (back: number) => new Date(Date.now() - back * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const res = await server.inject({ method: 'GET', url: `/api/v1/users/${SEEDED}/quests:info?beginDate=${day(3)}&endDate=${day(-1)}`, headers });
    const list = res.json() as { date: string; quests: { slug: string }[] }[];
    // Five dates are asked for and three come back: two days ago is a gap in the plan, as 6 May is
    // for 8 May, and tomorrow is not listed.
    expect(list.map((d) => d.date)).toEqual([day(3), day(1), day(0)]);
    expect(list[2]!.quests.filter((q) => q.slug === 'new')).toHaveLength(3);
  });

  it('today counts what the seeded path learner did today, task by task: nothing before a lesson, one new lesson after it', async () => {
    const SEEDED = '7b2e9d41-3c5a-4f8e-b1d2-6a7c8e9f0d02';
    const headers = { authorization: `Bearer ${(await testSession(server, SEEDED)).accessToken}` };
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    // Called before and after the lesson, so both readings come from the same route and day.
    const todayOf = async () => (await server.inject({ url: `/api/v1/users/${SEEDED}/dates/${today}/quests:info`, headers })).json<{ quests: { slug: string; finish: number; rewardStatus: number }[]; summary: { slug: string; effectiveFinish: number; total: number }[] }>();
    const before = await todayOf();
    expect(before.quests.map((q) => q.finish)).toEqual(before.quests.map(() => 0));
    expect(before.quests.every((q) => q.rewardStatus === 0)).toBe(true);
    // The total of 4 is spread over three `new` quests, so it is not the number of quests.
    expect(before.summary.find((k) => k.slug === 'new')).toMatchObject({ effectiveFinish: 0, total: 4 });
    const info = (await server.inject({ url: `/api/v1/users/${SEEDED}/info`, headers })).json<{ currentCourse: { uuid: string; pathSectioned: { uuid: string; levels: { levelUuid: string; current?: boolean; lessons: { uuid: string; current?: boolean }[] }[] }[] } }>();
    // The path is walked down by its `current` flags. A unit is found through its levels, while
    // levels and lessons carry the flag themselves.
    const unit = info.currentCourse.pathSectioned.find((u) => u.levels.some((l) => l.current))!;
    const level = unit.levels.find((l) => l.current)!;
    const lesson = level.lessons.find((l) => l.current)!;
    // The session has to be started first, because the submit below needs its `runId` and the
    // challenges it handed out.
    const run = (await server.inject({ method: 'POST', url: `/api/v1/courses/${info.currentCourse.uuid}/sessions`, headers, payload: { unitUuid: unit.uuid, levelUuid: level.levelUuid, lessonUuid: lesson.uuid, sessionType: 20 } })).json<{ runId: string; challenges: { uuid: string }[] }>();
    // `uuid` is the lesson's and `runId` the session's. Each challenge handed out is answered
    // correctly, so the lesson counts as completed.
    await server.inject({ method: 'POST', url: `/api/v1/courses/${info.currentCourse.uuid}/sessions/submit`, headers, payload: { uuid: lesson.uuid, runId: run.runId, completed: true, sessionType: 20, challenges: run.challenges.map((c) => ({ uuid: c.uuid, correct: true })) } });
    const after = await todayOf();
    // One lesson fills the first `new` quest and leaves the other two untouched.
    expect(after.quests.filter((q) => q.slug === 'new').map((q) => q.finish)).toEqual([1, 0, 0]);
    expect(after.summary.find((k) => k.slug === 'new')).toMatchObject({ effectiveFinish: 1, total: 4 });
  });

  // The planned today is 8 May, and 35 days earlier is 3 April. A range from 30 March therefore
  // yields nothing before that date.
  it('registered five weeks before today; a scripted range fails', async () => {
    // This range begins on 21 April, the date the setup listed in `failBegins`.
    const info = await server.inject({ method: 'GET', url: `/api/v1/users/${PLANNED}/quests:info?beginDate=2024-04-21&endDate=2024-04-28`, headers: mine });
    expect(info.statusCode).toBe(500);
    // registered on 3 April: tasks from that day, none before the account was made
    expect(((await days('2024-03-30', '2024-04-04')).json() as { date: string }[]).map((d) => d.date)).toEqual(['2024-04-03']);
  });
});
