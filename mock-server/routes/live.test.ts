/*
 * Exercises the live classes of the mock server: the home and unit lists, booking and cancelling,
 * lesson hours, the levels around a class, and the check at the classroom door. A typical test
 * adds a class starting some minutes from now, books it, and reads the result back as the same
 * learner or as another one. Booking yields an id that is needed to enter, and entering yields the
 * room number and password for the room check. The state of a class depends on the clock, so start
 * times are chosen to land in a given window, or Date is faked and moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { ROOM_TRIES, TRIAL_BOOKINGS_AHEAD } from '../liveClasses.ts';

// Every test has a backend of its own (the timetable is shared by all its learners), signs in
// learners of its own and, where it books, adds a class of its own.

const COURSE = '29c8f60a-9055-5fa7-a9b9-6ed13602bc0d';
/**
 * Sent as the `sectionUuid` when a unit's classes or a learner's bookings are listed.
 */
const GRADE = '75ccebf0-9a74-5996-aee7-809bde77ff45';
const TRIAL = '0d7e4a58-5b1e-5c2a-9f7a-3b2c1d0e9f01';
const MINUTE = 60_000;

let server: FastifyInstance;
beforeEach(async () => {
  server = await buildServer({ testMode: true });
});
// The real clock comes back even after a failed test, so a moved Date cannot leak into the next
// one.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * The tests pin four states: 1 booked, 2 open to this learner, 3 held, 4 in class. `status` and
 * `userLessonSchedulingUuid` are the reader's own view, so two learners can see the same class
 * differently, while `seat` is the number left for everyone. The booking id is null where the
 * reader holds no booking.
 */
type Lesson = { classUuid: string; status: number; seat: number; title: string; userLessonSchedulingUuid: string | null; unit: { uuid: string }; beginAt: string; endAt: string };
/**
 * `auth` holds ready-made request headers. It can be replaced, which the clock test does when it
 * signs the same learner in again.
 */
interface Learner {
  user: string;
  auth: Record<string, string>;
}

/**
 * The history is laid out after sign-in because it is attached to the user id the session returns.
 * Without it the learner starts with no bookings and no lesson hours.
 */
async function learner({ history = false } = {}): Promise<Learner> {
  const { accessToken, userUuid } = await testSession(server);
  if (history) await server.inject({ method: 'POST', url: '/__test/live/history', payload: { userUuid } });
  return { user: userUuid, auth: { authorization: `Bearer ${accessToken}` } };
}
/**
 * Adds a trial class that begins `beginInMinutes` from now. That number decides much of what
 * follows: under 5 the class can be entered at once, under 30 a booking can't be cancelled, and
 * under a day (1,440) cancelling needs an SMS code.
 */
async function addClass(seatsLeft: number, beginInMinutes: number): Promise<{ classUuid: string; unitUuid: string }> {
  return (await server.inject({ method: 'POST', url: '/__test/live/class', payload: { seatsLeft, beginInMinutes } })).json();
}
const unitPage = async (who: Learner, unit: string, n = 1) =>
  (await server.inject({ url: `/api/v2/courses/${COURSE}/lessonSchedules?type=1&unitUuid=${unit}&sectionUuid=${GRADE}&pageIndex=${n}&pageSize=20`, headers: who.auth })).json<{ data: Lesson[]; totalCount: number }>();
/**
 * Looks at the first page of 20 lessons. Undefined means the class is not listed there for this
 * learner, which the tests use as the sign of a hidden or past class.
 */
const lessonOf = async (who: Learner, unit: string, classUuid: string) => (await unitPage(who, unit)).data.find((l) => l.classUuid === classUuid);
/**
 * Sends no confirmation unless told to, so a learner who already holds a trial lesson gets the
 * question "L106" instead of a second booking.
 */
const enroll = (who: Learner, id: string, confirmation = false) => server.inject({ method: 'POST', url: `/api/v2/class/${id}/enroll`, headers: who.auth, payload: { confirmation } });
const cancel = (who: Learner, id: string, payload: Record<string, unknown>) => server.inject({ method: 'PATCH', url: `/api/v2/class/${id}/cancel`, headers: who.auth, payload });
/**
 * Takes the id of a booking, not of a class, so a learner must have enrolled first.
 */
