/** Course and grade choice: the learn tab's page 0, the guide's course and grade pages. */
export { ChooseCourseContainerPage } from './views/ChooseCourseContainerPage';
export { ChooseCourseRoutePage, GradeRoutePage } from './views/ChoiceRoutePages';
export { ChooseCourseNewPage } from './views/ChooseCourseNewPage';
