/** Live classes: the learner's live-lesson packages; `...Logic`: the pages' controllers. */
export {
  CoursePackageEntity,
  CoursePackageEventEntity,
  Coursepackageext,
} from './packages/CoursePackageEntity';
export {
  LiveCoursePackageListLogic,
  LiveCoursePackageDetailLogic,
} from './packages/LiveCoursePackageListLogic';
export { LiveCoursePackageListPage, LiveCoursePackageDetailPage } from './packages/LiveCoursePackagePages';
export { PayApi } from './packages/PayApi';
