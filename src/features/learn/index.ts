/** The learning path (the home tab's page 1), its popups and the unit pages; `...Logic`: page controllers, `TaskDialogModel`: the reward dialog's run. */
export { LearnLogic, ViewAnchor, SCROLL_TO_CURRENT_MS, type PathScroller, type LearnScreen } from './LearnLogic';
export { LearnLogicJump, clickForLock } from './LearnLogicJump';
export { LearnPage } from './LearnPage';
export { LearnLevelCard, LearnLevelContentView, LearnLevelNextLesson, type LearnLevelCardProps } from './card/LearnLevelCard';
export { levelButtonLabel } from './card/levelButtons';
export { DialogHandler } from './dialog/DialogHandler';
export { TaskDialogHandler } from './dialog/task/TaskDialogHandler';
export { runStudyDialogChain, buildStudyDialogChain, type StudyDialogChainOptions } from './dialog/dialogChains';
export { learnHooks, installLearnHooks } from './learnHooks';
export { installLearnDialogs } from './dialog/installDialogs';
export { levelLessonLaunch, courseClickLevelProperties } from './levelLaunch';
export { UnitDetailLogic, UNIT_DETAIL_LOGIC_KEY, type UnitDetailRequests } from './unitDetail/UnitDetailLogic';
