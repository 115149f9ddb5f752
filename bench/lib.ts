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
