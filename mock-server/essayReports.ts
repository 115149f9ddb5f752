// The marked essays a learner has: a report belongs to a writing lesson the learner handed in.
import { seed, type MockContext } from './context.ts';
import { seedCourses } from './learnerCourse.ts';
import { progressOf } from './learnerProgress.ts';

/** A writing lesson's type in the course tree. */
const WRITING = 7;

let seededEssays: Set<string> | undefined;

/** The writing lessons the seed shows handed in for every learner (the exam course's finished task). */
function seededHandedIn(): Set<string> {
  seededEssays ??= new Set(
    seedCourses().courses.flatMap((c) =>
      c.sections.flatMap((s) => s.units.flatMap((u) => u.levels.flatMap((l) => (l.lessons ?? []).filter((x) => x.type === WRITING && x.finish === true).map((x) => x.uuid)))),
    ),
  );
  return seededEssays;
}

/**
 * The reports of a lesson's essay as the learner may read them: the seed's marked essay for a
 * lesson the learner handed in (one the seed shows handed in, or one they finished), none for any
 * other lesson.
 */
export function essayReports(ctx: MockContext, learner: string, lessonUuid: string): unknown[] {
  const handedIn = seededHandedIn().has(lessonUuid) || progressOf(ctx, learner).finished.has(lessonUuid);
  return handedIn ? seed<unknown[]>('lessons/essay-comments.json') : [];
}
