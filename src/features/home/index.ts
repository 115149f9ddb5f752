/** The home screen: its model (course summary, learn pager), the page with its tabs, and their requests. */
export { AppModel, type ThemeMode } from './AppModel';
export { HomeModel, LEARN_PAGER_MS, type CoursePosition, type CourseLoadCallbacks } from './HomeModel';
export { CourseTreeStore, NO_COURSE_TEXT, type CourseTreeRequests } from './CourseTreeStore';
export { HomeApi, readCourseModel } from './HomeApi';
export { HomeLogic } from './HomeLogic';
export { HomeTabManager, indexForTabType, RemindType, tabTitle, type TabModel, type RemindModel, type TabPageKey } from './HomeTabManager';
export { markRecentReview } from './recentReview';
export { registerHomeTabPage, homePageDeps, installHomePageDeps, type HomePageSlot } from './homeTabPages';
export { rootModels, setRootModels, useRootModels, RootModelsProvider, type RootModels } from './appModels';
