/** A restartable one-shot timer: only the last scheduled task runs. */
export class SingleRunTask {
  private timer: ReturnType<typeof setTimeout> | undefined;

  startTask(durationMs: number, callback: () => void): void {
    this.cancelTask();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      callback();
    }, durationMs);
  }

  cancelTask(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  get isActive(): boolean {
    return this.timer !== undefined;
  }
}
