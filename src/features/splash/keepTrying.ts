/** The pause after a failed try (ms) while the step has not stalled. */
export const RETRY_MS = 1000;
/** How long a start-up step may go without succeeding before the splash says so (ms), as the page's own first frame does. */
export const STALL_MS = 8000;

/** What `keepTrying` needs of the page; tests hand in fakes. */
export interface TryTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: TryTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs a start-up step until it succeeds, again a moment after each failure. Once it has not
 * succeeded for `STALL_MS`, `onStall` gets a way to try at once (the splash shows it as a key
 * beside what happened), and from then on only that tries again; `onStall` gets `undefined` when
 * the step succeeds after all. `stop` ends it (the splash went away).
 */
export function keepTrying(
  label: string,
  attempt: () => Promise<unknown>,
  onStall: (tryNow: (() => void) | undefined) => void,
  timers: TryTimers = browserTimers,
): { stop(): void } {
  let running = false;
  let over = false;
  let stalled = false;
  let next: unknown;
  const run = (): void => {
    if (running || over) return;
    timers.clearTimeout(next);
    running = true;
    attempt().then(
      () => {
        running = false;
        end();
      },
      (e: unknown) => {
        running = false;
        if (over) return;
        console.warn(`[splash] ${label} not loaded${stalled ? '' : '; trying again'}`, e);
        if (!stalled) next = timers.setTimeout(run, RETRY_MS);
      },
    );
  };
  const stall = timers.setTimeout(() => {
    stalled = true;
    timers.clearTimeout(next);
    onStall(run);
  }, STALL_MS);
  const end = (): void => {
    if (over) return;
    over = true;
    timers.clearTimeout(next);
    timers.clearTimeout(stall);
    if (stalled) onStall(undefined);
  };
  run();
  return {
    stop: () => {
      stalled = false;
      end();
    },
  };
}
