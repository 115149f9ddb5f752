/** The day's study tasks with their marks, and the streak page; `TaskController`: the app-wide task state, `WinRepeatViewModel`: the streak page's. */
export { TaskController } from './TaskController';
export { TaskApi } from './TaskApi';
export { TaskDayModel, TaskWeekModel, type CalendarDay, type DateMonthType } from './TaskDayModel';
export { CalendarLogicState, registrationDate } from './calendar/CalendarLogicState';
export { TaskCalendarLogic, TaskMonthModel, TaskCalendarState } from './calendar/TaskCalendarLogic';
export { TaskHomeLogic, WeekPageController } from './home/TaskHomeLogic';
export {
  TaskType,
  parseTaskType,
  emptyTaskDay,
  readTaskDay,
  type CalendarTaskDayEntity,
  type QuestEntity,
  type SummaryEntity,
  type CourseTotalProgressEntity,
  type SectionProcessEntity,
} from './taskRecords';
export { TaskTagWidget } from './TaskTagWidget';
export { TaskLottieWidget } from './TaskLottieWidget';
export { EncourageApi, winDaysFromList, readWinDay, isoDay, sameDay, type WinDay, type WinStatus } from './encourage/EncourageApi';
export { WinGifType, winGifInfo, leftM } from './encourage/WinGifType';
export { WinRepeatViewModel, buildWinDayData, isBigMilestone, ROLL_ROW, type WeekDay, type WinRepeatRequests } from './encourage/WinRepeatViewModel';
export { OnceAtATime } from './encourage/OnceAtATime';
export { WinRepeatAnimation, isWinSimpleGif } from './encourage/WinRepeatAnimation';
export { AnimatedGradientArcs } from './progress/AnimatedGradientArcs';
export { TaskCourseProgress } from './progress/TaskCourseProgress';
export { getIndexColor, taskProgressColors, taskProgressTextColors, designWith } from './progress/circleProgress';
export { installRankHooks } from './encourage/rankEnv';
export { TaskProgressView, TaskTotalView, TaskTotalItem, TaskCourseView, TaskNoRequirementItem } from './home/TaskProgressView';
export { TaskCircleAnimatedView, GradientArcsProgress } from './home/TaskCircleAnimatedView';
export { TaskCourseItem } from './home/TaskCourseItem';
export { CourseProgressHeader, DayCountDown } from './home/CourseProgressHeader';
export { CourseProgressCard, CourseProgressView, CourseProgressItem, TopBottomText, TopValueText, TopPerValueText, type SectionPress } from './home/CourseProgressCard';
export { SectionTip, TipItem, courseBarWidth } from './home/SectionTip';
export { sectionRole, sectionFraction, topPerValue, headerFade, mascotOpacity, tipPlace } from './home/courseProgress';
