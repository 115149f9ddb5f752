// What each learner has done on the path: finished lessons, the day-by-day experience history and
// the streak. The course routes lay it over the seeded course tree; a completed submit adds to it.
import { defineSlice, type MockContext } from './context.ts';
import { accounts } from './accounts.ts';
import { addDays, dayText, type SeedHistory } from './learnerDays.ts';
import { serverNow } from './serverClock.ts';

type Json = Record<string, unknown>;

/** What a finished run counts toward in the day's tasks. */
export type RunKind = 'new' | 'review' | 'word' | 'other';

export interface DayRecord {
  numSessions: number;
  gainedXp: number;
  frozen: boolean;
  /** The day's finished runs by kind; absent for a seeded day, whose tasks follow its session count. */
  kinds?: Record<RunKind, number>;
}

export interface Period {
  beginDate: string;
  endDate: string;
  length: number;
}

export interface LearnerProgress {
  finished: Set<string>;
  days: Map<string, DayRecord>;
  /** The latest streak; length 0 before the first lesson. */
  streak: Period;
  longest: Period | undefined;
  /** The streak before the latest one. */
  previous: Period | undefined;
  gems: number;
}

/**
 * A seeded day's experience per lesson, and what the board predicts one more lesson brings. A
 * played lesson counts the experience its pass page shows (the lesson's own figure).
 */
export const TYPICAL_LESSON_XP = 10;
const GEMS_PER_LESSON = 5;
/** What a learner without a seeded past starts with. */
export const NEW_LEARNER_GEMS = 260;
const NO_STREAK: Period = { beginDate: '', endDate: '', length: 0 };


/** The runs of consecutive days with lessons, oldest first. */
function streakRuns(days: ReadonlyMap<string, DayRecord>): Period[] {
  const runs: Period[] = [];
  for (const day of [...days.keys()].sort()) {
    const last = runs[runs.length - 1];
    if (last && addDays(last.endDate, 1) === day) runs[runs.length - 1] = { ...last, endDate: day, length: last.length + 1 };
    else runs.push({ beginDate: day, endDate: day, length: 1 });
  }
  return runs;
}

/** A learner's progress on first use: a new learner has none; a seeded learner has the seeded past. */
export function seedProgress(now: number, history?: SeedHistory): LearnerProgress {
  const today = dayText(now);
  const days = new Map<string, DayRecord>();
  for (const [ago, sessions] of Object.entries(history?.sessionsByDaysAgo ?? {})) {
    if (Number(ago) >= 1 && sessions > 0) days.set(addDays(today, -Number(ago)), { numSessions: sessions, gainedXp: sessions * TYPICAL_LESSON_XP, frozen: false });
  }
  return { finished: new Set(), days, ...streaksOf(days), gems: history?.gems ?? NEW_LEARNER_GEMS };
}

function streaksOf(days: ReadonlyMap<string, DayRecord>): Pick<LearnerProgress, 'streak' | 'previous' | 'longest'> {
  const runs = streakRuns(days);
  const longest = runs.reduce<Period | undefined>((best, r) => (!best || r.length > best.length ? r : best), undefined);
  return { streak: runs[runs.length - 1] ?? NO_STREAK, previous: runs[runs.length - 2], longest };
}

/** Replaces the day history (a frozen day keeps the streak without lessons) and the streaks built from it. */
export function setHistory(p: LearnerProgress, days: { date: string; numSessions?: number; frozen?: boolean }[]): void {
  p.days.clear();
  for (const d of days) {
    const n = d.numSessions ?? (d.frozen ? 0 : 1);
    p.days.set(d.date, { numSessions: n, gainedXp: n * TYPICAL_LESSON_XP, frozen: d.frozen === true });
  }
  Object.assign(p, streaksOf(p.days));
}

const learnerProgressSlice = defineSlice('learnerProgress', () => new Map<string, LearnerProgress>());

export function progressOf(ctx: MockContext, user: string, now = serverNow(ctx, user)): LearnerProgress {
  const all = learnerProgressSlice(ctx);
  let p = all.get(user);
  if (!p) {
    p = seedProgress(now, accounts(ctx).byUuid.get(user)?.history);
    all.set(user, p);
  }
  return p;
}

/** What a completed run brings: the experience and gems its pass page showed, and the task it counts toward. */
export interface RunGain {
  /** The lesson's gems; a fixed share when it names none. */
  gems?: number;
  xp?: number;
  kind?: RunKind;
  /** A run that plays no lesson of the path (a mistake run) finishes none. */
  finishes?: boolean;
}

/**
 * A completed run: its lesson counts as finished, today gains the run's experience and a run of
 * its kind, the learner the lesson's gems, and the streak reaches today.
 */
