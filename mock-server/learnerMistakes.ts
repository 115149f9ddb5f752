// Each learner's error book: the wrong answers of their submitted runs, by course section, until a
// mistake run answers them right. A demo learner of the seed starts with the seeded mistakes.
import { defineSlice, seed, type MockContext } from './context.ts';
import { PerLearnerStore } from './perLearnerStore.ts';
import { courseFamily, isDemoLearner } from './learnerCourse.ts';

type Json = Record<string, unknown>;

export interface MistakeRecord {
  /** The challenge's id: one mistake per challenge and section. */
  uuid: string;
  course: string;
  /** The grade the challenge belongs to; empty when the run named none. */
  sectionUuid: string;
  challengeRequireDes: string;
  prompt: string;
  hasRead: 0 | 1;
  /** Where the challenge is played again: its lesson file and its id in that file. */
  file?: string;
  challenge?: string;
}

interface SeedMistake {
  uuid: string;
  hasRead: number;
  challengeRequireDes: string;
  prompt: string;
  sectionUuid: string;
  file?: string;
  challenge?: string;
}

/** Mistakes kept per learner, and about their bytes; the oldest go first. */
const MISTAKE_BOUNDS = { perLearner: 500, bytesPerLearner: 256 * 1024, learners: 50_000 };
/** The experience a replayed mistake brings when answered right ("开始 +" two a mistake). */
export const MISTAKE_XP = 2;
/** Mistakes one replay plays, newest first: the error book's first page, whose count its key offers. */
const REPLAY_MAX = 10;
/** The gems a replay of so many mistakes brings: one for every two, as its pass page shows. */
export function mistakeGems(count: number): number {
  return Math.ceil(Math.max(0, count) / 2);
}
/** A section the app names when it knows none. */
const NO_SECTION = '-1';

const mistakeSlice = defineSlice('mistakes', () => ({ book: new PerLearnerStore<MistakeRecord>(MISTAKE_BOUNDS), seeded: new Set<string>() }));

const keyOf = (m: Pick<MistakeRecord, 'uuid' | 'course' | 'sectionUuid'>) => `${m.sectionUuid || courseFamily(m.course)}/${m.uuid}`;

/** The learner's book, with the seeded mistakes put in once for a demo learner. */
function bookOf(ctx: MockContext, user: string): PerLearnerStore<MistakeRecord> {
  const { book, seeded } = mistakeSlice(ctx);
  if (!seeded.has(user) && isDemoLearner(ctx, user)) {
    seeded.add(user);
    const byCourse = seed<{ byCourse: Record<string, SeedMistake[]> }>('course/mistakes.json').byCourse;
    for (const [course, list] of Object.entries(byCourse)) {
      // Stored oldest first: the seed lists the newest first.
      for (const m of [...list].reverse()) {
        const record: MistakeRecord = { ...m, course, hasRead: m.hasRead ? 1 : 0 };
        book.set(user, keyOf(record), record);
      }
    }
  }
  return book;
}

/** Whether a mistake belongs to the course and section asked for: the section when one is named, else the course (with the courses that share its grades). */
function belongs(m: MistakeRecord, course: string, section: string | undefined): boolean {
  if (section !== undefined && section !== '' && section !== NO_SECTION) return m.sectionUuid === section;
  return courseFamily(m.course) === courseFamily(course);
}

/** The learner's mistakes of a course and section, newest first. */
export function mistakesOf(ctx: MockContext, user: string, course: string, section?: string): MistakeRecord[] {
  return bookOf(ctx, user)
    .values(user)
    .filter((m) => belongs(m, course, section))
    .reverse();
}

/** Marks mistakes as seen (the error book's pages). */
export function markRead(ctx: MockContext, user: string, shown: MistakeRecord[]): void {
  const book = bookOf(ctx, user);
  for (const m of shown) {
    const held = book.get(user, keyOf(m));
    if (held) held.hasRead = 1;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** What the error book shows of a challenge: what it asked for, and its sentence (blanks as "___") or its answer. */
export function describeChallenge(c: Json): { challengeRequireDes: string; prompt: string } {
  const tokens = Array.isArray(c.tokens) ? (c.tokens as Json[]) : [];
  const sentence = tokens
    .map((t) => (t?.isBlank === true ? '___' : text(t?.text)))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  const hasBlank = tokens.some((t) => t?.isBlank === true);
  const prompt = hasBlank ? sentence : text(c.solution) || sentence || text(c.translation);
  return { challengeRequireDes: text(c.requirement), prompt };
}

/** A submitted run as the error book reads it. */
export interface RunAnswers {
  course: string;
  section: string;
  /** The lesson file the run played, for playing a challenge again. */
  file?: string;
  /** The challenges served, by id. */
  challenges: ReadonlyMap<string, Json>;
  answers: unknown[];
  /** A run of the error book's mistakes: a right answer takes its mistake out. */
  mistakeRun: boolean;
}

/**
 * Wrong answers of a run enter the learner's book (as unread, the newest); in a mistake run a right
 * answer takes its mistake out. Answers naming no challenge of the run are passed over.
 */
export function recordRun(ctx: MockContext, user: string, run: RunAnswers): void {
  const book = bookOf(ctx, user);
  for (const a of run.answers) {
    if (typeof a !== 'object' || a === null) continue;
    const { uuid, correct } = a as { uuid?: unknown; correct?: unknown };
    if (typeof uuid !== 'string' || typeof correct !== 'boolean') continue;
    if (run.mistakeRun) {
      if (correct) for (const m of book.values(user)) if (m.uuid === uuid && belongs(m, run.course, run.section)) book.delete(user, keyOf(m));
      continue;
    }
    const challenge = run.challenges.get(uuid);
    if (correct || !challenge) continue;
    const record: MistakeRecord = { uuid, course: run.course, sectionUuid: run.section, ...describeChallenge(challenge), hasRead: 0, file: run.file, challenge: uuid };
    if (!book.set(user, keyOf(record), record)) ctx.log(`mistake ${uuid.slice(0, 64)} not kept for ${user}: the store is full`);
  }
}

/** The mistakes a replay of the course and section plays (newest first, those that can be played). */
export function replayable(ctx: MockContext, user: string, course: string, section: string | undefined): MistakeRecord[] {
  return mistakesOf(ctx, user, course, section)
    .filter((m) => m.file && m.challenge)
    .slice(0, REPLAY_MAX);
}
