/** Double taps on the right half needed before the counts can match. */
export const UNLOCK_DOUBLE_TAPS = 3;

/**
 * The hidden unlock of the developer bar: single taps on the left half and double taps on the
 * right half are counted; from the threshold on, equal counts unlock, unequal ones start over.
 */
export class DevGesture {
  taps = 0;
  doubleTaps = 0;

  constructor(private readonly unlock: () => void) {}

  tap(): void {
    this.taps += 1;
    this.check();
  }

  doubleTap(): void {
    this.doubleTaps += 1;
    this.check();
  }

  private check(): void {
    if (this.doubleTaps < UNLOCK_DOUBLE_TAPS) return;
    if (this.taps === this.doubleTaps) {
      this.unlock();
      return;
    }
    this.taps = 0;
    this.doubleTaps = 0;
  }
}
