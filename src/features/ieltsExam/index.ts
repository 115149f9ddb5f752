/** The IELTS exam course: its home with the unit tabs, a level's page, the essay report and the writing pass page. */
export { IeltsExamHomeLogic, type IeltsExamHomeRequests } from './IeltsExamHomeLogic';
export { IeltsExamLevelDetailLogic } from './IeltsExamLevelDetailLogic';
export { IeltsWritingReportViewModel, reportFigures, reportOf, type ReportFigures } from './IeltsWritingReportViewModel';
export { IeltsExamHomePage } from './views/IeltsExamHomePage';
export { IeltsExamLevelDetailPage } from './views/IeltsExamLevelDetailPage';
export { IeltsWritingDetailPage } from './views/IeltsWritingDetailPage';
export { IeltsWritingPassPage } from './views/IeltsWritingPassPage';
