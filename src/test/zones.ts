import { afterAll, beforeAll, describe } from 'vitest';

/** The zones whose clock changes the calendar tests cross (10 March and 3 November 2024 in New York). */
export const TEST_ZONES = ['Asia/Shanghai', 'America/New_York'] as const;

/**
 * Runs a suite once per test zone with the process's local time zone set to it. Only for
 * `*.zones.test.ts` files, which run in processes of their own (a worker thread cannot change its zone).
 */
export function inZones(title: string, body: (zone: (typeof TEST_ZONES)[number]) => void): void {
  describe.each(TEST_ZONES)(`${title} in %s`, (zone) => {
    const saved = process.env.TZ;
    beforeAll(() => void (process.env.TZ = zone));
    afterAll(() => void (process.env.TZ = saved));
    body(zone);
  });
}
