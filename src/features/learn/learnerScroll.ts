/**
 * Tells the learner's scrolls of a list from those made by code or by layout (jumps, anchoring
 * under cards that took their real heights): a scroll is the learner's while a finger is on the
 * list, after the wheel, a key or the scroll button, and on until the list rests (a fling).
 */
export class LearnerScroll {
  private down = false;
  private nudged = false;
  private live = false;

  /** A finger (or the mouse) pressed on the list. */
  press(): void {
    this.down = true;
  }

  /** The finger lifted: a scroll it started goes on as a fling until the list rests. */
  release(): void {
    this.down = false;
  }

  /** The wheel or a key on the list, or the path's scroll button: the scroll that follows is the learner's. */
  nudge(): void {
    this.nudged = true;
  }

  /** A scroll of the list: whether it is the learner's. */
  scrolled(): boolean {
    if (this.down || this.nudged || this.live) this.live = true;
    return this.live;
  }

  /** The list has rested (a finger may still be on it). */
  rested(): void {
    this.live = false;
    this.nudged = false;
  }
}
