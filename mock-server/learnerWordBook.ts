// The word-book course: its books (sections of one course) and the book each learner chose.
import { defineSlice, seed, type MockContext } from './context.ts';
import { accountOf } from './accounts.ts';
import { learnerSection, type SeedCourse, type SeedSection } from './learnerCourse.ts';

export interface WordBookSeed {
  course: SeedCourse;
  sections: (SeedSection & { show: boolean; cover: string })[];
}

export function wordBookSeed(): WordBookSeed {
  return seed<WordBookSeed>('course/word-books.json');
}

const wordBookState = defineSlice('wordBook', () => ({
  choice: new Map<string, string>(),
}));

/** The book of the word-book course with this section id, if the pair names one. */
export function wordBookSection(courseUuid: string, sectionUuid: string): SeedSection | undefined {
  const s = wordBookSeed();
  return s.course.uuid === courseUuid ? s.sections.find((b) => b.section.uuid === sectionUuid) : undefined;
}

/** The learner's book: the chosen one, else the first. */
function learnerBook(ctx: MockContext, user: string): SeedSection {
  const s = wordBookSeed();
  const chosen = wordBookState(ctx).choice.get(user);
  return s.sections.find((b) => b.section.uuid === chosen) ?? s.sections[0]!;
}

/** Records the learner's book and marks the user record as having chosen one. */
export function chooseWordBook(ctx: MockContext, user: string, sectionUuid: string): void {
  wordBookState(ctx).choice.set(user, sectionUuid);
  const account = accountOf(ctx, user);
  if (account) account.profile.selectedWordCourse = true;
}

/** The learner's word-book course as the home data of category 2: the chosen book (else the first) as this learner has it. */
export function wordBookHome(ctx: MockContext, user: string): Record<string, unknown> {
  const s = wordBookSeed();
  const laid = learnerSection(ctx, user, learnerBook(ctx, user));
  const { sections: _sections, ...head } = s.course;
  return { ...head, currentSection: laid.section, pathSectioned: laid.units };
}

/** The learner's book (the chosen one, else the first) as a quest names its course and section. */
export function wordBookQuestRefs(ctx: MockContext, user: string): { course: Record<string, unknown>; section: Record<string, unknown> } {
  const s = wordBookSeed();
  const book = learnerBook(ctx, user);
  return {
    course: { uuid: s.course.uuid, name: s.course.title, cover: null },
    section: { uuid: book.section.uuid, name: book.section.name, code: book.section.code, cover: null },
  };
}
