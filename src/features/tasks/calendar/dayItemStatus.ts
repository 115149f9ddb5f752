import { TimeUtil } from '@/platform/time/TimeUtil';
import { TaskDayModel } from '../TaskDayModel';

/** What a day cell shows under its date. */
export type DayItemStatus = 'loading' | 'item' | 'empty' | 'todayEmpty';

/**
 * A cell's mark: loading until its range's answer; up to today the day's rings or the empty
 * picture; a later day the empty picture when today has no tasks, else today's layout unfilled.
 */
export function getItemStatus(model: TaskDayModel, todayModel: TaskDayModel | undefined, now: Date): DayItemStatus {
  if (model.loading) return 'loading';
  if (TimeUtil.daysBetween(now, model.day.date) < 1) return model.data ? 'item' : 'empty';
  if (todayModel && !todayModel.loading && !todayModel.data) return 'empty';
  return 'todayEmpty';
}

/** The rings a cell draws: today's from the tab's own today cell, a later day today's layout at 0. */
export function cellRings(status: DayItemStatus, model: TaskDayModel, todayModel: TaskDayModel | undefined, now: Date): number[][] {
  if (status === 'todayEmpty') return todayModel ? todayModel.emptyQuestProgress() : TaskDayModel.progressOf(undefined);
  if (TimeUtil.isSameDay(model.day.date, now)) return todayModel ? todayModel.questProgress() : TaskDayModel.progressOf(undefined);
  return model.questProgress();
}

/** Only a day with a record, or today, can be picked. */
export function canSelectDay(model: TaskDayModel, now: Date): boolean {
  return model.data !== undefined || TimeUtil.isSameDay(model.day.date, now);
}
