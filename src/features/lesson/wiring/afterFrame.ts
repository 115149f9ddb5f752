import { TavloLog } from '@/platform/log/TavloLog';
import { afterPaint, yieldToBrowser } from '@/platform/time/frames';

/**
 * Work a tap or a load need not wait for (analytics sends, logging lines that cost a console
 * write): queued, and run in order once the next frame is drawn, a few milliseconds per browser turn.
 */
export class AfterFrameQueue {
  private readonly steps: (() => void)[] = [];
  private scheduled = false;

  constructor(
    private readonly budgetMs = 4,
    private readonly schedule: (run: () => void) => void = (run) => void afterPaint(run),
    private readonly pause: () => Promise<void> = yieldToBrowser,
    private readonly now: () => number = () => performance.now(),
  ) {}

  add(step: () => void): void {
    this.steps.push(step);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => void this.flush());
  }

  private async flush(): Promise<void> {
    let sliceStart = this.now();
    for (let step = this.steps.shift(); step; step = this.steps.shift()) {
      try {
        step();
      } catch (e) {
        TavloLog.failure('延后的课程任务')(e);
      }
      if (this.steps.length > 0 && this.now() - sliceStart >= this.budgetMs) {
        await this.pause();
        sliceStart = this.now();
      }
    }
    this.scheduled = false;
  }
}

/** The lesson's one queue: its analytics events keep their order whoever sends them. */
export const lessonAfterFrame = new AfterFrameQueue();
