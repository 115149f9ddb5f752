/** The task bar's numbers: what share of 100 is filled and what its label says. */

export const BAR_MS = 800;

/** done / total clamped to 0..1; 0 without a requirement. */
export function targetFraction(done: number | null | undefined, total: number | null | undefined): number {
  const d = done ?? 0;
  const t = total ?? 0;
  if (!(t >= 1) || !Number.isFinite(d)) return 0;
  return Math.min(1, Math.max(0, d / t));
}

/** The filled share of 100: at least `minimum` once anything is done. */
export function filledShare(shown: number, minimum = 5): number {
  const part = Math.trunc(shown * (100 - minimum));
  return shown > 0 ? minimum + part : part;
}

/** "done / total", done capped at total; absent counts read 0. */
export function barLabel(done: number | null | undefined, total: number | null | undefined): string {
  const t = total ?? 0;
  return `${Math.min(done ?? 0, t)} / ${t}`;
}

/** The label is white on the grey track and takes the label colour once half the bar is filled. */
export const labelOnFill = (filled: number) => filled >= 50;
