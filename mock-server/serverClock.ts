// The server's clock for the learner's days: the real time, shifted by whole days in test mode so
// a journey can stand on a fixed date.
import { defineSlice, type MockContext } from './context.ts';
import { dayText } from './learnerDays.ts';

const clockSlice = defineSlice('serverClock', () => ({ offsetMs: 0 }));

export function serverNow(ctx: MockContext): number {
  return Date.now() + clockSlice(ctx).offsetMs;
}

/** Makes `day` (yyyy-MM-dd) the server's today, keeping the time of day. */
export function setServerToday(ctx: MockContext, day: string): void {
  const noon = (d: string) => Date.parse(`${d}T12:00:00+08:00`);
  clockSlice(ctx).offsetMs = noon(day) - noon(dayText(Date.now()));
}