export function completeLesson(p: LearnerProgress, lessonUuid: string, { gems = GEMS_PER_LESSON, xp = TYPICAL_LESSON_XP, kind = 'new', finishes = true }: RunGain = {}, now = Date.now()): void {
  if (lessonUuid && finishes) p.finished.add(lessonUuid);
  const today = dayText(now);
  const day = p.days.get(today) ?? { numSessions: 0, gainedXp: 0, frozen: false };
  day.numSessions += 1;
  day.gainedXp += Math.max(0, Math.trunc(xp));
  day.kinds ??= { new: 0, review: 0, word: 0, other: 0 };
  day.kinds[kind] += 1;
  p.days.set(today, day);
  p.gems += gems;
  if (p.streak.length > 0 && p.streak.endDate === today) return;
  if (p.streak.length > 0 && p.streak.endDate === addDays(today, -1)) p.streak = { ...p.streak, endDate: today, length: p.streak.length + 1 };
  else {
    if (p.streak.length > 0) p.previous = p.streak;
    p.streak = { beginDate: today, endDate: today, length: 1 };
  }
  if (p.streak.length > (p.longest?.length ?? 0)) p.longest = { ...p.streak };
}

/** The experience of every day so far. */
export function totalXp(p: LearnerProgress): number {
  let sum = 0;
  for (const d of p.days.values()) sum += d.gainedXp;
  return sum;
}

/** The streak as the summary sends it; a streak that ended before yesterday has broken. */
export function streakJson(p: LearnerProgress, now = Date.now()): Json {
  const today = dayText(now);
  const alive = p.streak.length > 0 && (p.streak.endDate === today || p.streak.endDate === addDays(today, -1));
  const current = alive ? { ...p.streak, yesterdayFrozen: p.days.get(addDays(today, -1))?.frozen ?? false } : { beginDate: today, endDate: today, length: 0 };
  const previous = alive ? p.previous : p.streak.length > 0 ? p.streak : undefined;
  return { ...(p.longest ? { longest: p.longest } : {}), current, ...(previous ? { previous } : {}) };
}

/** History entries from `begin` to `end` (days, inclusive), oldest first. */
export function historyJson(p: LearnerProgress, begin: string, end: string): Json[] {
  return [...p.days.entries()]
    .filter(([day]) => day >= begin && day <= end)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, d]) => ({ date, numSessions: d.numSessions, gainedXp: d.gainedXp, streakExtended: true, frozen: d.frozen }));
}

type Lesson = Json & { uuid?: string; index?: number; finish?: boolean; current?: boolean; unlock?: boolean };
type Level = Json & { lessons?: Lesson[]; finish?: boolean; current?: boolean; unlock?: boolean };
type Unit = Json & { uuid?: string; levels: Level[]; finish?: boolean; current?: boolean; unlock?: boolean };

const ordinary = (l: Level) => (l.lessons ?? []).filter((x) => x.index !== 99);

/**
 * The section's units with the learner's finished lessons: a finished lesson moves "current" to the
 * level's next one; a level whose lessons are all done is finished and opens the next level (in the
 * next unit after the last one). Answers the unit that now holds the current level.
 */
export function applyProgress(units: Unit[], finished: ReadonlySet<string>): { units: Unit[]; currentUnitUuid: string | undefined } {
  const copy = structuredClone(units) as Unit[];
  const flat: { unit: Unit; level: Level }[] = copy.flatMap((unit) => unit.levels.map((level) => ({ unit, level })));
  for (const { level } of flat) {
    for (const lesson of level.lessons ?? []) {
      if (lesson.uuid && finished.has(lesson.uuid)) {
        lesson.finish = true;
        lesson.current = false;
      }
    }
  }
  let i = flat.findIndex((f) => f.level.current === true);
  while (i >= 0 && i < flat.length) {
    const { unit, level } = flat[i];
    const lessons = ordinary(level);
    // A back lesson repeats one of the level's sessions: it is played in turn but counts as none.
    const sessions = lessons.filter((l) => l.dynamicTreeNode !== true);
    const total = typeof level.totalSessions === 'number' ? level.totalSessions : sessions.length;
    level.finishedSessions = Math.min(sessions.filter((l) => l.finish === true).length, total);
    const done = lessons.filter((l) => l.finish === true).length;
    if (done < lessons.length) {
      const next = lessons.find((l) => l.finish !== true)!;
      for (const l of level.lessons ?? []) l.current = l === next;
      Object.assign(next, { unlock: true, lockReason: null, lockReasonForApp: null });
      break;
    }
    level.finish = true;
    level.current = false;
    level.finishedSessions = total;
    // A finished level opens its review.
    for (const l of level.lessons ?? []) if (l.index === 99) l.unlock = true;
    const following = flat[i + 1];
    if (!following) break;
    following.level.unlock = true;
    following.level.current = true;
    following.level.lockReason = null;
    following.level.lockReasonForApp = null;
    const first = ordinary(following.level)[0];
    if (first) Object.assign(first, { unlock: true, current: true, lockReason: null, lockReasonForApp: null });
    if (following.unit !== unit) {
      if (unit.levels.every((l) => l.finish === true)) {
        unit.finish = true;
        unit.current = false;
      }
      following.unit.unlock = true;
      following.unit.current = true;
      if (following.unit.unlockDate == null) following.unit.lockReasonForApp = null;
      for (const l of following.unit.levels) if (l.lockReason === 0) l.lockReason = 3;
      following.level.lockReason = null;
    }
    i += 1;
  }
  const current = flat.find((f) => f.level.current === true);
  return { units: copy, currentUnitUuid: current?.unit.uuid };
}
