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

/** A seeded course by id. */
export function seededCourse(uuid: string): SeedCourse | undefined {
  return seedCourses().courses.find((c) => c.uuid === uuid);
}

/** The course choices of every learner, with the marks and test scripts beside them. */
export const courseState = defineSlice('course', () => ({
  choice: new Map<string, { course: string; section: string }>(),
  readMistakes: new Set<string>(),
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

/** The course and grade the path shows: the chosen one, else every new learner's default. */
export function pathPlace(ctx: MockContext, user: string): CoursePlace {
  const data = seedCourses();
  return chosenPlace(ctx, user) ?? placeOf(data.defaultCourse, data.defaultSection)!;
}

/** The section's units as this learner has them: unlocks, finished lessons and the moved current level. */
export function learnerSection(ctx: MockContext, user: string, section: SeedSection): SeedSection {
  const unlocked = courseState(ctx).unlocked.get(user);
  const units = section.units.map((u) => (unlocked?.has(u.uuid) ? { ...u, unlock: true, lockReasonForApp: null } : u));
  const laid = applyProgress(units as never, progressOf(ctx, user).finished);
  const laidUnits = laid.units as unknown as SeedUnit[];
  const favor = heldFavorLevel(ctx, user);
  if (favor !== undefined) {
    for (const unit of laidUnits) for (const level of unit.levels) if (level.current === true) level.dynamicTreeNodeType = favor;
  }
  const currentUnitUuid = laid.currentUnitUuid ?? section.section.currentUnitUuid;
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
