// Calendar days as the learner sees them, and the seeded past of a demo account.

/** A seeded learner's past: lessons finished per day (by days ago, 1 is yesterday) and the gem balance. */
export interface SeedHistory {
  gems: number;
  sessionsByDaysAgo: Record<string, number>;
}

/** The learner's calendar day in the summary's time zone. */
const ZONE = 'Asia/Shanghai';
const DAY_MS = 86_400_000;

export function dayText(at: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

export function addDays(day: string, n: number): string {
  return dayText(Date.parse(`${day}T12:00:00+08:00`) + n * DAY_MS);
}
