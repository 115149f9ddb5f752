/** Course and grade choice: page 0 of the home tab ("选课程"), the guide's course and grade pages; `...Logic`: their controllers. */
export { ChooseCourseContainerPage } from './views/ChooseCourseContainerPage';
export { ChooseCourseRoutePage, GradeRoutePage } from './views/ChoiceRoutePages';
export { ChooseCourseNewPage } from './views/ChooseCourseNewPage';
export { GradeSegmentItem } from './views/GradeSegmentView';
