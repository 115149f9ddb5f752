/*
 * Runs the calendar's date arithmetic and month loading under several time zones, since local
 * midnights and clock changes differ between them. The logic gets a fixed clock and a fake request
 * that records its range and hands its resolve and reject to the test, so answers can arrive late,
 * out of order or not at all. The task tab's week pages are checked the same way.
 */
import { expect, it } from 'vitest';
import { inZones } from '@/test/zones';
import type { CalendarTaskDayEntity } from '../taskRecords';
import { CalendarLogicState } from './CalendarLogicState';
import { TaskCalendarLogic } from './TaskCalendarLogic';
import { TaskHomeLogic } from '../home/TaskHomeLogic';

const md = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The default registration instant falls in March 2024 in any zone, on the 9th or the 10th, so the
 * lower bound is the same month everywhere.
 */
function calendar(select: Date, now = new Date(2024, 11, 20, 15), registered = '2024-03-10T09:00:00+08:00') {
  const asked: { begin: string; end: string; resolve: (d: CalendarTaskDayEntity[]) => void; reject: (e: unknown) => void }[] = [];
  const logic = new TaskCalendarLogic(select, undefined, {
    getTaskDays: (begin, end) => new Promise((resolve, reject) => asked.push({ begin, end, resolve, reject })),
    registerTime: () => registered,
    now: () => now,
    log: () => {},
  });
  // Called by hand, as no view is mounted here; it sets the bounds and sends the first request, so
  // asked already has one entry on return.
  logic.onInit();
  return { logic, asked };
}
/**
 * A zero timeout runs after the pending promise callbacks, so the logic's handlers have finished
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

inZones('the task month grid', () => {
  // The columns are year, month, cells, cells before, cells after, and the range asked. March 2024
  // begins on a Friday and ends on a Sunday, so 5 + 31 + 6 gives 42 cells, while February 2026
  // fits exactly in 28.
  it.each([
    // May 2024: Wednesday 1st to Friday 31st
    [2024, 5, 35, 3, 1, '2024-04-28', '2024-06-02'],
    // February 2026 starts on a Sunday and ends on a Saturday
    [2026, 2, 28, 0, 0, '2026-02-01', '2026-03-01'],
    // the clocks change inside both
    [2024, 3, 42, 5, 6, '2024-02-25', '2024-04-07'],
    [2024, 11, 35, 5, 0, '2024-10-27', '2024-12-01'],
  ])('%i-%i: %i cells, %i before and %i after, asking %s to %s', (y, m, cells, before, after, begin, end) => {
    const state = new CalendarLogicState();
    const grid = state._buildMonthData(new Date(y, m - 1, 17, 15, 30));
    expect(grid).toHaveLength(cells);
    expect(grid.filter((c) => c.kind === 'last')).toHaveLength(before);
    expect(grid.filter((c) => c.kind === 'next')).toHaveLength(after);
    expect(grid[0].date.getDay()).toBe(0);
    expect(grid.every((c) => c.date.getHours() === 0)).toBe(true);
    // A day skipped or repeated at a clock change would leave fewer distinct dates than cells.
    expect(new Set(grid.map((c) => md(c.date))).size).toBe(cells);
    // February 2026 lies past the default current month, yet it is still asked, because the
    // opening month isn't held to the bounds.
    const { asked } = calendar(new Date(y, m - 1, 17));
    expect(asked.map((a) => [a.begin, a.end])).toEqual([[begin, end]]);
  });

  // Half past midnight is the sensitive hour: where clocks go forward on 10 March, going back
  // three times 24 hours from the 13th would land at 23:30 on the 9th.
  it('a week steps by calendar day across the clock change, keeping the time of day', () => {
    const week = new CalendarLogicState()._buildWeekData(new Date(2024, 2, 13, 0, 30));
    expect(week.map((c) => md(c.date))).toEqual(['3-10', '3-11', '3-12', '3-13', '3-14', '3-15', '3-16']);
    expect(week.every((c) => c.date.getHours() === 0 && c.date.getMinutes() === 30)).toBe(true);
  });

  it("the task tab's week pages across the clock change: each a Sunday-first week of its own days at midnight, asked Sunday to Sunday", () => {
    const asked: string[][] = [];
    const logic = new TaskHomeLogic({
      // The promise never settles, so the test sees the pages as built, before any records.
      getTaskDays: (b, e) => (asked.push([b, e]), new Promise(() => {})),
      registerTime: () => '2024-02-20T00:00:00+08:00',
      now: () => new Date(2024, 2, 13, 0, 30),
      nextFrame: () => {},
      log: () => {},
    });
    logic.buildPageData();
    const sundays = Array.from({ length: logic.weekCount }, (_, p) => logic.getWeekDates(p)).map((cells) => {
      expect(cells.map((c) => c.day.date.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(cells.every((c) => c.day.date.getHours() === 0)).toBe(true);
      return md(cells[0].day.date);
    });
    // The registration instant is 19 or 20 February depending on the zone, both in the week of the
    // 18th, which makes four pages up to 13 March.
    expect(sundays).toEqual(['2-18', '2-25', '3-3', '3-10']);
    expect(asked.at(-1)).toEqual(['2024-03-10', '2024-03-17']);
    expect(logic.findTaskDayModelWithTime(new Date(2024, 2, 11)) && md(logic.findTaskDayModelWithTime(new Date(2024, 2, 11))!.day.date)).toBe('3-11');
  });

  it('months from the registration month to the current one; December steps to January', () => {
    const { logic, asked } = calendar(new Date(2024, 11, 8));
    expect(logic.currentTimeTitle).toBe('2024年12月');
    expect(logic.hasNext).toBe(false);
    logic.getNextMonthDays();
    expect(asked).toHaveLength(1);
    // Nine steps back from December reach March, the registration month; the tenth, below, must
    // change nothing.
    for (let i = 0; i < 9; i++) logic.getPreMonthDays();
    expect(logic.currentTimeTitle).toBe('2024年3月');
    expect(logic.hasPre).toBe(false);
    logic.getPreMonthDays();
    expect(logic.currentTimeTitle).toBe('2024年3月');
    const late = calendar(new Date(2024, 11, 8), new Date(2025, 0, 3));
    late.logic.getNextMonthDays();
    expect(late.logic.currentTimeTitle).toBe('2025年1月');
  });

  it('a loaded month is not asked again; one left before its answer is; the answer fills the month asked', async () => {
    const { logic, asked } = calendar(new Date(2024, 4, 8));
    logic.getPreMonthDays();
    logic.getNextMonthDays();
    // May is asked twice because it was left before its first answer.
    expect(asked.map((a) => a.begin)).toEqual(['2024-04-28', '2024-03-31', '2024-04-28']);
    // This answers the first May request while the third is still open; a record with empty lists
    // still counts as data.
    asked[0].resolve([{ date: '2024-05-08', summary: [], quests: [] }]);
    await flush();
    const may = logic.taskCalendarDays;
    expect(may.find((c) => md(c.day.date) === '5-8')?.data).toBeDefined();
    expect(may.every((c) => !c.loading)).toBe(true);
    asked[1].reject(new Error('offline'));
    await flush();
    logic.getPreMonthDays();
    expect(logic.taskCalendarDays.every((c) => !c.data)).toBe(true);
    logic.getNextMonthDays();
    // April failed, so returning to it asked a fourth time; May had loaded, so going back to it
    // added no request.
    expect(asked.map((a) => a.begin)).toEqual(['2024-04-28', '2024-03-31', '2024-04-28', '2024-03-31']);
  });
});
