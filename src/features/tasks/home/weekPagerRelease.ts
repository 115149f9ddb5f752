/** A released drag of the week strip: where it started, how it moved, and the strip's width (CSS px). */
export interface WeekRelease {
  page: number;
  /** The strip's last page. */
  last: number;
  /** The finger's way along the strip (negative: towards the left, the later week). */
  movement: number;
  /** −1 for a fling to the left, 1 to the right, 0 for none. */
  swipe: number;
  width: number;
}

/**
 * The week a released strip settles on: the one beside when the drag passed half the strip or was
 * flung that way, else the one it started on; never past either end.
 */
export function weekPagerRelease({ page, last, movement, swipe, width }: WeekRelease): number {
  let to = page;
  if (swipe < 0 || movement < -width / 2) to = page + 1;
  else if (swipe > 0 || movement > width / 2) to = page - 1;
  return Math.min(last, Math.max(0, to));
}
