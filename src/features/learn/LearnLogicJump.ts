import type { Level, Unit } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { HomeModel } from '@/features/home';
import type { LearnLogic } from './LearnLogic';
import { courseClickLevelProperties, launchNextLesson } from './levelLaunch';

/** The lock toast of a level; a blank text shows nothing. */
export function clickForLock(lockReason: number | null | undefined, lockReasonForApp: string | null | undefined): void {
  UserCourseManager.instance.clickForLock(HomeModel.coursePosition?.course?.courseUuid ?? '-1', lockReason ?? 0, lockReasonForApp);
}

/** The learn tab's level card taps: the button launches the level's next lesson, the body opens its detail. */
export const LearnLogicJump = {
  toLessonPage(logic: LearnLogic, unit: Unit, level: Level): void {
    if (logic.refreshingAfterLesson) return;
    const section = logic.courseModel?.currentCourse?.currentSection;
    // The tap's record describes the level as tapped but is written in the next task: the tap's own task opens the lesson and draws it.
    const tapped = courseClickLevelProperties(section, unit, level);
    setTimeout(() => TavloAnalytics.track(TavloAnalyticsEvent.courseClickLevel, tapped), 0);
    if (level.unlock !== true) {
      clickForLock(level.lockReason, level.lockReasonForApp);
      return;
    }
    const course = HomeModel.coursePosition?.course;
    const launched = launchNextLesson({
      unit,
      level,
      section,
      courseName: course?.courseName ?? '-1',
      courseUuid: course?.courseUuid ?? '-1',
      from: 'home',
    });
    if (launched) return;
    LearnLogicJump.toLessonDetailPage(logic, unit, level);
  },

  toLessonDetailPage(logic: LearnLogic, unit: Unit, level: Level): void {
    if (level.lockReason === 5 || logic.refreshingAfterLesson) return;
    const section = logic.courseModel?.currentCourse?.currentSection;
    const course = HomeModel.coursePosition?.course;
    void RouteHelper.pushNamed(RouteName.levelDetail, {
      levelUuid: level.levelUuid,
      courseUuid: course?.courseUuid ?? '-1',
      levelIndex: level.levelIndex,
      unitIndex: unit.unitIndex,
      gradeUuid: section?.uuid,
      gradeIndexName: section ? (section.code ?? 'G@') : undefined,
      sessionCode: section?.code ?? '@-',
      from: 'home',
      unitIndexName: unit.indexName,
      levelIndexName: level.indexName,
      unit,
      courseName: course?.courseName ?? '-1',
    });
  },
};
