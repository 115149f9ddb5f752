// The seeded course trees and where each learner stands in them: the chosen course and grade, and
// the path as this learner has it (unlocks, finished lessons, the moved current level).
import { defineSlice, seed, type MockContext } from './context.ts';
import { accountOf } from './accounts.ts';
import { applyProgress, progressOf } from './learnerProgress.ts';
import { heldFavorLevel } from './learnerFavor.ts';

type Json = Record<string, unknown>;
export type SeedLevel = Json & { levelUuid: string; finish?: boolean; current?: boolean; lessons?: (Json & { uuid: string; index?: number; finish?: boolean })[] };
export type SeedUnit = Json & { uuid: string; unitName: string; cnName: string; unitCode: string; levels: SeedLevel[] };
export interface SeedSection {
  section: Json & { uuid: string; name: string; code: string; currentUnitUuid?: string };
  cefrLevel: string;
  ageRange: string;
  image: string;
  group: string;
  /** The exam level a learner who finishes the grade reaches. */
  nextExam?: string;
  units: SeedUnit[];
}
export interface SeedCourse extends Json {
  uuid: string;
  title: string;
  sections: SeedSection[];
}
export interface CourseSeed {
  defaultCourse: string;
  defaultSection: string;
  courses: SeedCourse[];
  /** Courses that share the grades of another course. */
  aliases?: (Json & { uuid: string; title: string; sectionsOf: string })[];
}

/** Every seeded course, those sharing another's grades included. */
export function seedCourses(): CourseSeed {
  const data = seed<CourseSeed>('course/courses.json');
  const aliased = (data.aliases ?? []).flatMap(({ sectionsOf, ...head }) => {
    const of = data.courses.find((c) => c.uuid === sectionsOf);
    return of ? [{ ...head, sections: of.sections } as SeedCourse] : [];
  });
  return { ...data, courses: [...data.courses, ...aliased] };
}

/** The course whose grades a course plays: an alias's own course, else the course itself. */
export function courseFamily(uuid: string): string {
  aliasOf ??= new Map((seed<CourseSeed>('course/courses.json').aliases ?? []).map((a) => [a.uuid, a.sectionsOf]));
  return aliasOf.get(uuid) ?? uuid;
}
let aliasOf: Map<string, string> | undefined;

/** A seeded course by id. */
export function seededCourse(uuid: string): SeedCourse | undefined {
  return seedCourses().courses.find((c) => c.uuid === uuid);
}

/** The course choices of every learner, with the marks and test scripts beside them. */
export const courseState = defineSlice('course', () => ({
  choice: new Map<string, { course: string; section: string }>(),
  unlocked: new Map<string, Set<string>>(),
  // Test scripts per learner: a catalogue of their own, choices answered with 202.
  catalogueFor: new Map<string, Json>(),
  refuseChoices: new Map<string, number>(),
  /** Learners offered the level test wherever it is asked about. */
  offerLevelTest: new Set<string>(),
}));

export interface CoursePlace {
  course: SeedCourse;
  section: SeedSection;
}

function placeOf(courseUuid: unknown, sectionUuid: unknown): CoursePlace | undefined {
  if (typeof courseUuid !== 'string') return undefined;
  const course = seededCourse(courseUuid);
  const section = course?.sections.find((s) => s.section.uuid === sectionUuid);
  return course && section ? { course, section } : undefined;
}

/** The course and grade the learner chose (through the course choice, else on the account); none before a choice. */
export function chosenPlace(ctx: MockContext, user: string): CoursePlace | undefined {
  const chosen = courseState(ctx).choice.get(user);
  if (chosen) return placeOf(chosen.course, chosen.section);
  const profile = accountOf(ctx, user)?.profile;
  return placeOf(profile?.courseUuid, profile?.sectionUuid);
}

/**
 * The learner chose a course and grade: the path follows it, and so does the user record (its
 * course, grade and current course), which tells the app on its next start that a course is chosen.
 */
export function chooseCourse(ctx: MockContext, user: string, course: string, section: string): void {
  courseState(ctx).choice.set(user, { course, section });
  const profile = accountOf(ctx, user)?.profile;
  const place = placeOf(course, section);
  if (!profile) return;
  Object.assign(profile, { courseUuid: course, sectionUuid: section });
  if (place) profile.currentCourseDTO = { uuid: course, currentSection: { uuid: section, name: place.section.section.name } };
}

/** The course and grade the path shows: the chosen one, else every new learner's default. */
export function pathPlace(ctx: MockContext, user: string): CoursePlace {
  const data = seedCourses();
  return chosenPlace(ctx, user) ?? placeOf(data.defaultCourse, data.defaultSection)!;
}

/** A demo learner of the seed keeps the seeded past; every other learner starts from nothing. */
export function isDemoLearner(ctx: MockContext, user: string): boolean {
  return accountOf(ctx, user)?.demo === true;
}

const UNIT_LOCK = '完成上一单元后解锁';
const LEVEL_LOCK = '完成前面的关卡后解锁';
const LESSON_LOCK = '完成上一课后解锁';
/** A level's lock that no progress lifts (a date). */
const DATE_LOCK = 5;
/** A level the path passes over when it opens the first one: a word book's skip test. */
const SKIP_TEST = 4;

