import { afterPaint } from '@/platform/time/frames';

/**
 * A tap whose result is a large redraw runs it once the next frame is drawn, so the tap's own look
 * (the pressed key, the selected tab) shows within a frame. Taps while one waits are dropped.
 */
export class PaintedTap {
  private cancel: (() => void) | undefined;

  run(fn: () => void): void {
    if (this.cancel) return;
    this.cancel = afterPaint(() => {
      this.cancel = undefined;
      fn();
    });
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
