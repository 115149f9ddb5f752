/** The home screen: its model (course summary, learn pager), the page with its tabs, and their requests. */
export { AppModel, type ThemeMode } from './AppModel';
export { HomeModel, NO_COURSE_TEXT, LEARN_PAGER_MS, type HomeLoadState, type CoursePosition } from './HomeModel';
export { HomeApi, readCourseModel } from './HomeApi';
export { HomeLogic } from './HomeLogic';
export { HomeTabManager, indexForTabType, RemindType, tabTitle, type TabModel, type RemindModel, type TabPageKey } from './HomeTabManager';
export { LEARN_LOGIC_KEY, type LearnPathPort, type LearnLoadState } from './learnPathPort';
export { markRecentReview } from './recentReview';
export { registerHomeTabPage, homePageDeps } from './homeTabPages';
export { rootModels, setRootModels, useRootModels, RootModelsProvider, type RootModels } from './appModels';
