/**
 * The decisions of the animated views, kept free of React so they can be tested on their own.
 */

/** The rolling counter's step for a new `num`: roll only for a new value above 0. */
export function numRollStep(num: string, lastShown: number): { roll: boolean; value: number } {
  const parsed = /^[+-]?\d+$/.test(num.trim()) ? parseInt(num, 10) : NaN;
  const value = Number.isNaN(parsed) ? 0 : parsed;
  if (value === lastShown) return { roll: false, value: lastShown };
  return { roll: value > 0, value };
}

/** The entries of one rolling column: 0 to 9, then the digit it stops on. */
export function rollColumn(digit: string): string[] {
  return ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', digit];
}

/** Whether the counting number counts (both ends non-zero and different) or jumps. */
export function countsUp(shown: number, target: number): boolean {
  return shown !== 0 && target !== 0 && shown !== target;
}

/** The next frame of an `ImageSwitcher`, and whether its timer goes on. */
export function nextFrame(index: number, count: number, loop: boolean): { index: number; goOn: boolean } {
  const next = (index + 1) % count;
  if (loop) return { index: next, goOn: true };
  return { index: Math.min(index + 1, count - 1), goOn: index + 1 < count - 1 };
}

/**
 * `ShakeWrap`'s shaking: each request keeps it shaking until 200 ms after the latest one.
 * `request` answers whether shaking should start; `settle` whether it should stop now.
 */
export class ShakeCounter {
  static readonly HOLD_MS = 200;
  private pending = 0;

  request(): void {
    this.pending++;
  }

  /** One hold ran out; true when none is left. */
  settle(): boolean {
    this.pending = Math.max(0, this.pending - 1);
    return this.pending === 0;
  }
}

/**
 * The visible index range of a list from its rows' top offsets: `first` is the row crossing the
 * top edge (or the first row), `last` the last row whose top lies inside the viewport.
 */
export function visibleRange(rowOffsets: readonly number[], scrollOffset: number, viewport: number): { first: number; last: number } {
  let first = 0;
  let last = 0;
  rowOffsets.forEach((offset, index) => {
    if (offset < scrollOffset) {
      first = index;
      last = index;
    } else {
      first = Math.min(first, index - 1);
      if (offset <= scrollOffset + viewport) last = Math.max(last, index);
    }
    if (first < 0) first = 0;
  });
  return { first, last };
}
