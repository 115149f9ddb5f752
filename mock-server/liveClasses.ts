// The live course's classes, one table shared by every learner: when each class is held, its seats
// and who booked it. What a learner sees of a class (its status, their booking, notes and report)
// comes from the clock and that learner's own records, never from a stored status.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { defineSlice, forgetsLearner, seed, type MockContext } from './context.ts';
import { serverNow } from './serverClock.ts';
import type { BookingFacts } from './liveLevels.ts';

type Json = Record<string, unknown>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Class times are China time. */
const ZONE = 8 * HOUR;
/** The classroom opens this long before a class begins. */
const ENTRY_OPENS_MS = 5 * MINUTE;
/** Within this time before the start a booking can no longer be cancelled. */
const CANCEL_CLOSES_MS = 30 * MINUTE;
/** Within this time before the start a cancel needs an SMS code; before it a confirmation. */
const SMS_CANCEL_MS = 24 * HOUR;
/** Wrong room passwords one learner may give one room in a window before it answers them only "too many tries". */
export const ROOM_TRIES = 20;
const ROOM_TRIES_WINDOW_MS = 10 * MINUTE;
/** Classes the test hooks may add. */
const MAX_EXTRA_CLASSES = 300;

interface Ref {
  uuid: string;
  name: string;
  code: string;
}
interface Teacher {
  userUuid: string;
  name: string;
  avatar: string;
}
interface ScheduleSeed {
  course: { uuid: string; name: string };
  sections: (Ref & { offline?: boolean })[];
  units: (Ref & { cnName: string })[];
  teachers: Teacher[];
}
interface LiveSeed {
  historyOf: string[];
  classes: {
    duration: number;
    durationText: string;
    /** A class's teaching goals and its recording, by the code of the unit it teaches. */
    goals: Record<string, Json[]>;
    replays: Record<string, { url: string; duration: number }>;
    noteImage: string;
  };
  trialUnit: { uuid: string; unitName: string; cnName: string; unitCode: string };
}

/** What a learner did around one booked class: the seeded history's, or a new booking's (nothing yet). */
interface LessonRecord {
  preview: boolean;
  practice: boolean;
  notes: boolean;
  /** "read" and "unread" reports are made; "empty" has an empty id; "pending" is still being written. */
  report: 'read' | 'unread' | 'empty' | 'pending';
  /** The whole lesson is done: the report was read after the practice. */
  finish: boolean;
}
interface Booking {
  id: string;
  record: LessonRecord;
  /** A seat the demo history added to the class for this learner, on top of the seeded ones. */
  laidOut?: true;
}

/**
 * Where a class belongs: the grade-1 course's timetable, a course class made for a demo history's
 * "about to start", the trial unit, grade 2, the offline grade, or added by a test.
 */
type ClassKind = 'course' | 'soon' | 'trial' | 'grade2' | 'offline' | 'added';

export interface LiveClass {
  key: string;
  kind: ClassKind;
  /** A small public number: the meeting link, the room number. */
  n: number;
  uuid: string;
  classUuid: string;
  lessonSchedulingUuid: string;
  liveLessonUuid: string;
  liveLessonCode: string;
  title: string;
  index: string;
  section: Ref;
  unit: Ref & { cnName: string };
  begin: number;
  end: number;
  /** Seats in all, and those held by learners outside this world. */
  capacity: number;
  outside: number;
  isExperience: boolean;
  offline: boolean;
  /** "1" a meeting link, "2" a classroom room. */
  platform: '1' | '2';
  systemCancelled: boolean;
  teacher: Teacher;
  /** The room password, made afresh for every run; only the room's own learners get it. */
  password: string;
  createdAt: number;
  bookings: Map<string, Booking>;
  /** A test's own class: listed only for these learners. */
  audience?: ReadonlySet<string>;
}

const liveSeed = () => seed<LiveSeed>('live/live.json');
const scheduleSeed = () => seed<ScheduleSeed>('study/schedules.json');

const classesSlice = defineSlice('liveClasses', () => ({
  built: false,
  classes: new Map<string, LiveClass>(),
  /** Booking id to its class. */
  byBooking: new Map<string, LiveClass>(),
  /** Learners whose demo history is laid out already. */
  laidOut: new Set<string>(),
  /** Learners the test hooks gave the demo history. */
  historyFor: new Set<string>(),
  /** Wrong passwords per learner and room number ("<learner> <room>") in the current window. */
  roomTries: new Map<string, { count: number; since: number }>(),
  extra: 0,
  next: 0,
}));