const enter = (who: Learner, booking: string) => server.inject({ url: `/api/v1/userLessonScheduling/enterClass?userLessonSchedulingUuid=${booking}`, headers: who.auth });
/**
 * Without a learner the request goes out with no token, for the 401 case.
 */
const roomCheck = (who: Learner | undefined, serial: string, password: string) =>
  server.inject({ method: 'POST', url: '/api/v1/live/classroom/check', headers: who?.auth ?? {}, payload: { serial, password } });
const home = async (who: Learner) =>
  (await server.inject({ url: `/api/v1/users/${who.user}/liveLesson/info`, headers: who.auth })).json<{
    nextLiveLesson: { userLessonSchedulingUuid: string | null };
    section: { units: { unitType?: string; enroll?: boolean; levels: { type: number; liveLessons?: Lesson[] }[] }[] };
  }>();
/**
 * Flattens the lessons out of units and levels; a level without `liveLessons` adds nothing.
 */
const homeLessons = async (who: Learner) => (await home(who)).section.units.flatMap((u) => u.levels.flatMap((l) => l.liveLessons ?? []));

describe('the live home and the classes', () => {
  it('a learner with the demo history sees lessons in states 1 to 5, the nearest one to attend in class now; a new learner only open ones', async () => {
    const demo = await learner({ history: true });
    const info = await home(demo);
    // The trial unit comes first on the home page.
    const [trial] = info.section.units;
    expect([trial!.unitType, trial!.enroll]).toEqual(['trial', false]);
    const lessons = await homeLessons(demo);
    expect(new Set(lessons.map((l) => l.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    const inClass = lessons.find((l) => l.status === 4)!;
    expect(info.nextLiveLesson.userLessonSchedulingUuid).toBe(inClass.userLessonSchedulingUuid);
    // An upper bound only: a class that has already begun gives a negative difference and passes
    // too.
    expect(Date.parse(inClass.beginAt) - Date.now()).toBeLessThanOrEqual(5 * MINUTE);
    // a second one laid out later holds the same history: the first one's class about to start changes nothing
    const shape = (lessons: Lesson[]) => lessons.map((l) => `${l.title} ${l.status}`);
    // Titles and states are compared in order, but not ids or times, which differ between
    // learners.
    expect(shape(await homeLessons(await learner({ history: true })))).toEqual(shape(lessons));
    const fresh = await homeLessons(await learner());
    expect(new Set(fresh.map((l) => l.status))).toEqual(new Set([2]));
    expect(fresh.every((l) => l.userLessonSchedulingUuid === null && Date.parse(l.beginAt) > Date.now())).toBe(true);
    expect((await home(await learner())).nextLiveLesson.userLessonSchedulingUuid).toBeNull();
  });

  it('the seeded learner of the path layout is tagged for the live tab and holds the demo history', async () => {
    const XIAOMING = '7b2e9d41-3c5a-4f8e-b1d2-6a7c8e9f0d02';
    const who = { user: XIAOMING, auth: { authorization: `Bearer ${(await testSession(server, XIAOMING)).accessToken}` } };
    expect((await server.inject({ url: `/api/v1/users/${XIAOMING}`, headers: who.auth })).json<{ tags: string[] }>().tags).toContain('liveLessonShow');
    // Exactly one lesson in state 4, the one in class now, shows that the history was laid out for
    // this learner too.
    expect((await homeLessons(who)).filter((l) => l.status === 4)).toHaveLength(1);
  });

  it('the trial unit pages its 45 lessons as 20, 20 and 5', async () => {
    const who = await learner();
    const pages = await Promise.all([1, 2, 3].map((n) => unitPage(who, TRIAL, n)));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    // The total counts the whole unit, not the page: 20 + 20 + 5 = 45.
    expect(pages[0]!.totalCount).toBe(45);
  });

  it('the summary counts the learner\'s own lessons: a new learner has none', async () => {
    const summary = async (who: Learner) => (await server.inject({ url: `/api/v1/users/${who.user}/live`, headers: who.auth })).json<{ inClass: boolean; book: boolean; coursePackage: { total: number; rest: number; used: number } }>();
    expect(await summary(await learner())).toMatchObject({ inClass: false, book: false, coursePackage: { total: 0, rest: 0, used: 0 } });
    expect(await summary(await learner({ history: true }))).toMatchObject({ inClass: true, book: true, coursePackage: { total: 24, used: 12 } });
  });
});

describe('seats', () => {
  it('eight learners racing for the last seat: exactly one wins, the others meet "L104", and everyone sees the class full', async () => {
    const { classUuid, unitUuid } = await addClass(1, 3 * 24 * 60);
    // The learners are signed in before the race starts, so the eight bookings alone go out
    // together.
    const racers = await Promise.all(Array.from({ length: 8 }, () => learner()));
    const answers = await Promise.all(racers.map((who) => enroll(who, classUuid)));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    const refused = answers.filter((a) => a.statusCode !== 200).map((a) => [a.statusCode, a.json<{ code: string }>().code]);
    // One seat and eight requests leave seven refusals, with no other status or code among them. A
    // server that checked the seat and took it in two separate steps could let two learners in.
    expect(refused).toEqual(Array(7).fill([409, 'L104']));
    const late = await learner();
    // A full class has no state of its own: it stays listed as open (2), and only `seat: 0` tells
    // that it is full.
    expect(await lessonOf(late, unitUuid, classUuid)).toMatchObject({ status: 2, seat: 0 });
    expect((await enroll(late, classUuid)).json()).toMatchObject({ code: 'L104', localizedMessage: '这节课已约满' });
  });

  it("a test's class with an audience is listed for those learners only; a bad audience is refused", async () => {
    const [mine, other] = [await learner(), await learner()];
    const added = await server.inject({ method: 'POST', url: '/__test/live/class', payload: { seatsLeft: 3, beginInMinutes: 3 * 24 * 60, audience: [mine.user] } });
    const { classUuid, unitUuid } = added.json<{ classUuid: string; unitUuid: string }>();
    expect(await lessonOf(mine, unitUuid, classUuid)).toMatchObject({ seat: 3 });
    // The class is left out of the other learner's list altogether, not shown as full or closed.
    expect(await lessonOf(other, unitUuid, classUuid)).toBeUndefined();
    const bad = await server.inject({ method: 'POST', url: '/__test/live/class', payload: { seatsLeft: 3, beginInMinutes: 60, audience: 'everyone' } });
    expect([bad.statusCode, bad.json<{ code: number }>().code]).toEqual([400, 40001]);
  });

  it('one learner sending the same booking twice at once takes one seat; cancelling gives it back to everyone', async () => {
    const { classUuid, unitUuid } = await addClass(2, 3 * 24 * 60);
    const [who, other] = [await learner(), await learner()];
    const [a, b] = await Promise.all([enroll(who, classUuid), enroll(who, classUuid)]);
    // Both requests succeed with the same booking id, so a double tap or a retry is harmless: the
    // second finds the booking of the first instead of taking another seat.
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(a.json<Lesson>().userLessonSchedulingUuid).toBe(b.json<Lesson>().userLessonSchedulingUuid);
    // Read as another learner, because seats are shared: 2 - 1 = 1 left, and 2 again after the
    // cancellation.
    expect((await lessonOf(other, unitUuid, classUuid))?.seat).toBe(1);
    expect((await cancel(who, classUuid, { confirmation: true, mode: 'liveLesson/cancel' })).statusCode).toBe(200);
    expect((await lessonOf(other, unitUuid, classUuid))?.seat).toBe(2);
  });

  it('learners booking every trial lesson hold two each; the others stay open to the next learner, and a cancelled one frees a place', async () => {
    // Five classes on different days, the third to the seventh from now. They lie more than a day
    // ahead, so a confirmation is enough to cancel one later.
    const classes = await Promise.all(Array.from({ length: 5 }, (_, i) => addClass(3, (3 + i) * 24 * 60)));
    const greedy = [await learner(), await learner()];
    for (const who of greedy) {
      const answers = [];
      // Booked one after another, so it is the first two classes that succeed and the last three
      // that are refused. The confirmation is sent from the start to get past "L106" and reach the
      // limit itself.
      for (const c of classes) answers.push(await enroll(who, c.classUuid, true));
      const booked = answers.filter((a) => a.statusCode === 200).length;
      expect(booked).toBe(TRIAL_BOOKINGS_AHEAD);
      const refused = answers.filter((a) => a.statusCode !== 200).map((a) => a.json<{ code: string; localizedMessage: string }>());
      // Three refusals follow from five classes and a limit of two. This list and the message
      // below spell the limit out, so they must change along with TRIAL_BOOKINGS_AHEAD.
      expect(refused.map((r) => r.code)).toEqual(['L107', 'L107', 'L107']);
      expect(refused[0]!.localizedMessage).toBe('体验课最多同时预约2节，请上完或取消已约的体验课后再预约');
    }
    const next = await learner();
    // The two learners before took two of the three seats in classes 0 and 1. Class 4 was refused
    // to both, so it is still untouched.
    expect((await enroll(next, classes[4]!.classUuid)).statusCode).toBe(200);
    const [first] = greedy;
    expect((await cancel(first!, classes[0]!.classUuid, { confirmation: true, mode: 'liveLesson/cancel' })).statusCode).toBe(200);
    // Cancelling lowers the count of trial lessons held, so the same learner may book again, even
    // the class just given up.
    expect((await enroll(first!, classes[0]!.classUuid, true)).statusCode).toBe(200);
  });

  it('a second trial lesson asks first ("L106") and books once confirmed', async () => {
    const [first, second] = [await addClass(5, 3 * 24 * 60), await addClass(5, 4 * 24 * 60)];
    const who = await learner();
    expect((await enroll(who, first.classUuid)).statusCode).toBe(200);
    // "L106" is a question, not a final refusal: nothing is booked until the same request comes
    // back with the confirmation.
    expect((await enroll(who, second.classUuid)).json()).toMatchObject({ code: 'L106' });
    expect((await enroll(who, second.classUuid, true)).json()).toMatchObject({ status: 1 });
  });
});

describe('lesson hours', () => {
  const summary = async (who: Learner) =>
    (await server.inject({ url: `/api/v1/users/${who.user}/live`, headers: who.auth })).json<{ coursePackage: { total: number; rest: number; used: number } }>();
  // `trial: false` makes it a course class, which costs a lesson hour.
  const courseClass = async () =>
    (await server.inject({ method: 'POST', url: '/__test/live/class', payload: { seatsLeft: 5, beginInMinutes: 3 * 24 * 60, trial: false } })).json<{ classUuid: string }>();

  it('a learner without hours books trial lessons only: a course class is refused with "L105"', async () => {
    const who = await learner();
    const refused = await enroll(who, (await courseClass()).classUuid);
    expect([refused.statusCode, refused.json()]).toEqual([409, expect.objectContaining({ code: 'L105', localizedMessage: '剩余课时不足，请联系学管老师' })]);
    expect((await enroll(who, (await addClass(5, 3 * 24 * 60)).classUuid)).statusCode).toBe(200);
    // The trial lesson was booked with no hours at all and the package is still at zero, so trial
    // lessons cost none.
    expect((await summary(who)).coursePackage).toEqual({ total: 0, rest: 0, used: 0 });
  });

  it('course classes booked 25 at once, for several rounds, take the hours left and no more', async () => {
    const who = await learner({ history: true });
    let rest = (await summary(who)).coursePackage.rest;
    // Guards the test: with no hours left at the start, every booking would be refused and the
    // rounds would prove nothing.
    expect(rest).toBeGreaterThan(0);
    for (let round = 0; round < 3; round += 1) {
      // 25 is more than the 24 hours of the whole package, so the first round is certain to run
      // out of hours, with requests still competing for the last one.
      const classes = await Promise.all(Array.from({ length: 25 }, () => courseClass()));
      const answers = await Promise.all(classes.map((c) => enroll(who, c.classUuid)));
      const booked = answers.filter((a) => a.statusCode === 200).length;
      // The first round books as many classes as there are hours left; the later rounds must book
      // none. If parallel requests read the same balance before any of them lowered it, more would
      // get through here.
      expect(booked).toBe(round === 0 ? rest : 0);
      expect(answers.filter((a) => a.statusCode !== 200).map((a) => a.json<{ code: string }>().code)).toEqual(Array(25 - booked).fill('L105'));
      rest -= booked;
      expect((await summary(who)).coursePackage).toMatchObject({ total: 24, rest: 0 });
    }
  });
});

describe('bookings belong to their learner', () => {
  it('another learner, or a fresh guest, sees the class open and gets neither the booking nor its classroom', async () => {
    // Starting in 3 minutes puts the class inside the five-minute window before a lesson, so the
    // new booking is in state 4 at once and its room can be entered.
    const { classUuid, unitUuid } = await addClass(5, 3);
    const owner = await learner();
    const booking = (await enroll(owner, classUuid)).json<Lesson>();
    expect(booking.status).toBe(4);
    const stranger = await learner();
    expect(await lessonOf(stranger, unitUuid, classUuid)).toMatchObject({ status: 2, userLessonSchedulingUuid: null });
    const taken = await enter(stranger, booking.userLessonSchedulingUuid!);
    // The stranger sends a real booking id and still gets 404, so the answer does not reveal that
    // the booking exists.
    expect([taken.statusCode, taken.json<{ code: number }>().code]).toEqual([404, 40413]);
    expect((await cancel(stranger, classUuid, { confirmation: true })).json()).toMatchObject({ code: 40912 });
    expect((await enter(owner, booking.userLessonSchedulingUuid!)).json()).toMatchObject({ meetingPlatform: '2', meta: { confUserPwd: expect.any(String) } });
  });

  it("the study tab's schedule is the learner's bookings: in class now first, then those to come, then those held, latest first", async () => {
    const demo = await learner({ history: true });
    const schedule = (await server.inject({ url: `/api/v3/userLessonSchedules?type&courseUuid=${COURSE}&sectionUuid=${GRADE}&pageIndex=1&pageSize=50`, headers: demo.auth })).json<{
      data: { scheduling: Lesson }[];
    }>();
    const lessons = schedule.data.map((e) => e.scheduling);
    expect(lessons[0]!.status).toBe(4);
    // Position of the first held lesson, which splits the list in two. Everything from there on
    // must be held as well, so no coming lesson may hide among the past ones.
    const held = lessons.findIndex((l) => l.status === 3);
    expect(lessons.slice(held).every((l) => l.status === 3)).toBe(true);
    // `map` makes a new array before `sort`, so the expected side is a sorted copy and the list
    // under test keeps the order the server gave. Coming lessons run from the soonest on, held
    // ones from the latest back.
    expect(lessons.slice(0, held).map((l) => Date.parse(l.beginAt))).toEqual(lessons.slice(0, held).map((l) => Date.parse(l.beginAt)).sort((a, b) => a - b));
    expect(lessons.slice(held).map((l) => Date.parse(l.beginAt))).toEqual(lessons.slice(held).map((l) => Date.parse(l.beginAt)).sort((a, b) => b - a));
    expect(lessons.every((l) => l.userLessonSchedulingUuid !== null)).toBe(true);
  });

  it('a learner without the demo history holds no booking anywhere', async () => {
    const who = await learner();
    const schedule = (await server.inject({ url: '/api/v3/userLessonSchedules?type&courseUuid=&sectionUuid=&pageIndex=1&pageSize=20', headers: who.auth })).json<{ totalCount: number }>();
    expect(schedule.totalCount).toBe(0);
    expect((await homeLessons(who)).filter((l) => l.userLessonSchedulingUuid !== null)).toEqual([]);
  });
});

/**
 * A level of a live unit. Type 17 is the preview and 19 the practice. `current` marks the lesson
 * the learner stands at.
 */
type LiveLevel = { type: number; levelUuid: string; finish: boolean; finishedSessions: number; totalSessions: number; lessons: { uuid: string; index: number; current: boolean; finish: boolean }[] };
type ScheduleEntry = { scheduling: Lesson & { techObject: { text: string }[] }; unit: { uuid: string; code: string }; preview: { finish: boolean }; practice: { finish: boolean } };
const schedule = async (who: Learner) =>
  (await server.inject({ url: `/api/v3/userLessonSchedules?type&courseUuid=${COURSE}&sectionUuid=${GRADE}&pageIndex=1&pageSize=50`, headers: who.auth })).json<{ data: ScheduleEntry[] }>().data;
/**
 * `type` picks the half of the unit to read: 1 gives the levels before the class, such as the
 * preview, and 2 those after it, such as the practice.
 */
const liveUnit = async (who: Learner, booking: string, type: 1 | 2) =>
  (await server.inject({ url: `/api/v1/userLessonScheduling/levels?userLessonSchedulingUuid=${booking}&type=${type}`, headers: who.auth })).json<{ pathSectioned: { levels: LiveLevel[] }[] }>().pathSectioned[0]!.levels;
/** Plays a lesson of a level to its end, every answer right. */
async function play(who: Learner, unitUuid: string, level: LiveLevel, lessonUuid: string): Promise<void> {
  // The run is served and submitted under the ids of the unit and level, and the `runId` from the
  // serve ties the two together. The progress shown later comes from this submit, so a refusal
  // fails the test on the spot.
  const run = (await server.inject({ method: 'POST', url: `/api/v1/courses/${COURSE}/sessions`, headers: who.auth, payload: { unitUuid, levelUuid: level.levelUuid, lessonUuid, sessionType: 35 } })).json<{ runId: string; challenges: { uuid: string }[] }>();
  const challenges = run.challenges.map((c) => ({ uuid: c.uuid, correct: true }));
  const done = await server.inject({ method: 'POST', url: `/api/v1/courses/${COURSE}/sessions/submit`, headers: who.auth, payload: { uuid: lessonUuid, runId: run.runId, challenges, completed: true } });
  expect(done.statusCode).toBe(200);
}

describe('a live unit\'s levels are the learner\'s own', () => {
  it('every card of the demo history says of its preview and practice what its unit page\'s levels show', async () => {
    const demo = await learner({ history: true });
    const entries = (await schedule(demo)).filter((e) => e.scheduling.status !== 5);
    // Makes sure the history holds finished and unfinished previews. With one kind alone, a
    // constant answer from the server could pass the comparison below.
    expect(new Set(entries.map((e) => e.preview.finish))).toEqual(new Set([true, false]));
    for (const e of entries) {
      const before = await liveUnit(demo, e.scheduling.userLessonSchedulingUuid!, 1);
      const after = await liveUnit(demo, e.scheduling.userLessonSchedulingUuid!, 2);
      const preview = before.find((l) => l.type === 17)!;
      const practice = after.find((l) => l.type === 19)!;
      // Checks two things against the card: the level's own flag, and that its counts agree with
      // it. An unfinished preview must have fewer finished sessions than its total. The title is
      // the message on failure, to tell which card broke.
      expect([preview.finish, preview.finishedSessions === preview.totalSessions], e.scheduling.title).toEqual([e.preview.finish, e.preview.finish]);
      expect(practice.finish, e.scheduling.title).toBe(e.practice.finish);
    }
  });

  it('a learner starts each level of a newly booked class from its first lesson; what they play moves it on, and the card follows', async () => {
    // a course class takes a lesson hour: the demo history holds some
    const who = await learner({ history: true });
    // The audience keeps the class to this learner. It starts in 600 minutes, so it is a plain
    // coming booking throughout the test.
    const cls = (await server.inject({ method: 'POST', url: '/__test/live/class', payload: { seatsLeft: 5, beginInMinutes: 600, trial: false, audience: [who.user] } })).json<{ classUuid: string; unitUuid: string }>();
    const booking = (await enroll(who, cls.classUuid)).json<Lesson>().userLessonSchedulingUuid!;
    const levels = await liveUnit(who, booking, 1);
    // Reads as type, finished/total, position of the current lesson. "17 0/2 0" is the preview
    // with none of its two lessons done, standing at the first.
    expect(levels.map((l) => `${l.type} ${l.finishedSessions}/${l.totalSessions} ${l.lessons.findIndex((x) => x.current)}`)).toEqual(['17 0/2 0', '18 0/1 0']);
    // Fetches the schedule anew at each call, so the card shows what has been played up to that
    // moment.
    const card = async () => (await schedule(who)).find((e) => e.scheduling.userLessonSchedulingUuid === booking)!;
    const [preview] = levels;
    await play(who, cls.unitUuid, preview!, preview!.lessons[0]!.uuid);
    // One of two lessons done: the count moves to 1, but neither the level nor the card counts as
    // finished until the second.
    expect((await liveUnit(who, booking, 1))[0]).toMatchObject({ finishedSessions: 1, finish: false });
    expect((await card()).preview.finish).toBe(false);
    await play(who, cls.unitUuid, preview!, preview!.lessons[1]!.uuid);
    const done = (await liveUnit(who, booking, 1))[0]!;
    expect(done).toMatchObject({ finishedSessions: 2, finish: true });
    // a finished level's key replays it
    expect(done.lessons.at(-1)).toMatchObject({ index: 99, finish: false });
    expect((await card()).preview.finish).toBe(true);
  });

  it('each class names its own unit\'s goals, and no two classes of the tab share a title', async () => {
    const demo = await learner({ history: true });
    const lessons = await homeLessons(demo);
    const titles = lessons.map((l) => l.title);
    expect(new Set(titles).size).toBe(titles.length);
    const entries = await schedule(demo);
    // Keyed by unit code, so several classes of one unit fall together into one entry. The size
    // check after it then says that no two units share the same goal text.
    const goals = new Map(entries.map((e) => [e.unit.code, e.scheduling.techObject[0]!.text]));
    expect(goals.get('L1-U2')).toMatch(/one to four/);
    expect(new Set(goals.values()).size).toBe(goals.size);
    // a recording shows its own unit's class, and is served
    const replays = new Map(entries.flatMap((e) => ((e.scheduling as { playback?: { url: string }[] }).playback ?? []).map((p) => [e.unit.code, p.url] as const)));
    expect([...replays.keys()].sort()).toEqual(['L1-U1', 'L1-U2', 'L1-U3']);
    expect(new Set(replays.values()).size).toBe(3);
    // Only the path is kept, because the request is injected into the server in this process and
    // does not go over the network.
    for (const url of replays.values()) expect((await server.inject({ url: new URL(url).pathname })).statusCode).toBe(200);
  });
});

describe('cancelling', () => {
  // The minutes fall on the three sides of two limits: 4,320 is over a day (1,440), 120 is between
  // 30 and 1,440, and 20 is under 30. The first two codes are text, since the app can go on from
  // them; the last is a number.
  it.each([
    ['more than a day ahead: a confirmation', 3 * 24 * 60, 'L108'],
    ['within a day: an SMS code', 120, 'L109'],
    ['within 30 minutes: not at all', 20, 40913],
  ])('%s', async (_name, minutes, code) => {
    const { classUuid, unitUuid } = await addClass(5, minutes);
    const who = await learner();
    expect((await enroll(who, classUuid)).statusCode).toBe(200);
    expect((await cancel(who, classUuid, { confirmation: false, mode: 'liveLesson/cancel' })).json()).toMatchObject({ code });
    // The first request carried no confirmation, so in all three cases the booking must still
    // stand.
    expect((await lessonOf(who, unitUuid, classUuid))?.status).toBe(1);
    if (code === 'L108') {
      expect((await cancel(who, classUuid, { confirmation: true, mode: 'liveLesson/cancel' })).statusCode).toBe(200);
      expect(await lessonOf(who, unitUuid, classUuid)).toMatchObject({ status: 2, userLessonSchedulingUuid: null });
    }
    if (code === 'L109') {
      // The confirmation alone is not enough within a day. With a code that was never sent the
      // request fails, and the lesson stays booked.
      expect((await cancel(who, classUuid, { confirmation: true, mode: 'liveLesson/cancel', smsCode: '000000', verificationId: 'none' })).statusCode).toBe(400);
      expect((await lessonOf(who, unitUuid, classUuid))?.status).toBe(1);
    }
  });
});

describe('states from the clock', () => {
  it('a booked class is booked until five minutes before it, in class until it ends, then held: never "in class" the next morning', async () => {
    // Starts from the real time and fakes Date alone, so requests still complete while the clock
    // is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { classUuid, unitUuid } = await addClass(5, 60);
    const who = await learner();
    const booking = (await enroll(who, classUuid)).json<Lesson>();
    // Sets the clock to a number of minutes after the class begins, negative for before, and reads
    // the state as the learner sees it then.
    const at = async (minutes: number) => {
      vi.setSystemTime(Date.parse(booking.beginAt) + minutes * MINUTE);
      return (await lessonOf(who, unitUuid, classUuid))?.status;
    };
    expect(await at(-6)).toBe(1);
    expect((await enter(who, booking.userLessonSchedulingUuid!)).json()).toMatchObject({ code: 40914 });
    // The window includes its edge: at six minutes before, the class is booked and entering
    // answers 40914; at exactly five it is in class and the door opens.
    expect(await at(-5)).toBe(4);
    expect((await enter(who, booking.userLessonSchedulingUuid!)).statusCode).toBe(200);
    expect(await at(44)).toBe(4);
    // The class lasts 45 minutes and its end is not part of it: minute 44 is still in class,
    // minute 45 is held.
    expect(await at(45)).toBe(3);
    // the next morning, signed in afresh
    vi.setSystemTime(Date.parse(booking.beginAt) + 13 * 60 * MINUTE);
    // Replaces the headers in the same object, so the calls below, including those inside `at`,
    // use the new token.
    who.auth = { authorization: `Bearer ${(await testSession(server, who.user)).accessToken}` };
    expect(await at(13 * 60)).toBe(3);
    expect((await enter(who, booking.userLessonSchedulingUuid!)).json()).toMatchObject({ code: 40915 });
  });

  it('an open class that has begun is no longer offered, and cannot be booked', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { classUuid, unitUuid } = await addClass(5, 10);
    const who = await learner();
    expect((await lessonOf(who, unitUuid, classUuid))?.status).toBe(2);
    // Eleven minutes on, a class that was ten minutes away began one minute ago. Starting is
    // enough to take an unbooked class off the list, although it is still running.
    vi.setSystemTime(Date.now() + 11 * MINUTE);
    expect(await lessonOf(who, unitUuid, classUuid)).toBeUndefined();
    expect((await enroll(who, classUuid)).json()).toMatchObject({ code: 40910 });
  });
});

describe('the stand-in classroom\'s room check', () => {
  // Books a class and enters it, returning what the room check needs. The class starts in 2
  // minutes, inside the five-minute window, so entering works right away. Passing a `classUuid`
  // puts another learner into the same room.
  async function inRoom(classUuid?: string) {
    const id = classUuid ?? (await addClass(5, 2)).classUuid;
    const who = await learner();
    const booking = (await enroll(who, id)).json<Lesson>();
    const room = (await enter(who, booking.userLessonSchedulingUuid!)).json<{ meetingIdentifier: string; meta: { confUserPwd: string } }>();
    return { who, serial: room.meetingIdentifier, password: room.meta.confUserPwd, classUuid: id };
  }

  it("one learner's wrong passwords, 25 at once for several rounds, lock only that learner out of the room", async () => {
    const a = await inRoom();
    const b = await inRoom(a.classUuid);
    // Makes sure both learners are in one room; in separate rooms the test would say nothing about
    // a lock that spreads.
    expect(b.serial).toBe(a.serial);
    for (let round = 0; round < 3; round += 1) {
      const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => roomCheck(a.who, a.serial, `guess-${round}-${i}`)));
      // A wrong guess is answered with 200 and an error code in the body, and with 429 once the
      // learner is locked. Which guesses get which is left open, as they arrive together.
      expect(answers.every((r) => r.statusCode === 200 || r.statusCode === 429)).toBe(true);
      expect((await roomCheck(b.who, b.serial, b.password)).json()).toEqual({ code: 0 });
    }
    // Even the right password is refused now, so the lock is on the learner's tries and not on the
    // value sent.
    expect((await roomCheck(a.who, a.serial, a.password)).statusCode).toBe(429);
  });

  it('needs a token and a learner of the room; tells the right password from a wrong one', async () => {
    const { who, serial, password } = await inRoom();
    expect((await roomCheck(undefined, serial, password)).statusCode).toBe(401);
    // This learner has a valid token and the right password but no booking for the class, and is
    // turned away with 4007. A wrong password from a learner of the room gives 4008 instead.
    expect((await roomCheck(await learner(), serial, password)).json()).toEqual({ code: 4007 });
    expect([(await roomCheck(who, serial, password)).json(), (await roomCheck(who, serial, 'nope')).json()]).toEqual([{ code: 0 }, { code: 4008 }]);
  });

  it('after so many wrong passwords the room answers "too many tries", the right one too, until the window passes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { who, serial, password } = await inRoom();
    // Exactly as many wrong guesses as are allowed: the last of them is still answered as a plain
    // wrong password, and the next try is the first to meet the lock.
    for (let i = 0; i < ROOM_TRIES; i++) expect((await roomCheck(who, serial, `guess-${i}`)).json()).toEqual({ code: 4008 });
    const locked = await roomCheck(who, serial, password);
    expect([locked.statusCode, locked.json<{ code: number }>().code]).toEqual([429, 11]);
    // Eleven minutes is past the lock. The class began 2 minutes after it was added, so it is now
    // about 9 minutes in, well short of its end at 45.
    vi.setSystemTime(Date.now() + 11 * MINUTE);
    // by then the class has begun: the learner of the room still gets in
    expect((await roomCheck(who, serial, password)).json()).toEqual({ code: 0 });
  });
});
