/** The study tab: the course-kind tabs of the learner's courses, their requests and records. */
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
