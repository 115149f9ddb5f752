/** The learning path: the learn tab's page and controller, level cards, and the unit page. */
import './dialog/installDialogs';
export { LearnLogic, ViewAnchor, SCROLL_TO_CURRENT_MS, type PathScroller, type LearnScreen } from './LearnLogic';
export { LearnLogicJump, clickForLock } from './LearnLogicJump';
export { LearnPage } from './LearnPage';
export { LearnLevelCard, LearnLevelContentView, LearnLevelNextLesson, type LearnLevelCardProps } from './card/LearnLevelCard';
export { levelButtonLabel } from './card/levelButtons';
export { DialogHandler } from './dialog/DialogHandler';
export { TaskDialogHandler } from './dialog/task/TaskDialogHandler';
export { runStudyDialogChain, buildStudyDialogChain, type StudyDialogChainOptions } from './dialog/dialogChains';
export { learnHooks } from './learnHooks';
export { levelLessonLaunch, courseClickLevelProperties } from './levelLaunch';
export { UnitDetailLogic, UNIT_DETAIL_LOGIC_KEY, type UnitDetailRequests } from './unitDetail/UnitDetailLogic';
