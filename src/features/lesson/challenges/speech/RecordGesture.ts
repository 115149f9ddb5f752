/** What a record button does on its gestures. */
export interface RecordGestureSteps {
  press(): void;
  release(): void;
  isRecording(): boolean;
  onScreen(): boolean;
  /** The face's press offset: 0 raised, the depth sunk. */
  setPressOffset(offset: number): void;
}

const HOLD_MS = 500;
const SHADOW_MS = 100;

/**
 * Tap or hold on a record button: a press released before 500 ms toggles (start, or stop and
 * submit); one still down at 500 ms starts, sinks the face 100 ms later, and its release stops
 * and submits (the face rises 100 ms after). A lost gesture only raises the face.
 */
export class RecordGesture {
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private down = false;
  /** A hold was accepted and not yet released. */
  holding = false;

  constructor(
    private readonly steps: RecordGestureSteps,
    private readonly depth: number,
  ) {}

  pointerDown(): void {
    this.down = true;
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      if (!this.down || !this.steps.onScreen()) return;
      this.holding = true;
      this.shadow(this.depth);
      this.steps.press();
    }, HOLD_MS);
  }

  pointerUp(): void {
    if (!this.down) return;
    this.down = false;
    clearTimeout(this.holdTimer);
    if (this.holding) {
      this.shadow(0);
      if (this.steps.onScreen()) this.steps.release();
      this.holding = false;
      return;
    }
    this.tap();
  }

  pointerCancel(): void {
    this.down = false;
    this.holding = false;
    clearTimeout(this.holdTimer);
    this.shadow(0);
  }

  tap(): void {
    if (this.steps.isRecording()) this.steps.release();
    else this.steps.press();
  }

  /** The recording time limit: releases unless the learner is holding the button. */
  timeoutRelease(): void {
    if (this.steps.onScreen() && !this.holding) this.steps.release();
  }

  dispose(): void {
    clearTimeout(this.holdTimer);
  }

  private shadow(offset: number): void {
    setTimeout(() => {
      if (this.steps.onScreen()) this.steps.setPressOffset(offset);
    }, SHADOW_MS);
  }
}
