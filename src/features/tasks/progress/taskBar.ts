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

/**
 * How a fill drawn at `to` (a share of 100) slides in from `from`, eased out over `BAR_MS`: its
 * start offset as a share of its own width, and when its edge passes the label at the middle
 * (`labelAtMs`, undefined when it does not). Nothing runs when the two meet or the fill shrinks;
 * a shrinking fill jumps.
 */
export function barSlide(from: number, to: number): { fromPercent: number; labelAtMs?: number } | undefined {
  const start = Math.max(0, from);
  if (!(to > 0) || start >= to) return undefined;
  const fromPercent = -100 * (1 - start / to);
  if (labelOnFill(start) || !labelOnFill(to)) return { fromPercent };
  // The edge stands at start + (to - start) * e(t), e(t) = 1 - (1 - t)^3.
  const eased = (50 - start) / (to - start);
  return { fromPercent, labelAtMs: Math.round(BAR_MS * (1 - Math.cbrt(1 - eased))) };
}
