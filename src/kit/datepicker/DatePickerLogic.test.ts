/*
 * Checks how the picker's state is built and how it changes when a wheel settles. Settling passes
 * list indexes, and `state` turns them back into the year and month shown, with the first and last
 * month offered.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerLogic } from './DatePickerLogic';

const ym = (y: number, m: number, d = 1) => new Date(y, m - 1, d);
const state = (l: DatePickerLogic) => ({ year: l.years[l.selectYear], months: [l.months[0], l.months[l.months.length - 1]], month: l.months[l.selectMonth] });

describe('DatePickerLogic', () => {
  it('May 2023 to October 2024, opened on July 2024', () => {
    const l = new DatePickerLogic(ym(2024, 10), ym(2023, 5), ym(2024, 7, 18));
    expect(l.years).toEqual([2023, 2024]);
    expect(state(l)).toEqual({ year: 2024, months: [1, 10], month: 7 });
    // Index 0 is 2023, whose months start at 5; July is not carried over, although 2023 offers it
    // too.
    l.onYearSettled(0);
    expect(state(l)).toEqual({ year: 2023, months: [5, 12], month: 5 });
    l.onYearSettled(1);
    expect(state(l)).toEqual({ year: 2024, months: [1, 10], month: 1 });
    expect(l.result).toEqual(ym(2024, 1));
  });

  it('settling on the same year changes nothing', () => {
    const l = new DatePickerLogic(ym(2024, 10), ym(2023, 5), ym(2024, 7));
    // 2024 is already index 1, so the early return keeps July at index 6 and the month wheel is
    // not reset.
    l.onYearSettled(1);
    expect([l.selectMonth, l.monthResets]).toEqual([6, 0]);
  });

  // A year outside the list falls back to 2023, and the month is then looked up in 3 to 12: June
  // is found, January falls back to March.
  it.each([
    ['a year before the range, month offered', ym(2020, 6), 2023, 6],
    ['a year before the range, month not offered', ym(2020, 1), 2023, 3],
    ['a range year before its first month', ym(2023, 2), 2023, 3],
  ])('%s opens on the expected month', (_, value, year, month) => {
    const l = new DatePickerLogic(ym(2024, 10), ym(2023, 3), value);
    expect(state(l)).toMatchObject({ year, month });
  });

  it('one month range; confirming always gives day 1 at midnight', () => {
    const l = new DatePickerLogic(ym(2024, 5, 30), ym(2024, 5, 2), ym(2024, 5, 17));
    expect([l.years, l.months]).toEqual([[2024], [5]]);
    l.onMonthSettled(0);
    expect(l.result).toEqual(new Date(2024, 4, 1, 0, 0, 0, 0));
  });
});
