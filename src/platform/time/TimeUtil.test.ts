/*
 * Covers week, month, ISO text, zone and duration helpers with dates built from local calendar
 * fields, so most expectations hold in whatever zone the machine uses. Where a result depends on
 * the UTC offset, the test replaces the offset with a spy or compares instants. The spies sit on
 * shared objects and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil, TimeValue } from './TimeUtil';

/**
 * Takes months as 1–12 and subtracts one for Date, so the tables read like calendar dates.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

// Without this, the getTimeZone spy below would stay on the class and break the later test of the
// real method.
afterEach(() => vi.restoreAllMocks());

describe('weeks', () => {
  // A Sunday tells the two conventions apart: it opens the Sunday-based week (5–11 May) but closes
  // the Monday-based one (29 April–5 May). The afternoon hour shows that stepping keeps the time
  // of day.
  const sunday = at(2024, 5, 5, 14, 30);
  const dayText = (d: Date) => TimeValue.toYMD(d);

  it('a Sunday in both week conventions', () => {
    expect(TimeUtil.getDaysBefore(sunday)).toBe(0);
    expect(TimeUtil.getDaysAfter(sunday)).toBe(6);
    expect(dayText(TimeUtil.firstDayOfWeek(sunday))).toBe('2024-5-5');
    expect(dayText(TimeUtil.lastDayOfWeek(sunday))).toBe('2024-5-11');
    expect(TimeUtil.lastDayOfWeek(sunday).getHours()).toBe(14);
    expect(TimeUtil.getDaysBeforeFromMonday(sunday)).toBe(6);
    expect(dayText(TimeUtil.firstDayOfWeekFromMonday(sunday))).toBe('2024-4-29');
    expect(dayText(TimeUtil.lastDayOfWeekFromMonday(sunday))).toBe('2024-5-5');
  });

  // Both dates go back to their Sunday first: 8 May gives 5 May, 16 May gives 12 May, and 7 days
  // make 1 week. The time of day plays no part.
  it.each([
    [at(2024, 5, 8, 20), at(2024, 5, 16, 8), 1],
    [at(2024, 5, 6, 9), at(2024, 5, 10, 9), 0],
    [at(2024, 5, 1), at(2024, 5, 29), 4],
  ])('weeksBetween(%s, %s) is %i', (a, b, expected) => {
    expect(TimeUtil.weeksBetween(a, b)).toBe(expected);
  });

  // Two minutes across midnight count as a day, since both ends are cut to local midnight. The
  // last row crosses a leap February: 1 + 31 + 29 = 61.
  it.each([
    [at(2024, 5, 3, 23, 59), at(2024, 5, 4, 0, 1), 1],
    [at(2024, 5, 4), at(2024, 5, 1, 12), -3],
    [at(2023, 12, 31), at(2024, 3, 1), 61],
  ])('daysBetween(%s, %s) is %i', (a, b, expected) => {
    expect(TimeUtil.daysBetween(a, b)).toBe(expected);
  });

  it.each([
    [at(2024, 1, 1), '一'],
    [at(2024, 1, 7), '日'],
    [at(2024, 1, 6), '六'],
  ])('weekday text of %s is %s', (d, expected) => {
    expect(TimeUtil.getWeekDayTextWithDate(d)).toBe(expected);
  });
});

describe('months', () => {
  it.each([
    [at(2024, 2, 10, 13), at(2024, 2, 29)],
    [at(2024, 2, 29), at(2024, 2, 29)],
    [at(2023, 12, 5), at(2023, 12, 31)],
  ])('lastDayOfMonth(%s) is %s', (d, expected) => {
    expect(TimeUtil.lastDayOfMonth(d)).toEqual(expected);
  });

  it('firstDayOfMonth is local midnight of the first', () => {
    expect(TimeUtil.firstDayOfMonth(at(2024, 7, 19, 10))).toEqual(at(2024, 7, 1));
  });
});

describe('ISO texts and zones', () => {
  it('iso8601ForDate with and without time (the current offset is appended)', () => {
    // iso8601ForDate calls getTimeZone through the class, so the spy takes effect and the text no
    // longer depends on the machine's zone.
    vi.spyOn(TimeUtil, 'getTimeZone').mockReturnValue('+08:00');
    expect(TimeUtil.iso8601ForDate(at(2024, 5, 3), { containTime: false })).toBe('2024-05-03');
    expect(TimeUtil.iso8601ForDate(at(2024, 1, 5, 8, 5, 9, 123))).toBe('2024-01-05T08:05:09+08:00');
  });

  // getTimezoneOffset is positive west of UTC, hence the flipped signs. For 30 the hour part is 0,
  // so the minus must come from the whole offset.
  it.each([
    [-330, '+05:30'],
    [210, '-03:30'],
    [-480, '+08:00'],
    [0, '+00:00'],
    [30, '-00:30'],
    [-765, '+12:45'],
  ])('getTimeZone with an offset of %i minutes is %s', (jsOffset, expected) => {
    const d = new Date();
    vi.spyOn(d, 'getTimezoneOffset').mockReturnValue(jsOffset);
    expect(TimeUtil.getTimeZone(d)).toBe(expected);
  });

  // A zoned text is shown in UTC, so 08:05:09+08:00 becomes 00:05:09; an unzoned one keeps its
  // fields.
  it.each([
    ['', undefined, undefined],
    ['2024-05-03T08:05:09', undefined, '2024-05-03 08:05:09'],
    ['2024-05-03T08:05:09Z', undefined, '2024-05-03 08:05:09'],
    ['2024-05-03T08:05:09+08:00', undefined, '2024-05-03 00:05:09'],
    ['2024-05-03T08:05:09', 'yyyy年M月d日', '2024年5月3日'],
    ['not a date', undefined, undefined],
  ])('getFormatTimeFromString(%j, %j) is %j', (text, format, expected) => {
    expect(TimeUtil.getFormatTimeFromString(text, format ? { format } : undefined)).toBe(expected);
  });

  it('parseIso8601ToLocal reads a zoned text as the same instant and a date alone as local midnight', () => {
    expect(TimeUtil.parseIso8601ToLocal('2024-05-03T00:00:00Z').getTime()).toBe(Date.UTC(2024, 4, 3));
    expect(TimeUtil.parseIso8601ToLocal('2024-05-03')).toEqual(at(2024, 5, 3));
  });

  it('appendLocalZone keeps the calendar fields to the second', () => {
    expect(TimeUtil.appendLocalZone(at(2024, 5, 3, 7, 6, 5, 999))).toEqual(at(2024, 5, 3, 7, 6, 5));
  });
});

describe('durations and day keys', () => {
  // The similar names take different units: formatMSDuration takes seconds, the other two
  // milliseconds. Part seconds are cut, not rounded, so 59,999 ms stays 00:59.
  it.each([
    ['formatMSDuration', 75, '01:15'],
    ['formatMSDuration', 3600, '60:00'],
    ['formatMSDuration', 5, '00:05'],
    ['formatDurationMS', (61 * 60 + 5) * 1000, '61:05'],
    ['formatDurationMS', 999, '00:00'],
    ['msForTime', 125_000, '02:05'],
    ['msForTime', 59_999, '00:59'],
  ] as const)('%s(%i) is %s', (fn, value, expected) => {
    expect(TimeUtil[fn](value)).toBe(expected);
  });

  it('formatTimeMillis is the local date-time', () => {
    expect(TimeUtil.formatTimeMillis(at(2024, 5, 3, 8, 5, 9).getTime())).toBe('2024-05-03 08:05:09');
  });

  it('toYMD has no zero padding and isSameDay compares calendar days', () => {
    expect(TimeValue.toYMD(at(2024, 5, 3))).toBe('2024-5-3');
    expect(TimeValue.isSameDay(at(2024, 5, 3, 1), at(2024, 5, 3, 23))).toBe(true);
    expect(TimeUtil.isSameDay(at(2024, 5, 3), undefined)).toBe(false);
    expect(TimeUtil.isSameDay(at(2024, 5, 3), at(2024, 6, 3))).toBe(false);
    expect(TimeUtil.buildTime(2024, 5, 3)).toEqual(at(2024, 5, 3));
  });
});
