/** The study tab ("学习", `LearnContainer...` in code) and its course-kind tabs, `sprint` the live-class one; `...Logic`: the tabs' controllers. */
export { LearnContainerPage } from './LearnContainerPage';
export { LearnContainerLogic } from './LearnContainerLogic';
export { LearnContainerApi } from './LearnContainerApi';
export { CourseItemEntity } from './CourseItemEntity';
export { registerStudyTabPage, routeOfSlug } from './studyTabs';
export { useStudyTabLogic } from './useStudyTabLogic';
export { SprintExperiencePage } from './sprint/SprintExperiencePage';
export { installSprintDialogs } from './sprint/sprintDialogs';
export { SystemCoursePage } from './system/SystemCoursePage';
export { OfflineCoursePage, SprintCoursePage } from './sprint/SprintCoursePage';
export { IntensiveCoursePage, SpokenCoursePage, SyncPracticeCoursePage, TestCoursePage } from './other/CourseTabs';
