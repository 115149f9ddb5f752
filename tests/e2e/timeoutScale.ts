/**
 * How many times longer than its figure a journey may run in CI, whose machine is often busy with
 * other suites side by side: the configured timeouts and those a journey sets are all scaled by it.
 * A journey that hangs still fails, only later.
 */
export const TIMEOUT_SCALE = process.env.CI ? 3 : 1;

/** A journey's own wait figure, in milliseconds, as it stands on this machine: every explicit one goes through here. */
export function scaled(ms: number): number {
  return ms * TIMEOUT_SCALE;
}
