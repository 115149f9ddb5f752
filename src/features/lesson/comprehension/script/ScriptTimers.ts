import { SingleRunTask } from '@/platform/utils/SingleRunTask';

/** The script's delayed steps and the question's skip-button delay; none of them runs once the page has closed. */
export class ScriptTimers {
  /** Shows the skip button a while after a question appears. */
  readonly skipButtonTask = new SingleRunTask();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly shown: () => boolean) {}

  /** Runs `fn` after `ms`, when the page is still shown then. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.shown()) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Starts the skip-button delay of a shown question. */
  startSkipDelay(ms: number, show: () => void): void {
    this.skipButtonTask.startTask(ms, show);
  }

  cancelSkipDelay(): void {
    this.skipButtonTask.cancelTask();
  }

  clear(): void {
    this.skipButtonTask.cancelTask();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
