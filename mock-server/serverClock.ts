// Each learner's clock for their days: the real time, shifted by whole days in test mode so a
// journey can stand on a fixed date without moving the days of other learners.
import { defineSlice, type MockContext } from './context.ts';
import { dayText } from './learnerDays.ts';

const clockSlice = defineSlice('learnerClock', () => new Map<string, number>());

export function serverNow(ctx: MockContext, user: string): number {
  return Date.now() + (clockSlice(ctx).get(user) ?? 0);
}

/** Makes `day` (yyyy-MM-dd) the learner's today, keeping the time of day. */
export function setServerToday(ctx: MockContext, user: string, day: string): void {
  const noon = (d: string) => Date.parse(`${d}T12:00:00+08:00`);
  clockSlice(ctx).set(user, noon(day) - noon(dayText(Date.now())));
}
