/** Median wall time of `runs` calls of `fn`, in milliseconds. */
export async function medianMs(runs: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Prints one figure as a ratio against its baseline. */
export function report(name: string, value: number, baseline: number, unit = 'ms'): void {
  const ratio = baseline > 0 ? value / baseline : NaN;
  console.log(`${name}: ${ratio.toFixed(2)}x baseline (${value.toFixed(2)}${unit} vs ${baseline.toFixed(2)}${unit})`);
}

export const median = (xs: number[]): number => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);

/** The 75th percentile (nearest rank). */
export const p75 = (xs: number[]): number => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.75) - 1)] : NaN);

/** How a figure stands against its goal, for printing beside it. */
export const verdict = (met: boolean): string => (met ? 'pass' : 'FAIL');
