import { action, makeObservable, observable, observableRef } from 'mobx';

export type HomeLoadState = 'loading' | 'success' | 'fail';

/**
 * The home screen's model, provided above the navigator. The learn tab's pager shows the course
 * choice on page 0 and the learning path on page 1, and keeps its page.
 */
export class HomeModel {
  loadState: HomeLoadState = 'loading';
  learnPage = 1;
  gradeColor = 0xff00beff;
  courseData: unknown = undefined;

  constructor() {
    makeObservable(this, {
      loadState: observable,
      learnPage: observable,
      gradeColor: observable,
      courseData: observableRef,
      clearData: action,
      animateLearnPageTo: action,
    });
  }

  /** Back to loading, with the loaded course data dropped. */
  clearData(): void {
    this.loadState = 'loading';
    this.courseData = undefined;
  }

  animateLearnPageTo(page: number): void {
    this.learnPage = page;
  }
}
