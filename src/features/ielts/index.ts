/** The study tab's IELTS tab and the study plan page; `...Logic`: their controllers. */
export { IeltsCoursePage } from './views/IeltsCourseTab';
export { IeltsPlanPage } from './views/IeltsPlanPage';
