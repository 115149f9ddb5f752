import { TimeUtil } from '@/platform/time/TimeUtil';

/** How long a page has been shown since it was entered (or last restarted). */
export class PageTime {
  private start: number | undefined;

  constructor(private readonly now: () => number = () => TimeUtil.currentTimeMillis()) {}

  enterPage(): void {
    this.start = this.now();
  }

  /** Milliseconds since `enterPage`; -1 when it never ran. */
  get pageDuration(): number {
    return this.start === undefined ? -1 : this.now() - this.start;
  }
}
