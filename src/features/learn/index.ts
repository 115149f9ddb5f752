/** The learning path: the learn tab's page and controller, level cards, and the unit page. */
export { LearnLogic, ViewAnchor, SCROLL_TO_CURRENT_MS, type PathScroller, type LearnScreen } from './LearnLogic';
export { LearnLogicJump, clickForLock } from './LearnLogicJump';
export { LearnPage } from './LearnPage';
export { LearnLevelCard, LearnLevelContentView, LearnLevelNextLesson, type LearnLevelCardProps } from './card/LearnLevelCard';
export { LearnLevelContentNormal, learnImage, levelButtonLabel } from './card/levelIcons';
export { LevelCiclePainter, LearnLevelFavorDash, LearnLevelCurvePainter, arcPath, ringSweeps } from './card/painters';
export { DialogHandler } from './dialog/DialogHandler';
export { TaskDialogHandler } from './dialog/task/TaskDialogHandler';
export { runStudyDialogChain, buildStudyDialogChain, type StudyDialogChainOptions } from './dialog/dialogChains';
export { learnHooks, installLearnHooks } from './learnHooks';
export { installLearnDialogs } from './dialog/installDialogs';
export { levelLessonLaunch, courseClickLevelProperties, levelCodeOf, lessonCodeOf } from './levelLaunch';
export { UnitDetailLogic, UNIT_DETAIL_LOGIC_KEY, type UnitDetailRequests } from './unitDetail/UnitDetailLogic';
