/**
 * Date arithmetic and text formats shared by calendars, request headers and players. Two week
 * conventions live side by side: Sunday-based (task week strip, month grid) and Monday-based
 * (win-streak calendar). Dates are local `Date` values unless a name says otherwise.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { localDateTime } from './localText';

export { TimeValue } from './TimeValue';

dayjs.extend(utc);

const DAY_MS = 24 * 60 * 60 * 1000;

/** Two-digit part with the "00" number pattern: longer numbers kept, minus sign in front. */
export function twoDigits(n: number): string {
  const text = String(Math.abs(n)).padStart(2, '0');
  return n < 0 ? `-${text}` : text;
}

/** Weekday 1 = Monday … 7 = Sunday. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** Calendar days, keeping the time of day across a daylight-saving change. */
function addDays(d: Date, days: number): Date {
  return dayjs(d).add(days, 'day').toDate();
}

/** Turns a "yyyy-MM-dd HH:mm:ss" style pattern into dayjs tokens. */
function toDayjsFormat(format: string): string {
  return format.replace(/y+/g, (m) => 'Y'.repeat(m.length)).replace(/d+/g, (m) => 'D'.repeat(m.length)).replace(/a/g, 'A');
}

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

export class TimeUtil {
  static readonly weekDayTexts = ['一', '二', '三', '四', '五', '六', '日'] as const;

  static currentTimeMillis(): number {
    return Date.now();
  }

  static currentTimeMicros(): number {
    return Date.now() * 1000;
  }

  static currentTimeSecond(): number {
    return new Date().getSeconds();
  }

  static isSameDay(a: Date, b: Date | null | undefined): boolean {
    if (!b) return false;
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Local midnight of that date; month 1–12. */
  static buildTime(year: number, month: number, day: number): Date {
    return new Date(year, month - 1, day);
  }

  // ---- Sunday-based weeks ----

  static getDaysBefore(d: Date): number {
    return weekday(d) % 7;
  }

  static getDaysAfter(d: Date): number {
    return 6 - TimeUtil.getDaysBefore(d);
  }

  static firstDayOfWeek(d: Date): Date {
    return addDays(d, -TimeUtil.getDaysBefore(d));
  }

  static lastDayOfWeek(d: Date): Date {
    return addDays(d, TimeUtil.getDaysAfter(d));
  }

  // ---- Monday-based weeks ----

  static getDaysBeforeFromMonday(d: Date): number {
    return (weekday(d) + 6) % 7;
  }

  static getDaysAfterFromMonday(d: Date): number {
    return 6 - TimeUtil.getDaysBeforeFromMonday(d);
  }

  static firstDayOfWeekFromMonday(d: Date): Date {
    return addDays(d, -TimeUtil.getDaysBeforeFromMonday(d));
  }

  static lastDayOfWeekFromMonday(d: Date): Date {
    return addDays(d, TimeUtil.getDaysAfterFromMonday(d));
  }

  /** Sunday-based weeks from a's week to b's, counted in calendar days. */
  static weeksBetween(a: Date, b: Date): number {
    return Math.round(TimeUtil.daysBetween(TimeUtil.firstDayOfWeek(a), TimeUtil.firstDayOfWeek(b)) / 7);
  }

  /** Calendar days from a to b, negative when b is earlier. */
  static daysBetween(a: Date, b: Date): number {
    const from = new Date(a.getFullYear(), a.getMonth(), a.getDate());
    const to = new Date(b.getFullYear(), b.getMonth(), b.getDate());
    // Rounded, since a daylight-saving change makes one day 23 or 25 hours long.
    return Math.round((to.getTime() - from.getTime()) / DAY_MS);
  }

  static firstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  /** Local midnight of the month's last day. */
  static lastDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  }

  /**
   * The local date-time with d's calendar fields, to the whole second. Built from the fields, not
   * by a round trip through `iso8601ForDate`: that text carries today's offset, which is an hour
   * off for dates on the other side of a daylight-saving change.
   */
  static appendLocalZone(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  }

  /**
   * With time: local date-time to the second plus the UTC offset in force at that date-time (the
   * "time" request header), e.g. 2024-01-05T08:05:09+08:00. Without: 2024-05-03.
   */
  static iso8601ForDate(d: Date, { containTime = true }: { containTime?: boolean } = {}): string {
    const day = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
    if (!containTime) return day;
    const time = `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
    return `${day}T${time}${TimeUtil.getTimeZone(d)}`;
  }

  /** Calendar days after d (before for a negative n), at d's time of day. */
  static addDays(d: Date, n: number): Date {
    return addDays(d, n);
  }

  /** d's UTC offset as ±hh:mm; the sign is written once, so UTC−3:30 reads -03:30. */
  static getTimeZone(d: Date): string {
    const offset = -d.getTimezoneOffset();
    const abs = Math.abs(offset);
    const h = Math.trunc(abs / 60);
    const m = abs - 60 * h;
    return `${offset < 0 ? '-' : '+'}${twoDigits(h)}:${twoDigits(m)}`;
  }

  static parseIso8601ToLocal(text: string): Date {
    return dayjs(text).toDate();
  }

  /** A zoned text is formatted in UTC, an unzoned one as local; absent for an empty or unreadable text. */
  static getFormatTimeFromString(text: string, { format = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {}): string | undefined {
    if (text === '') return undefined;
    const value = HAS_ZONE.test(text.trim()) ? dayjs.utc(text) : dayjs(text);
    if (!value.isValid()) return undefined;
    return value.format(toDayjsFormat(format));
  }

  static formatTimeMillis(ms: number): string {
    return localDateTime(new Date(ms));
  }

  /** mm:ss of a duration in milliseconds; minutes are not capped at 60. */
  static formatDurationMS(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const minutes = Math.trunc(totalSeconds / 60);
    const seconds = totalSeconds - minutes * 60;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  /** mm:ss of a number of seconds; the seconds part is always 0–59. */
  static formatMSDuration(seconds: number): string {
    const s = Math.trunc(seconds);
    return `${twoDigits(Math.trunc(s / 60))}:${twoDigits(((s % 60) + 60) % 60)}`;
  }

  /** mm:ss of a number of milliseconds. */
  static msForTime(ms: number): string {
    return `${twoDigits(Math.trunc(ms / 60000))}:${twoDigits(Math.trunc((ms % 60000) / 1000))}`;
  }

  static getWeekDayTextWithDate(d: Date): string {
    return TimeUtil.weekDayTexts[weekday(d) - 1];
  }

  /** The device's IANA time-zone name. */
  static async timeZoneName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
