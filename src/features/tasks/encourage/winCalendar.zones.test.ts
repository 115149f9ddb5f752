/*
 * Checks the streak calendar's date arithmetic: the shape of a month's grid, the range its history
 * is asked for, the marking of runs, and the week strip's counts. The grid cases run inside
 * `inZones` because cells are local midnights and so depend on the zone, while the week counts
 * take plain booleans and stand outside it.
 */
import { expect, it } from 'vitest';
import { inZones } from '@/test/zones';
import { buildMonthData, mergeMonth, monthRange, weekCounts } from './winCalendarGrid';

/**
 * The year can be left out: a grid spans at most 42 days, so no month and day pair repeats in it.
 */
const md = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;

inZones('the streak month grid', (zone) => {
  it.each([
    // February 2027 starts on a Monday and has 28 days; March 2026 starts on a Sunday and has 31.
    [2027, 2, 28, 0, 0],
    [2026, 3, 42, 6, 5],
    [2024, 3, 35, 4, 0],
    [2024, 11, 35, 4, 1],
  ])('%i-%i: %i cells, %i before and %i after', (y, m, cells, before, after) => {
    const grid = buildMonthData(new Date(y, m - 1, 17, 15, 30));
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((c) => !c.isOtherMonth)).toBe(before);
    expect(grid.length - 1 - grid.findLastIndex((c) => !c.isOtherMonth)).toBe(after);
    expect(grid.every((c) => c.date.getHours() === 0)).toBe(true);
    // one cell per calendar day, across a change of the clocks too
    expect(new Set(grid.map((c) => md(c.date))).size).toBe(cells);
  });

  it('May 2024 asks the Sunday before the grid to the Monday after it, each with its own offset', () => {
    const [begin, end] = monthRange(new Date(2024, 4, 15, 10));
    // 1 May 2024 is a Wednesday, so the grid runs from 29 April to 2 June and the range reaches
    // one day past each end.
    expect([begin.slice(0, 19), end.slice(0, 19)]).toEqual(['2024-04-28T00:00:00', '2024-06-03T00:00:00']);
    expect([begin.slice(19), end.slice(19)]).toEqual(zone === 'Asia/Shanghai' ? ['+08:00', '+08:00'] : ['-04:00', '-04:00']);
  });

  it('runs: one from before the grid, one across Sunday and Monday, a lone day, a frozen one; entries count for the date in their text', () => {
    const cells = mergeMonth(buildMonthData(new Date(2024, 4, 1)), [
      { date: '2024-04-28T00:00:00+08:00' },
      { date: '2024-04-29T00:00:00-04:00' },
      { date: '2024-05-03' },
      { date: '2024-05-05T23:30:00+08:00' },
      { date: '2024-05-06T00:10:00-04:00', frozen: true },
      { date: '2024-05-06T09:00:00+08:00' },
      { date: 'not a date' },
    ]);
    const of = (d: string) => {
      const c = cells.find((x) => md(x.date) === d)!;
      return [c.isSelect, c.isFirstSelect, c.isLastSelect, c.isFrozen];
    };
    // The first cell is no run start because the earliest entry, 28 April, lies before it; 30
    // April has no entry, so the run ends here.
    expect(of('4-29')).toEqual([true, false, true, false]);
    expect(of('5-3')).toEqual([true, true, true, false]);
    expect(of('5-5')).toEqual([true, true, false, false]);
    // of two entries for one day the first in date order counts
    expect(of('5-6')).toEqual([true, false, true, true]);
    expect(of('5-4')).toEqual([false, false, false, false]);
  });
});

// In the second row five days are won in runs of 2, 1 and 2, so the longest is 2.
it.each([
  [[false, false, false, true, true, true, true], 4, 4],
  [[true, true, false, true, false, true, true], 5, 2],
  [[false, false, false, false, false, false, false], 0, 0],
])('week %j: days2 %i, days3 %i', (wins, days2, days3) => {
  expect(weekCounts(wins)).toEqual({ days2, days3 });
});
