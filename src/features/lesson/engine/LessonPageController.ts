import { action, makeObservable, observable } from 'mobx';

export type PageCurve = 'linear' | 'easeInOut';

/**
 * The page view's controller: which page is shown and the animation towards the next one. The
 * lesson page's view follows `page`; the run alone moves it (the learner cannot swipe).
 */
export class LessonPageController {
  page = 0;
  animation: { to: number; durationMs: number; curve: PageCurve } | undefined = undefined;
  disposed = false;

  constructor(
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    makeObservable(this, { page: observable, animation: observable, disposed: observable, setPage: action, jumpToPage: action, dispose: action });
  }

  setPage(page: number, animation?: LessonPageController['animation']): void {
    this.page = page;
    this.animation = animation;
  }

  /** Starts the move at once; resolves when the animation has had its time. */
  async animateToPage(to: number, durationMs: number, curve: PageCurve): Promise<void> {
    if (this.disposed) return;
    this.setPage(to, { to, durationMs, curve });
    await this.delay(durationMs);
  }

  jumpToPage(to: number): void {
    this.setPage(to, undefined);
  }

  dispose(): void {
    this.disposed = true;
  }
}
