/** The day's study tasks with their marks, and the streak page; `TaskController`: the app-wide task state, `WinRepeatViewModel`: the streak page's. */
export { TaskController } from './TaskController';
export { TaskApi } from './TaskApi';
export { TaskDayModel, TaskWeekModel, type CalendarDay, type DateMonthType } from './TaskDayModel';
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