// A forgotten learner's bookings go with them: their seats are free again (a seat their demo history
// added goes with its booking), and so do their wrong room passwords.
forgetsLearner('liveClasses', (ctx, user) => {
  const w = classesSlice(ctx);
  for (const cls of w.classes.values()) {
    const booking = cls.bookings.get(user);
    if (!booking) continue;
    cls.bookings.delete(user);
    w.byBooking.delete(booking.id);
    if (booking.laidOut) cls.capacity -= 1;
  }
  for (const key of w.roomTries.keys()) if (key.startsWith(`${user} `)) w.roomTries.delete(key);
});

const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const hex = (text: string) => createHash('sha256').update(text).digest('hex');
/** A stable uuid-like id for a seeded thing. */
function idOf(kind: string, key: string | number): string {
  const h = hex(`${kind}:${key}`);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** The start of the China day holding `ms`. */
function chinaDay(ms: number): number {
  return Math.floor((ms + ZONE) / DAY) * DAY - ZONE;
}
/** "2024-03-05T19:00:00+08:00" */
function chinaText(ms: number): string {
  const d = new Date(ms + ZONE);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+08:00`;
}
/** "2024-3-5" */
function chinaDate(ms: number): string {
  const d = new Date(ms + ZONE);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

interface ClassSpec {
  key: string;
  kind: ClassKind;
  title: string;
  index: number;
  lesson: number;
  section: Ref;
  unit: Ref & { cnName: string };
  begin: number;
  capacity: number;
  outside: number;
  isExperience?: boolean;
  offline?: boolean;
  platform?: '1' | '2';
  systemCancelled?: boolean;
  audience?: ReadonlySet<string>;
}

function makeClass(ctx: MockContext, spec: ClassSpec, now: number): LiveClass {
  const world = classesSlice(ctx);
  const s = scheduleSeed();
  const n = world.next++;
  const cls: LiveClass = {
    key: spec.key,
    kind: spec.kind,
    n,
    uuid: idOf('schedule', spec.key),
    classUuid: spec.key.startsWith('trial-class-') ? spec.key : idOf('class', spec.key),
    lessonSchedulingUuid: idOf('scheduling', spec.key),
    liveLessonUuid: idOf('live-lesson', `${spec.unit.code}-${spec.lesson}`),
    liveLessonCode: `${spec.unit.code}-LL${spec.lesson}`,
    title: spec.title,
    index: String(spec.index),
    section: spec.section,
    unit: spec.unit,
    begin: spec.begin,
    end: spec.begin + liveSeed().classes.duration * MINUTE,
    capacity: spec.capacity,
    outside: spec.outside,
    isExperience: spec.isExperience ?? false,
    offline: spec.offline ?? false,
    platform: spec.platform ?? '2',
    systemCancelled: spec.systemCancelled ?? false,
    teacher: s.teachers[n % s.teachers.length]!,
    password: randomBytes(9).toString('base64url'),
    createdAt: Math.min(now, spec.begin) - 7 * DAY,
    bookings: new Map(),
    audience: spec.audience,
  };
  world.classes.set(cls.classUuid, cls);
  return cls;
}

/** Seats of the official classes to come, by day: how many learners outside hold one of 12. */
const FUTURE_OUTSIDE = [9, 4, 10, 12, 6, 11, 2, 9, 0];
const PAST_DAYS = 12;

/**
 * The timetable, laid out once around the moment it is first needed: the official grade-1 classes one
 * a day at 19:00 (the past twelve days and the next nine), grade 2 three times at 18:00, the offline
 * grade at 10:00 and the trial unit's 45 classes one a day from tomorrow.
 */
function build(ctx: MockContext, now: number): void {
  const s = scheduleSeed();
  const t = liveSeed().trialUnit;
  const [l1, l2, offline] = s.sections as [Ref, Ref, Ref];
  const today = chinaDay(now);
  const days = [...Array.from({ length: PAST_DAYS }, (_, i) => i - PAST_DAYS), ...FUTURE_OUTSIDE.map((_, i) => i + 1)];
  days.forEach((day, k) => {
    const unit = s.units[k % s.units.length]!;
    const lesson = Math.floor(k / s.units.length) + 1;
    const f = day - 1;
    makeClass(
      ctx,
      {
        key: `L1-${day}`,
        kind: 'course',
        title: `${unit.name} · 第${lesson}课`,
        index: k + 1,
        lesson,
        section: l1,
        unit,
        begin: today + day * DAY + 19 * HOUR,
        capacity: 12,
        outside: day < 0 ? 8 : FUTURE_OUTSIDE[f]!,
        // two trial lessons within the course, a lesson held by meeting link, one the school called off
        isExperience: f === 2 || f === 6,
        platform: f === 1 ? '1' : '2',
        systemCancelled: f === 4,
      },
      now,
    );
  });
  [2, 4, 6].forEach((day, i) => {
    const unit = s.units[i % s.units.length]!;
    makeClass(ctx, { key: `L2-${day}`, kind: 'grade2', title: `${unit.name} · 进阶${i + 1}`, index: i + 1, lesson: 10 + i, section: l2, unit, begin: today + day * DAY + 18 * HOUR, capacity: 12, outside: 5 }, now);
  });
  [-5, -4, -3, -2, -1, 1, 2, 3].forEach((day, i) => {
    const unit = s.units[i % s.units.length]!;
    makeClass(
      ctx,
      { key: `OL1-${day}`, kind: 'offline', title: `${unit.name} · 线下课${i + 1}`, index: i + 1, lesson: 20 + i, section: offline, unit, begin: today + day * DAY + 10 * HOUR, capacity: 20, outside: 12, offline: true, platform: '1' },
      now,
    );
  });
  const trial = { uuid: t.uuid, name: t.unitName, cnName: t.cnName, code: t.unitCode };
  for (let i = 0; i < 45; i++) {
    makeClass(
      ctx,
      {
        key: `trial-class-${pad(i + 1)}`,
        kind: 'trial',
        title: `体验课 · 第${i + 1}课`,
        index: i + 1,
        lesson: 1,
        section: l1,
        unit: trial,
        begin: today + (i + 1) * DAY + 19 * HOUR + (i % 2 ? 30 * MINUTE : 0),
        capacity: 12,
        // the first is booked out, every seventh nearly
        outside: i === 0 ? 12 : i % 7 === 1 ? 9 : 0,
        isExperience: true,
      },
      now,
    );
  }
}

function world(ctx: MockContext, user?: string) {
  const w = classesSlice(ctx);
  if (!w.built) {
    w.built = true;
    build(ctx, Date.now());
  }
  if (user && !w.laidOut.has(user) && (w.historyFor.has(user) || liveSeed().historyOf.includes(user))) {
    w.laidOut.add(user);
    layOutHistory(ctx, user, serverNow(ctx, user));
  }
  return w;
}

const RECORD_NONE: LessonRecord = { preview: false, practice: false, notes: false, report: 'pending', finish: false };

function addBooking(ctx: MockContext, cls: LiveClass, user: string, record: LessonRecord): Booking {
  const booking = { id: randomUUID(), record };
  cls.bookings.set(user, booking);
  classesSlice(ctx).byBooking.set(booking.id, cls);
  return booking;
}

/**
 * The demo history: every course class of the past twelve days (notes, practice and reports in
 * every state), four to come (one a trial lesson, one the school called off), grade 2, the offline
 * grade, and a class that begins four minutes after the learner first looks. Seeded seats come on
 * top of the seeded free ones, so the seats others see stay as seeded.
 */
function layOutHistory(ctx: MockContext, user: string, now: number): void {
  const w = classesSlice(ctx);
  const all = [...w.classes.values()];
  const seat = (cls: LiveClass, record: LessonRecord) => {
    if (cls.bookings.has(user)) return;
    cls.capacity += 1;
    addBooking(ctx, cls, user, record).laidOut = true;
  };
  const course = all.filter((c) => c.kind === 'course').sort((a, b) => a.begin - b.begin);
  course
    .filter((c) => c.end <= now)
    .forEach((cls, j) => {
      const report = j % 3 === 0 ? (j % 2 ? 'read' : 'unread') : j % 3 === 1 ? 'empty' : 'pending';
      seat(cls, { preview: true, practice: j % 2 === 0, notes: j % 2 === 0, report, finish: j % 3 === 0 && j % 2 === 1 });
    });
  const upcoming = course.filter((c) => c.begin > now);
  for (const f of [0, 2, 4, 5]) if (upcoming[f]) seat(upcoming[f], { ...RECORD_NONE, preview: f % 2 === 1 });
  for (const cls of all) {
    if (cls.kind !== 'grade2' && cls.kind !== 'offline') continue;
    const ended = cls.end <= now;
    seat(cls, { preview: ended, practice: ended, notes: false, report: ended ? 'unread' : 'pending', finish: false });
  }
  seat(nowClass(ctx, now), { ...RECORD_NONE, preview: true });
}

/** A course class beginning four minutes from `now`: one made for another learner within the half hour, else a new one. */
function nowClass(ctx: MockContext, now: number): LiveClass {
  const begin = Math.floor(now / MINUTE) * MINUTE + 4 * MINUTE;
  const near = [...classesSlice(ctx).classes.values()].find((c) => c.kind === 'soon' && Math.abs(c.begin - begin) < 30 * MINUTE && c.begin - ENTRY_OPENS_MS <= now && c.end > now);
  if (near) return near;
  const s = scheduleSeed();
  const unit = s.units[1]!;
  // an extra class of the unit's next lesson, named apart from the timetable's class of that lesson
  const lesson = Math.floor(PAST_DAYS / s.units.length) + 1;
  const made = [...classesSlice(ctx).classes.values()].filter((c) => c.kind === 'soon').length;
  const title = `${unit.name} · 第${lesson}课（加开${made > 0 ? made + 1 : ''}）`;
  return makeClass(ctx, { key: `L1-soon-${begin}`, kind: 'soon', title, index: 0, lesson, section: s.sections[0]!, unit, begin, capacity: 12, outside: 6 }, now);
}

/** The learner's clock (the server's, shifted in test mode). */
export const clock = (ctx: MockContext, user: string) => serverNow(ctx, user);

/**
 * The class's status for the learner: 1 booked, 2 open for booking, 3 held (the learner was in it),
 * 4 in class (from five minutes before the start), 5 called off. Undefined: nothing for this learner
 * (a class that began without them, or was called off before they booked).
 */
export function statusFor(cls: LiveClass, user: string, now: number): 1 | 2 | 3 | 4 | 5 | undefined {
  const booked = cls.bookings.has(user);
  if (cls.systemCancelled) return booked ? 5 : undefined;
  if (!booked) return now < cls.begin && !cls.offline ? 2 : undefined;
  if (now >= cls.end) return 3;
  if (now >= cls.begin - ENTRY_OPENS_MS) return 4;
  return 1;
}

const seatsLeft = (cls: LiveClass) => Math.max(0, cls.capacity - cls.outside - cls.bookings.size);
const roomOf = (cls: LiveClass) => String(839200 + cls.n);
const meetingOf = (cls: LiveClass) => String(600_012_345 + cls.n * 1013);

/** The class as the learner sees it (the schedule record), or undefined when it is nothing to them. */
export function lessonView(ctx: MockContext, cls: LiveClass, user: string, now = clock(ctx, user)): Json | undefined {
  const status = statusFor(cls, user, now);
  if (status === undefined) return undefined;
  const booking = cls.bookings.get(user);
  const c = liveSeed().classes;
  const course = scheduleSeed().course;
  const replay = own(c.replays, cls.unit.code);
  return {
    uuid: cls.uuid,
    classUuid: cls.classUuid,
    title: cls.title,
    liveLessonUuid: cls.liveLessonUuid,
    section: cls.section,
    unit: { uuid: cls.unit.uuid, name: cls.unit.name, code: cls.unit.code },
    index: cls.index,
    seat: seatsLeft(cls),
    // the recording comes a while after the class; the demo history's oldest lessons have theirs
    playback: status === 3 && booking?.record.preview && cls.n % 4 !== 3 && now - cls.end > HOUR && replay ? [replay] : [],
    scheduleUrl: `{{host}}/app/live/schedule/${cls.n}`,
    lessonSchedulingUuid: cls.lessonSchedulingUuid,
    meeting: cls.platform === '1' ? { joinUrl: `{{host}}/app/live/join/${cls.n}`, id: meetingOf(cls), code: meetingOf(cls) } : null,
    userLessonSchedulingUuid: booking?.id ?? null,
    userUuid: booking ? user : null,
    beginAt: chinaText(cls.begin),
    endAt: chinaText(cls.end),
    duration: c.durationText,
    techObject: own(c.goals, cls.unit.code) ?? [],
    teacher: [cls.teacher],
    notes: status === 3 ? { finish: booking?.record.notes === true, items: booking?.record.notes ? [{ type: 'image', url: c.noteImage }] : [] } : null,
    meta: null,
    status,
    createdAt: chinaText(cls.createdAt),
    updatedAt: chinaText(cls.createdAt),
    isExperience: cls.isExperience,
    liveLesson: { uuid: cls.liveLessonUuid, code: cls.liveLessonCode },
    course: { uuid: course.uuid, title: course.name },
    liveDate: chinaDate(cls.begin),
    meetingPlatform: cls.platform,
  };
}

export const byBegin = (a: LiveClass, b: LiveClass) => a.begin - b.begin || a.n - b.n;

/** The learner's view of the classes that pass `keep`, earliest first. */
export function lessonsFor(ctx: MockContext, user: string, keep: (cls: LiveClass) => boolean): Json[] {
  const now = clock(ctx, user);
  return [...world(ctx, user).classes.values()]
    .filter((cls) => keep(cls) && (!cls.audience || cls.audience.has(user)))
    .sort(byBegin)
    .map((cls) => lessonView(ctx, cls, user, now))
    .filter((v): v is Json => v !== undefined);
}

/** Every class, with the learner's demo history laid out when they have one. */
export function classesFor(ctx: MockContext, user: string): LiveClass[] {
  return [...world(ctx, user).classes.values()];
}

/** A refusal in the contract's error body. */
export interface Refusal {
  http: number;
  code: number | string;
  message: string;
  localized: string;
}
const refuse = (http: number, code: number | string, message: string, localized: string): Refusal => ({ http, code, message, localized });

/** Trial lessons one learner may hold booked at once, to come: one, and a second once confirmed ("L106"). */
export const TRIAL_BOOKINGS_AHEAD = 2;

/**
 * Books a seat. Checking and taking the seat (and, for a course class, a lesson hour) happen in one
 * synchronous step, so of requests that race for the last seat exactly one wins and the others meet
 * "L104", and of bookings that race for the last hour one wins and the others meet "L105". A repeat
 * by the same learner answers the booking they hold.
 */
export function book(ctx: MockContext, user: string, classUuid: string, confirmed: boolean): Json | Refusal {
  const now = clock(ctx, user);
  const w = world(ctx, user);
  const cls = w.classes.get(classUuid);
  if (!cls) return refuse(404, 40410, 'unknown class', '课程不存在');
  if (cls.bookings.has(user)) return lessonView(ctx, cls, user, now)!;
  if (statusFor(cls, user, now) !== 2) return refuse(409, 40910, 'class not open for booking', '这节课不能预约');
  if (seatsLeft(cls) === 0) return refuse(409, 'L104', 'class fully booked', '这节课已约满');
  // Trial lessons are free; a course class takes one of the learner's lesson hours.
  if (!cls.isExperience && hoursOf(ctx, user, now).rest <= 0) return refuse(409, 'L105', 'no lesson hours left', '剩余课时不足，请联系学管老师');
  const ahead = [...w.classes.values()].filter((c) => c !== cls && c.bookings.has(user) && !c.systemCancelled && c.end > now);
  // Trial lessons are for trying: a learner holds a few to come at once, not the school's timetable.
  if (cls.isExperience && ahead.filter((c) => c.isExperience).length >= TRIAL_BOOKINGS_AHEAD) {
    return refuse(409, 'L107', 'too many trial lessons booked', `体验课最多同时预约${TRIAL_BOOKINGS_AHEAD}节，请上完或取消已约的体验课后再预约`);
  }
  // Another booking of the same lesson to come (for a trial lesson: of any trial lesson) asks first.
  const holding = ahead.some((c) => (cls.isExperience ? c.isExperience : c.liveLessonUuid === cls.liveLessonUuid));
  if (holding && !confirmed) return refuse(409, 'L106', 'the learner holds a booking of this lesson', '本课存在已预约的课程');
  addBooking(ctx, cls, user, RECORD_NONE);
  return lessonView(ctx, cls, user, now)!;
}

/**
 * What cancelling the learner's booking takes: nothing is possible within 30 minutes of the start;
 * within 24 hours an SMS code, before that a confirmation. `proceed` says whether the request
 * carries what the step needs; the seat is freed only then.
 */
export function cancelBooking(ctx: MockContext, user: string, classUuid: string, proceed: (step: 'confirm' | 'sms') => Refusal | undefined): Refusal | undefined {
  const now = clock(ctx, user);
  const cls = world(ctx, user).classes.get(classUuid);
  const booking = cls?.bookings.get(user);
  if (!cls || !booking || statusFor(cls, user, now) !== 1) return refuse(409, 40912, 'no booking to cancel', '没有可取消的预约');
  if (cls.begin - now <= CANCEL_CLOSES_MS) return refuse(409, 40913, 'too close to the start to cancel', '开课前30分钟以内，不允许取消预约');
  const refusal = proceed(cls.begin - now <= SMS_CANCEL_MS ? 'sms' : 'confirm');
  if (refusal) return refusal;
  cls.bookings.delete(user);
  classesSlice(ctx).byBooking.delete(booking.id);
  return undefined;
}

/** The learner's own booking behind a booking id, with its class. */
function ownBooking(ctx: MockContext, user: string, bookingId: string): LiveClass | undefined {
  const cls = world(ctx, user).byBooking.get(bookingId);
  return cls && cls.bookings.get(user)?.id === bookingId ? cls : undefined;
}

/** The classroom of the learner's booking while it is open: the meeting, or the room with its password. */
export function classroomOf(ctx: MockContext, user: string, bookingId: string): Json | Refusal {
  const now = clock(ctx, user);
  const cls = ownBooking(ctx, user, bookingId);
  if (!cls) return refuse(404, 40413, 'unknown booking', '没有找到这节课的预约');
  const status = statusFor(cls, user, now);
  if (cls.offline) return refuse(409, 40917, 'offline class', '线下课请到校区上课');
  if (status === 1) return refuse(409, 40914, 'the classroom is not open yet', '还没到上课时间，开课前5分钟可进入教室');
  if (status === 3) return refuse(409, 40915, 'the class is over', '这节课已经结束了');
  if (status === 5) return refuse(409, 40916, 'the class was called off', '这节课已取消');
  const ids = { userLessonSchedulingUuid: bookingId, lessonSchedulingUuid: cls.lessonSchedulingUuid };
  if (cls.platform === '1') return { meetingPlatform: '1', ...ids };
  return { meetingPlatform: '2', meetingIdentifier: roomOf(cls), meta: { confUserPwd: cls.password }, ...ids };
}

/**
 * The stand-in classroom's check of a room password, in the classroom's own codes: 0 in, 4008 a
 * wrong password, 4007 no room of the learner's, 4117 not open yet, 3003 over, 4020 called off,
 * 11 (with 429) once this learner gave the room too many wrong passwords in the window: another
 * learner's wrong tries never lock a learner out.
 */
export function checkRoom(ctx: MockContext, user: string, serial: string, password: string): { http: number; code: number } {
  const w = world(ctx, user);
  const cls = [...w.classes.values()].find((c) => c.platform === '2' && roomOf(c) === serial && c.bookings.has(user));
  if (!cls) return { http: 200, code: 4007 };
  const at = Date.now();
  const key = `${user} ${serial}`;
  const tries = w.roomTries.get(key);
  if (tries && at - tries.since < ROOM_TRIES_WINDOW_MS && tries.count >= ROOM_TRIES) return { http: 429, code: 11 };
  const status = statusFor(cls, user, clock(ctx, user));
  if (status === 1) return { http: 200, code: 4117 };
  if (status === 3) return { http: 200, code: 3003 };
  if (status === 5) return { http: 200, code: 4020 };
  const given = Buffer.from(password);
  const expected = Buffer.from(cls.password);
  if (given.length === expected.length && timingSafeEqual(given, expected)) return { http: 200, code: 0 };
  if (!tries || at - tries.since >= ROOM_TRIES_WINDOW_MS) w.roomTries.set(key, { count: 1, since: at });
  else tries.count += 1;
  return { http: 200, code: 4008 };
}

/**
 * The learner's lesson hours: those of their package (the demo history's 24; a new learner has
 * none), those used by classes held, and the rest after the classes booked. Trial lessons are free;
 * every other booked or held lesson takes an hour.
 */
function hoursOf(ctx: MockContext, user: string, now: number): { total: number; used: number; rest: number; booked: number; inClass: boolean } {
  const w = world(ctx, user);
  const mine = [...w.classes.values()].filter((c) => c.bookings.has(user) && !c.offline);
  const states = mine.map((c) => ({ c, status: statusFor(c, user, now) }));
  const booked = states.filter((s) => s.status === 1 || s.status === 4);
  const used = states.filter((s) => s.status === 3 && !s.c.isExperience).length;
  const taken = booked.filter((s) => !s.c.isExperience).length;
  const total = Math.max(w.laidOut.has(user) ? 24 : 0, used + taken);
  return { total, used, rest: total - used - taken, booked: booked.length, inClass: states.some((s) => s.status === 4) };
}

/** The learner's live summary: lessons held and booked, the in-class flag and the lesson hours. */
export function summaryFor(ctx: MockContext, user: string): Json {
  const { total, used, rest, booked, inClass } = hoursOf(ctx, user, clock(ctx, user));
  return {
    courseNum: used,
    actionDesc: booked > 0 ? `已预约${booked}节课` : '还没有预约课程',
    book: booked > 0,
    inClass,
    coursePackage: { total, rest, used },
  };
}

/** The learner's nearest booking to attend: in class now, else the next to begin. */
export function nextBooking(ctx: MockContext, user: string): { id: string; unit: string } | undefined {
  const now = clock(ctx, user);
  const next = [...world(ctx, user).classes.values()]
    .filter((c) => !c.offline && (statusFor(c, user, now) === 1 || statusFor(c, user, now) === 4))
    .sort(byBegin)[0];
  return next ? { id: next.bookings.get(user)!.id, unit: next.unit.uuid } : undefined;
}

/** The unit of the learner's booking (the live unit page's levels); undefined for a booking not theirs. */
export function unitOfBooking(ctx: MockContext, user: string, bookingId: string): string | undefined {
  return ownBooking(ctx, user, bookingId)?.unit.uuid;
}

/** What the learner's booking of the class tells of its unit's levels. */
export function factsOf(ctx: MockContext, cls: LiveClass, user: string, now = clock(ctx, user)): BookingFacts | undefined {
  const record = cls.bookings.get(user)?.record;
  if (!record) return undefined;
  const held = statusFor(cls, user, now) === 3;
  return { preview: record.preview, practice: held && record.practice, held };
}

/** What the learner's booking tells of its unit's levels; undefined for a booking not theirs. */
export function factsOfBooking(ctx: MockContext, user: string, bookingId: string): BookingFacts | undefined {
  const cls = ownBooking(ctx, user, bookingId);
  return cls && factsOf(ctx, cls, user);
}

/** The booking a unit's levels follow on the live home: the learner's next class of the unit, else the last one held. */
export function factsOfUnit(ctx: MockContext, user: string, unitUuid: string): BookingFacts | undefined {
  const now = clock(ctx, user);
  const mine = [...world(ctx, user).classes.values()].filter((c) => c.unit.uuid === unitUuid && !c.offline && !c.systemCancelled && c.bookings.has(user)).sort(byBegin);
  const next = mine.find((c) => c.end > now);
  const last = mine.filter((c) => c.end <= now).at(-1);
  const cls = next ?? last;
  return cls && factsOf(ctx, cls, user, now);
}

/** Test hooks: the demo history for a test learner. */
export function giveHistory(ctx: MockContext, user: string): void {
  classesSlice(ctx).historyFor.add(user);
  world(ctx, user);
}

/**
 * Test hooks: a class of the trial unit (or the course) with so many seats left, beginning so many
 * minutes from now; with `audience`, listed for those learners only, so other journeys' lists stay as seeded.
 */
export function addClass(ctx: MockContext, o: { seatsLeft: number; beginInMinutes: number; trial: boolean; audience?: readonly string[] }): LiveClass | undefined {
  const w = world(ctx);
  if (w.extra >= MAX_EXTRA_CLASSES) return undefined;
  w.extra += 1;
  const s = scheduleSeed();
  const t = liveSeed().trialUnit;
  const unit = o.trial ? { uuid: t.uuid, name: t.unitName, cnName: t.cnName, code: t.unitCode } : s.units[0]!;
  const begin = Math.floor(Date.now() / MINUTE) * MINUTE + o.beginInMinutes * MINUTE;
  const seats = Math.max(0, Math.min(12, Math.floor(o.seatsLeft)));
  return makeClass(
    ctx,
    { key: `added-${w.extra}`, kind: 'added', title: `${o.trial ? '体验课' : unit.name} · 加开${w.extra}`, index: 100 + w.extra, lesson: 100 + w.extra, section: s.sections[0]!, unit, begin, capacity: 12, outside: 12 - seats, isExperience: o.trial, audience: o.audience && new Set(o.audience) },
    Date.now(),
  );
}
