import type { PathScroller } from './LearnLogic';

/** The path list's element as a `PathScroller`: jumps, and eased scrolls that resolve at the end. */
export class PathScrollerDom implements PathScroller {
  private frame = 0;

  constructor(private readonly el: HTMLElement) {}

  get offset(): number {
    return this.el.scrollTop;
  }

  nextFrame(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }

  cardTop(levelUuid: string): number | undefined {
    return this.el.querySelector(`[data-level="${CSS.escape(levelUuid)}"]`)?.getBoundingClientRect().top;
  }

  jumpTo(offset: number): void {
    cancelAnimationFrame(this.frame);
    this.el.scrollTop = offset;
  }

  animateTo(offset: number, ms: number): Promise<void> {
    cancelAnimationFrame(this.frame);
    const from = this.el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        // ease-in: slow start, full speed at the end
        this.el.scrollTop = from + (offset - from) * t * t * t;
        if (t < 1) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}
