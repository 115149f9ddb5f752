import { action, makeObservable, observable } from 'mobx';
import type { ChoicePager } from './choiceServices';

/** The course-choice container's pager: page 0 the courses, page 1 the grades of the chosen course. */
export class ChooseCourseContainerLogic implements ChoicePager {
  page = 0;
  /** Bumped each time the pager comes to the grade page, which is then built anew. */
  gradeBuild = 0;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onGradePageShown: () => void = () => undefined) {
    makeObservable(this, { page: observable, gradeBuild: observable, jumpTo: action });
  }

  animateTo(page: number, ms: number): Promise<void> {
    this.jumpTo(page);
    if (this.settle !== undefined) clearTimeout(this.settle);
    return new Promise((resolve) => {
      this.settle = setTimeout(() => {
        this.settle = undefined;
        if (this.page === 1 && page === 1) this.onGradePageShown();
        resolve();
      }, ms);
    });
  }

  jumpTo(page: number): void {
    if (page === 1 && this.page !== 1) this.gradeBuild += 1;
    this.page = page;
  }

  dispose(): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
  }
}
