/** The IELTS tab of the study container and its study plan page. */
export { IeltsCoursePage } from './views/IeltsCourseTab';
export { IeltsPlanPage } from './views/IeltsPlanPage';
