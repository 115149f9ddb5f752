/** The home page and its tab bar (its requests are `HomeApi` in net/api); `HomeLogic`: the page's controller, `HomeModel`, `AppModel` and `CourseTreeStore`: app-wide state (course tree, pager, theme). */
export { AppModel, type ThemeMode } from './AppModel';
export { HomeModel, HOME_START_MS, LEARN_PAGER_MS, type CoursePosition, type CourseLoadCallbacks } from './HomeModel';
export { CourseTreeStore, NO_COURSE_TEXT, type CourseTreeRequests } from './CourseTreeStore';
export { HomeLogic } from './HomeLogic';
export { HomeTabManager, indexForTabType, RemindType, tabTitle, type TabModel, type RemindModel, type TabPageKey } from './HomeTabManager';
export { markRecentReview } from './recentReview';
export { registerHomeTabPage, homePageDeps, installHomePageDeps, type HomePageSlot } from './homeTabPages';
export { rootModels, setRootModels, useRootModels, RootModelsProvider, type RootModels } from './appModels';
