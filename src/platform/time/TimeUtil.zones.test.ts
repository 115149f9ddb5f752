/*
 * Runs the day and week steps once per zone, with dates around New York's clock changes and
 * Shanghai as the zone of constant offset. Calendar results must agree in both; only the offsets
 * may differ.
 */
import { expect, it } from 'vitest';
import { inZones } from '@/test/zones';
import { TimeUtil, TimeValue } from './TimeUtil';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

inZones('calendar-day steps', (zone) => {
  // Adding 24 hours to the first row would give 11:20:30 in New York, as that day has 23 hours.
  it.each([
    // 10 March and 3 November 2024: New York changes its clocks.
    [[2024, 3, 9, 10, 20, 30], 1, '2024-03-10T10:20:30'],
    [[2024, 3, 12, 10, 20, 30], -7, '2024-03-05T10:20:30'],
    [[2024, 11, 2, 0, 0, 0], 1, '2024-11-03T00:00:00'],
    [[2024, 11, 3, 23, 30, 0], 1, '2024-11-04T23:30:00'],
  ] as const)('%j plus %i days', (fields, n, text) => {
    const [y, mo, d, h, mi, s] = fields;
    // The first 19 characters leave out the offset, so one expected text serves each zone.
    expect(TimeUtil.iso8601ForDate(TimeUtil.addDays(at(y, mo, d, h, mi, s), n)).slice(0, 19)).toBe(text);
  });

  it('weeks step by calendar days and each date text carries its own offset', () => {
    // Confirms that the zone is really in force; otherwise the checks below could pass without
    // testing it.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 300);
    const sunday = at(2024, 3, 10, 0, 0, 0);
    expect(TimeValue.toYMD(TimeUtil.lastDayOfWeek(sunday))).toBe('2024-3-16');
    expect(TimeUtil.lastDayOfWeek(sunday).getHours()).toBe(0);
    expect(TimeValue.toYMD(TimeUtil.firstDayOfWeekFromMonday(at(2024, 11, 3, 0, 0, 0)))).toBe('2024-10-28');
    expect(TimeUtil.weeksBetween(at(2024, 3, 3, 0, 30), at(2024, 3, 10, 0, 10))).toBe(1);
    const offsets = [at(2024, 3, 9, 12), at(2024, 3, 11, 12), at(2024, 11, 2, 12), at(2024, 11, 4, 12)].map((d) => TimeUtil.iso8601ForDate(d).slice(19));
    expect(offsets).toEqual(zone === 'Asia/Shanghai' ? ['+08:00', '+08:00', '+08:00', '+08:00'] : ['-05:00', '-04:00', '-04:00', '-05:00']);
  });
});
