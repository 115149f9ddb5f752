import { TimeUtil } from '@/platform/time/TimeUtil';
import type { CalendarDay, DateMonthType } from '../TaskDayModel';

/**
 * Sunday-first calendar arithmetic of the task strip and the task calendar, bounded by the
 * registration month (`start`) and the current month (`end`). Days step by calendar day, so a
 * daylight-saving change neither skips nor repeats a day.
 */
export class CalendarLogicState {
  /** The weekday labels, Sunday first. */
  static readonly weekDayEnglish = ['日', '一', '二', '三', '四', '五', '六'] as const;

  start: Date | undefined = undefined;
  end: Date | undefined = undefined;

  /** The seven cells of the week of `date`, Sunday first, at `date`'s time of day. */
  _buildWeekData(date: Date): CalendarDay[] {
    const sunday = TimeUtil.addDays(date, -date.getDay());
    return Array.from({ length: 7 }, (_, i) => ({ date: TimeUtil.addDays(sunday, i) }));
  }

  /** Whole Sunday-first weeks of the month of `date`: the month's days, the previous month's before them, the next month's after. */
  _buildMonthData(date: Date): CalendarDay[] {
    const first = TimeUtil.firstDayOfMonth(date);
    const last = TimeUtil.lastDayOfMonth(date);
    const cell = (d: Date, kind: DateMonthType): CalendarDay => ({ date: d, kind });
    const lead = first.getDay();
    const trail = 6 - last.getDay();
    return [
      ...Array.from({ length: lead }, (_, i) => cell(TimeUtil.addDays(first, i - lead), 'last')),
      ...Array.from({ length: last.getDate() }, (_, i) => cell(TimeUtil.addDays(first, i), 'current')),
      ...Array.from({ length: trail }, (_, i) => cell(TimeUtil.addDays(last, i + 1), 'next')),
    ];
  }

  /** The Sunday on or before the month's first day, "yyyy-MM-dd". */
  firstDayOnFirstWeekOfMonth(date: Date): string {
    return TimeUtil.iso8601ForDate(TimeUtil.firstDayOfWeek(TimeUtil.firstDayOfMonth(date)), { containTime: false });
  }

  /** The Saturday on or after the month's last day, at local midnight. */
  lastDayTimeOnLastWeekOfMonth(date: Date): Date {
    return TimeUtil.lastDayOfWeek(TimeUtil.lastDayOfMonth(date));
  }

  hasNextMonth(month: Date): boolean {
    if (!this.end) return false;
    return monthIndex(month) < monthIndex(this.end);
  }

  hasPreMonth(month: Date): boolean {
    if (!this.start) return false;
    return monthIndex(month) > monthIndex(this.start);
  }

  nextMonthFistDay(month: Date): Date {
    return new Date(month.getFullYear(), month.getMonth() + 1, 1);
  }

  preMonthFistDay(month: Date): Date {
    return new Date(month.getFullYear(), month.getMonth() - 1, 1);
  }
}

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The registration time as a local date-time; "2023-01-01" when absent or unreadable. */
export function registrationDate(text: string | undefined): Date {
  const parsed = text ? TimeUtil.parseIso8601ToLocal(text) : undefined;
  return parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date(2023, 0, 1);
}
