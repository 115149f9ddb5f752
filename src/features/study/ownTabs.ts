/*
 * Ties seven route names of LearnContainerChild to the page components that show them, one
 * registerStudyTabPage call for each pair. Importing the module registers nothing: the pairs exist
 * once registerOwnStudyTabs has run, so it has to be called before a lookup by route can find
 * these pages.
 */
import { LearnContainerChild } from '@/shell/routes/routeNames';
import { registerStudyTabPage } from './studyTabs';
import { SystemCoursePage } from './system/SystemCoursePage';
import { OfflineCoursePage, SprintCoursePage } from './sprint/SprintCoursePage';
import { IntensiveCoursePage, SpokenCoursePage, SyncPracticeCoursePage, TestCoursePage } from './other/CourseTabs';

/** The course-kind pages this feature brings itself. */
export function registerOwnStudyTabs(): void {
  registerStudyTabPage(LearnContainerChild.system, SystemCoursePage);
  registerStudyTabPage(LearnContainerChild.sprint, SprintCoursePage);
  registerStudyTabPage(LearnContainerChild.offline, OfflineCoursePage);
  registerStudyTabPage(LearnContainerChild.syncPractice, SyncPracticeCoursePage);
  registerStudyTabPage(LearnContainerChild.test, TestCoursePage);
  registerStudyTabPage(LearnContainerChild.intensive, IntensiveCoursePage);
  registerStudyTabPage(LearnContainerChild.spoken, SpokenCoursePage);
}