/**
 * A section's units as a learner who has played none of it meets them: nothing finished, no
 * favour lessons (a learner earns those), the first level of the first unit current and every
 * later one locked until the one before is done. Locks by date stay. In a section whose levels are
 * played side by side (several current at once, as exam papers) each such level starts again.
 */
export function freshUnits(units: SeedUnit[]): SeedUnit[] {
  const copy = structuredClone(units);
  const levels = copy.flatMap((unit) => unit.levels.map((level) => ({ unit, level })));
  const sideBySide = levels.filter((l) => l.level.current === true).length > 1;
  for (const { unit, level } of levels) {
    unit.finish = false;
    level.finish = false;
    level.finishedSessions = 0;
    level.recentReview = false;
    level.lessons = (level.lessons ?? []).filter((l) => l.dynamicTreeNode !== true);
    for (const lesson of level.lessons) {
      lesson.finish = false;
      lesson.current = false;
      if (typeof lesson.correctChallengeNumCount === 'number') lesson.correctChallengeNumCount = 0;
    }
  }
  const ordinary = (level: SeedLevel) => (level.lessons ?? []).filter((l) => l.index !== 99);
  const open = (level: SeedLevel, current: boolean) => {
    Object.assign(level, { unlock: true, current, lockReason: null, lockReasonForApp: null });
    ordinary(level).forEach((l, i) => Object.assign(l, i === 0 ? { unlock: true, current, lockReason: null, lockReasonForApp: null } : { unlock: false, lockReason: 3, lockReasonForApp: LESSON_LOCK }));
    for (const l of level.lessons ?? []) if (l.index === 99) l.unlock = false;
  };
  if (sideBySide) {
    for (const { level } of levels) if (level.current === true || level.unlock === true) open(level, level.current === true);
    return copy;
  }
  const first = copy[0];
  if (!first) return copy;
  const start = first.levels.findIndex((l) => l.type !== SKIP_TEST);
  copy.forEach((unit, u) => {
    Object.assign(unit, { unlock: u === 0, current: u === 0 });
    if (u > 0 && unit.unlockDate == null) unit.lockReasonForApp = UNIT_LOCK;
    if (u === 0) unit.lockReasonForApp = null;
    unit.levels.forEach((level, i) => {
      if (u === 0 && i === Math.max(0, start)) return open(level, true);
      // A level before the first one played (a skip test) stays as open as the seed has it.
      if (u === 0 && i < start) return;
      const dated = level.lockReason === DATE_LOCK;
      Object.assign(level, { unlock: false, current: false });
      if (!dated) Object.assign(level, { lockReason: u === 0 ? 3 : 0, lockReasonForApp: LEVEL_LOCK });
      for (const l of level.lessons ?? []) Object.assign(l, { unlock: false, lockReason: 3, lockReasonForApp: LESSON_LOCK });
    });
  });
  return copy;
}

/** The section's units as this learner has them: unlocks, finished lessons and the moved current level. */
export function learnerSection(ctx: MockContext, user: string, section: SeedSection): SeedSection {
  const unlocked = courseState(ctx).unlocked.get(user);
  const demo = isDemoLearner(ctx, user);
  const seeded = demo ? section.units : freshUnits(section.units);
  const units = seeded.map((u) => (unlocked?.has(u.uuid) ? { ...u, unlock: true, lockReasonForApp: null } : u));
  const laid = applyProgress(units as never, progressOf(ctx, user).finished);
  const laidUnits = laid.units as unknown as SeedUnit[];
  const favor = heldFavorLevel(ctx, user);
  if (favor !== undefined) {
    for (const unit of laidUnits) for (const level of unit.levels) if (level.current === true) level.dynamicTreeNodeType = favor;
  }
  const currentUnitUuid = laid.currentUnitUuid ?? (demo ? section.section.currentUnitUuid : seeded[0]?.uuid);
  return { ...section, units: laidUnits, section: { ...section.section, currentUnitUuid } };
}

/** The unit holding the learner's current level (the first unit when none). */
export function currentUnit(section: SeedSection): SeedUnit | undefined {
  return section.units.find((u) => u.uuid === section.section.currentUnitUuid) ?? section.units[0];
}

/** The unit of the last finished level before the current one (the current unit when none is finished). */
export function reviewUnit(section: SeedSection): SeedUnit | undefined {
  let found: SeedUnit | undefined;
  for (const unit of section.units) {
    for (const level of unit.levels) {
      if (level.current === true) return found ?? unit;
      if (level.finish === true) found = unit;
    }
  }
  return found ?? currentUnit(section);
}

/** The lessons a section's levels ask for and how many of them the learner has finished. */
export function lessonCounts(section: SeedSection): { total: number; finished: number } {
  let total = 0;
  let finished = 0;
  for (const unit of section.units) {
    for (const level of unit.levels) {
      const sessions = typeof level.totalSessions === 'number' ? level.totalSessions : 0;
      total += sessions;
      finished += level.finish === true ? sessions : Math.min(sessions, typeof level.finishedSessions === 'number' ? level.finishedSessions : 0);
    }
  }
  return { total, finished };
}
