import { LessonType } from '@/net/entities/course';
import type { LessonLaunch } from '@/shell/routes/RouteHelper';
import type { EvaluatingLevel } from '@/features/lesson';

/**
 * A placement test run as a comprehension lesson in place of the current page; an earlier
 * attempt ("times" 1 or more) makes it a review. An origin with "evaluating" ends on the result page.
 */
export function evaluatingLaunch(level: EvaluatingLevel, from: string): LessonLaunch {
  const info = level.lessonInfo;
  return {
    code: null,
    courseName: level.name ?? '',
    courseUuid: info?.courseUuid ?? '',
    dynamicTreeNodeType: null,
    from,
    isLevelReview: false,
    lesson: null,
    lessonReview: (level.times ?? 0) >= 1,
    lessonUuid: level.uuid ?? '',
    unitHasGuideBook: false,
    lessonType: LessonType.comprehension,
    gradeUuid: info?.sectionUuid,
    sessionCode: info?.sectionCode,
    unitUuid: info?.unitUuid,
    unitCode: info?.unitCode,
    levelUuid: info?.levelUuid,
    levelCode: info?.levelCode,
    lessonCode: info?.lessonCode,
    levelStatusName: '',
    replace: true,
  };
}
