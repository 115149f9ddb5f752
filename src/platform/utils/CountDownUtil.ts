import { action, makeObservable, observable } from 'mobx';

/** The one 60 s count-down of the verification-code button, shared by every page that shows it. */
export class CountDownUtil {
  private static single: CountDownUtil | undefined;

  count = 0;
  /** Receives each new count (59 … 0). */
  onTick: ((count: number) => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  private constructor() {
    makeObservable(this, { count: observable, start: action, stop: action, tick: action });
  }

  static get instance(): CountDownUtil {
    CountDownUtil.single ??= new CountDownUtil();
    return CountDownUtil.single;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts from 60 when idle; a running count-down keeps its count and its one timer. */
  start(): void {
    if (this.count <= 0) this.count = 60;
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.count = 0;
  }

  reset(): void {
    this.stop();
  }

  tick(): void {
    if (this.count > 0) {
      this.count -= 1;
      this.onTick?.(this.count);
      return;
    }
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Tests only. */
  static resetForTest(): void {
    CountDownUtil.single?.stop();
    CountDownUtil.single = undefined;
  }
}
