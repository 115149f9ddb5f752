/*
 * Compares the hand-built texts with dayjs on the same dates, both reading the machine's zone, and
 * checks the zone suffix against fixed offsets that no machine setting can change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { localDateTime, localDayKey, localIso8601, zoneOffset } from './localText';

afterEach(() => vi.restoreAllMocks());

describe('local date-time texts', () => {
  it.each([
    new Date(2024, 2, 7, 9, 5, 0, 42),
    new Date(1999, 11, 31, 23, 59, 59, 999),
    new Date(2030, 0, 1, 0, 0, 0, 0),
  ])('match the date library for %s', (d) => {
    expect(localDateTime(d)).toBe(dayjs(d).format('YYYY-MM-DD HH:mm:ss'));
    expect(localDateTime(d, true)).toBe(dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS'));
    expect(localDayKey(d)).toBe(dayjs(d).format('YYYY-M-D'));
    expect(localIso8601(d)).toBe(dayjs(d).format('YYYY-MM-DDTHH:mm:ssZ'));
  });

  it.each([
    [-480, '+08:00'],
    [210, '-03:30'],
    [0, '+00:00'],
    [-345, '+05:45'],
  ])('a zone offset of %i minutes reads %s', (minutes, text) => {
    const d = new Date(2024, 0, 1);
    // `getTimezoneOffset` counts minutes behind UTC, so the sign flips: 210 becomes -210, read as
    // 3 h 30 min and "-03:30".
    vi.spyOn(d, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(zoneOffset(d)).toBe(text);
  });
});
