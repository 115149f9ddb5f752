import dayjs from 'dayjs';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { isoDay, type WinDay } from './EncourageApi';

/** One cell of the streak month grid. */
export interface WinCalendarDay {
  /** Local midnight of the cell's day. */
  readonly date: Date;
  readonly isOtherMonth: boolean;
  isFrozen: boolean;
  /** The history holds an entry for the day: a streak day. */
  isSelect: boolean;
  isFirstSelect: boolean;
  isLastSelect: boolean;
}

/** A streak day that starts and ends its run. */
export function isOnlySelect(d: WinCalendarDay): boolean {
  return d.isSelect && d.isFirstSelect && d.isLastSelect;
}

/** One month of the calendar: its cells and whether its history arrived. */
export interface WinCalendarApiDay {
  isLoaded: boolean;
  days: WinCalendarDay[];
}

/** Local midnight of the first day of `time`'s month. */
export function monthKey(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), 1);
}

/** The cells from the Monday of the month's first week to the Sunday of its last, by calendar day: 28, 35 or 42. */
export function buildMonthData(time: Date): WinCalendarDay[] {
  const first = monthKey(time);
  const start = TimeUtil.firstDayOfWeekFromMonday(first);
  const end = TimeUtil.lastDayOfWeekFromMonday(TimeUtil.lastDayOfMonth(first));
  const days: WinCalendarDay[] = [];
  for (let d = dayjs(start); !d.isAfter(end, 'day'); d = d.add(1, 'day')) {
    days.push({ date: d.toDate(), isOtherMonth: d.month() !== first.getMonth(), isFrozen: false, isSelect: false, isFirstSelect: false, isLastSelect: false });
  }
  return days;
}

/** The date texts the month's history is asked for: the Sunday before the grid and the Monday after it, at midnight. */
export function monthRange(time: Date): [string, string] {
  const cells = buildMonthData(time);
  return [TimeUtil.iso8601ForDate(TimeUtil.addDays(cells[0].date, -1)), TimeUtil.iso8601ForDate(TimeUtil.addDays(cells[cells.length - 1].date, 1))];
}

/** A day's place in time for ordering: its calendar date as yyyymmdd. */
function dayNumber(y: number, m: number, d: number): number {
  return y * 10_000 + m * 100 + d;
}

const cellNumber = (c: WinCalendarDay) => dayNumber(c.date.getFullYear(), c.date.getMonth() + 1, c.date.getDate());

/** An entry's calendar date as its text gives it; none without an ISO date. */
function entryNumber(day: WinDay): number | undefined {
  const p = isoDay(day.date);
  return p ? dayNumber(p.y, p.m, p.d) : undefined;
}

/**
 * Marks the month's cells from the history: sorted by date text, every cell whose day has an entry
 * becomes a streak day (of two entries for one day the first counts), then the run ends are set.
 * An entry on the day before (after) the grid continues the run beyond its first (last) cell.
 */
export function mergeMonth(cells: readonly WinCalendarDay[], history: readonly WinDay[]): WinCalendarDay[] {
  const days = [...history].sort((a, b) => ((a.date ?? '') < (b.date ?? '') ? -1 : (a.date ?? '') > (b.date ?? '') ? 1 : 0));
  const out = cells.map((c) => ({ ...c }));
  let c = 0;
  for (const day of days) {
    if (c >= out.length) break;
    const at = entryNumber(day);
    if (at === undefined) continue;
    while (c < out.length && cellNumber(out[c]) < at) c++;
    if (c < out.length && cellNumber(out[c]) === at) {
      out[c].isSelect = true;
      out[c].isFrozen = day.frozen === true;
      c++;
    }
  }
  const dated = days.map(entryNumber).filter((n): n is number => n !== undefined);
  if (dated.length === 0) return out;
  const last = out.length - 1;
  out.forEach((cell, i) => {
    const before = i === 0 ? cellNumber(cell) <= dated[0] : !out[i - 1].isSelect;
    const after = i === last ? cellNumber(cell) >= dated[dated.length - 1] : !out[i + 1].isSelect;
    cell.isFirstSelect = cell.isSelect && before;
    cell.isLastSelect = cell.isSelect && after;
  });
  return out;
}

/** Over the week strip's cells (Monday first): the days won and the longest run of won days. */
export function weekCounts(wins: readonly boolean[]): { days2: number; days3: number } {
  let run = 0;
  let longest = 0;
  for (const won of wins) {
    run = won ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return { days2: wins.filter(Boolean).length, days3: longest };
}
