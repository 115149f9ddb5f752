/** Calendar arithmetic of the system course's week strip: weeks run Sunday to Saturday, local time. */

const DAY_MS = 86_400_000;

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** The Sunday that starts the week of `d`, at local midnight. */
export function sundayOf(d: Date): Date {
  const day = startOfDay(d);
  return addDays(day, -day.getDay());
}

/** Whole weeks from the week of `a` to the week of `b` (negative when b's week comes first). */
export function weeksBetween(a: Date, b: Date): number {
  // Rounded: a change of summer time makes a week an hour shorter or longer.
  const days = Math.round((sundayOf(b).getTime() - sundayOf(a).getTime()) / DAY_MS);
  return Math.ceil(days / 7);
}

/** The seven days of the week of `d`, Sunday first, at the time of day of `d`. */
export function buildWeekData(d: Date): Date[] {
  const sunday = addDays(d, -d.getDay());
  return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05". */
export function iso8601ForDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2024-3-5". */
export function toYMD(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function isSameDay(a: Date, b: Date | undefined): boolean {
  return b !== undefined && toYMD(a) === toYMD(b);
}

/** An ISO-8601 date or date-time read as local time and cut to its local midnight; none when unreadable. */
export function parseLocalDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const parsed = new Date(text.includes('T') ? text : `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}T00:00:00`);
  if (Number.isNaN(parsed.getTime())) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return startOfDay(parsed);
}
