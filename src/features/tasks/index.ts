/** The day's study tasks with their marks, and the streak page; `TaskController`: the app-wide task state, `WinRepeatViewModel`: the streak page's. */
export { TaskController, type CalendarTaskDay } from './TaskController';
export { TaskApi, type CourseTotalProgressEntity } from './TaskApi';
export { TaskType, parseTaskType, emptyTaskDay, readTaskDay, type CalendarTaskDayEntity, type QuestEntity, type SummaryEntity } from './taskRecords';
export { TaskTagWidget } from './TaskTagWidget';
export { EncourageApi, winDaysFromList, readWinDay, isoDay, sameDay, type WinDay, type WinStatus } from './encourage/EncourageApi';
export { WinGifType, winGifInfo, leftM } from './encourage/WinGifType';
export { WinRepeatViewModel, buildWinDayData, isBigMilestone, ROLL_ROW, type WeekDay, type WinRepeatRequests } from './encourage/WinRepeatViewModel';
export { OnceAtATime } from './encourage/OnceAtATime';
export { WinRepeatAnimation, isWinSimpleGif } from './encourage/WinRepeatAnimation';
export { AnimatedGradientArcs } from './progress/AnimatedGradientArcs';
export { TaskCourseProgress } from './progress/TaskCourseProgress';
export { getIndexColor, taskProgressColors, taskProgressTextColors, designWith } from './progress/circleProgress';
