import type { Course, GradeSectionEntity, LessonIndexType, Level, Unit } from '@/net/entities/course';
import { DynamicLessonType, LevelType, NO_CODE, levelCodeOf, lessonCodeOf } from '@/net/entities/course';
import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper, type LessonLaunch } from '@/shell/routes/RouteHelper';

/** What differs between the screens that launch a level's lesson. */
export interface LaunchContext {
  unit: Unit;
  level: Level;
  lesson: LessonIndexType;
  section: GradeSectionEntity | undefined;
  courseName: string;
  courseUuid: string;
  from: string;
  showKnowledge: boolean;
  jump: boolean;
}

/** The launcher's values for a level's next lesson, as the path and the unit pages give them. */
export function levelLessonLaunch(c: LaunchContext): LessonLaunch {
  return {
    code: c.level.liveLessonCode ?? null,
    courseName: c.courseName,
    courseUuid: c.courseUuid,
    dynamicTreeNodeType: DynamicLessonType.value(c.lesson.dynamicTreeNodeType),
    from: c.from,
    isLevelReview: c.lesson.index === 99,
    lesson: c.lesson,
    lessonReview: false,
    lessonUuid: c.lesson.uuid ?? '',
    unitHasGuideBook: c.showKnowledge,
    levelType: c.level.type,
    sessionIndex: c.level.finishedSessions ?? -1,
    gradeUuid: c.section?.uuid ?? '',
    unitUuid: c.unit.uuid ?? null,
    levelUuid: c.level.levelUuid ?? null,
    levelStatusName: c.level.statusName,
    lessonType: c.lesson.type,
    jump: c.jump,
    maxFailCount: c.level.maxFailChallengeCount ?? null,
    sessionCode: c.section?.code || NO_CODE,
    unitCode: c.unit.unitCode || NO_CODE,
    levelCode: levelCodeOf(c.level),
    lessonCode: lessonCodeOf(c.lesson),
  };
}

/** The level detail route's arguments for a level of a unit page's course. */
export function levelDetailArgs(course: Course | undefined, unit: Unit, level: Level, from: string): Record<string, unknown> {
  const section = course?.currentSection;
  return {
    levelUuid: level.levelUuid,
    courseUuid: course?.uuid ?? '',
    levelIndex: level.levelIndex,
    unitIndex: unit.unitIndex,
    gradeUuid: section?.uuid,
    sessionCode: section?.code,
    from,
    unitIndexName: unit.indexName,
    levelIndexName: level.indexName,
    unit,
    courseName: course?.title ?? '',
  };
}

/** The properties of `courseClickLevel`. */
export function courseClickLevelProperties(section: GradeSectionEntity | undefined, unit: Unit, level: Level): Record<string, unknown> {
  return {
    gradeId: section?.uuid ?? '',
    unitId: unit.uuid,
    levelId: level.levelUuid,
    levelStatusName: level.statusName,
    levelType: LevelType.value(level.type),
    gradeIndex: section ? (section.code ?? 'G@') : undefined,
    unitIndex: unit.indexName,
    levelIndex: level.indexName,
    lessonIndex: level.nextAvailableLesson?.indexName,
  };
}

export function isUnitTest(level: Level): boolean {
  return level.type === 'unitTest';
}

/**
 * The button of a current or finished level: launches its next lesson, or toasts the finish tip when none is left.
 * Gives false for any other level, which the caller handles.
 */
export function launchNextLesson(c: Omit<LaunchContext, 'lesson' | 'showKnowledge' | 'jump'>): boolean {
  const { level, unit } = c;
  if (level.current !== true && level.finish !== true) return false;
  const lesson = level.nextAvailableLesson;
  if (!lesson) {
    TavloToast.show(ConfigApi.finishLessonTip);
    return true;
  }
  void RouteHelper.toLessonPage(levelLessonLaunch({ ...c, lesson, showKnowledge: unit.hasGuideBook ?? false, jump: isUnitTest(level) }));
  return true;
}
