/** Times of a lesson as sent: "2024-03-05T19:00:00" shows as written, with no zone shift. */

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

function parts(text: string | undefined): Parts | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})/.exec(text ?? '');
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: Number(m[4]), minute: Number(m[5]) };
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (p: Parts) => `${two(p.hour)}:${two(p.minute)}`;

/** The weekday of a calendar date, Monday "一" to Sunday "日". */
export function weekDayText(year: number, month: number, day: number): string {
  const dow = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return WEEKDAYS[(dow + 6) % 7];
}

/** "2024.3.5 星期二 19:00-19:45"; none without both times. */
export function lessonDateLine(beginAt: string | undefined, endAt: string | undefined): string | undefined {
  const b = parts(beginAt);
  const e = parts(endAt);
  if (!b || !e) return undefined;
  return `${b.year}.${b.month}.${b.day} 星期${weekDayText(b.year, b.month, b.day)} ${clock(b)}-${clock(e)}`;
}

/** "19:00-19:45"; none without both times. */
export function lessonClockLine(beginAt: string | undefined, endAt: string | undefined): string | undefined {
  const b = parts(beginAt);
  const e = parts(endAt);
  return b && e ? `${clock(b)}-${clock(e)}` : undefined;
}

/** "2024-3-5" of the start, for the next-lesson card. */
export function lessonDay(beginAt: string | undefined): string {
  const b = parts(beginAt);
  return b ? `${b.year}-${b.month}-${b.day}` : '';
}

export function lessonClock(beginAt: string | undefined): string {
  const b = parts(beginAt);
  return b ? clock(b) : '';
}

/** A filled button is 20 per character of its label plus 4. */
export function buttonWidth(label: string): number {
  return [...label].length * 20 + 4;
}
