import { action, computed, makeObservable, observableRef } from 'mobx';
import { isNetWorkResult } from '@/net/NetWorkResult';
import type { CourseModel } from '@/net/entities/course';
import { LoadState, settle } from '@/shell/logic';
import { HomeApi } from '@/net/api';
import { keepUnchanged } from './keepUnchanged';

/** Where the store gets its trees from; tests give their own. */
export interface CourseTreeRequests {
  /** The learner's course summary with the current course's path. */
  courseSummary(): Promise<CourseModel>;
  /** One course's tree, in the same shape. */
  courseTree(courseId: string): Promise<CourseModel>;
}

const homeRequests: CourseTreeRequests = {
  courseSummary: () => HomeApi.getCourses(),
  courseTree: (courseId) => HomeApi.getCourseTree(courseId),
};

/** What a refresh does besides loading: the caller's steps on a loaded tree and after a failure. */
export interface CourseTreeRefresh {
  /** Runs on a loaded tree before anyone sees it (marks that are part of what is compared with the held tree). */
  prepare?(tree: CourseModel): void;
  /** Runs on the tree as it will be shown (the held tree's unchanged parts in it), before anyone sees it. */
  adopt?(tree: CourseModel): void;
  /** Whether a failed load keeps the last tree; by default it is dropped with the failure. */
  keepTreeOnFailure?: boolean;
}

const NO_COURSE_CODES = new Set(['C001', 'C002', 'C003']);
export const NO_COURSE_TEXT = '未选课程，请点击去选课程';
const LOAD_FAIL = '加载失败，请稍后重试';

/**
 * The learner's course tree, app-wide: the last loaded summary, its load state and its refresh.
 * The home model and the learning path read it; a summary with neither a current course nor any
 * course is empty.
 */
export class CourseTreeStore {
  state: LoadState<CourseModel> = LoadState.loading;
  /**
   * The last loaded tree; kept while a reload runs, dropped by `clear` and by a failed or empty load.
   * A reload keeps the held objects where the answer is the same.
   */
  tree: CourseModel | undefined = undefined;

  constructor(private readonly requests: CourseTreeRequests = homeRequests) {
    makeObservable<CourseTreeStore, 'settle'>(this, {
      state: observableRef,
      tree: observableRef,
      noCourseSelected: computed,
      failText: computed,
      markLoading: action,
      clear: action,
      settle: action,
    });
  }

  /** The last load failed because the learner has chosen no course. */
  get noCourseSelected(): boolean {
    return this.state.kind === 'failed' && NO_COURSE_CODES.has(this.state.failure.businessCode ?? '');
  }

  /** The failure view's text; none for an empty summary (the view's own text). */
  get failText(): string | undefined {
    if (this.state.kind !== 'failed') return undefined;
    if (this.noCourseSelected) return NO_COURSE_TEXT;
    const error = this.state.failure.error;
    return `${isNetWorkResult(error) ? error.codeMsg : this.state.failure.message}${LOAD_FAIL}`;
  }

  /** Loads the learner's course summary; answers how it settled and never rejects. */
  refresh(steps: CourseTreeRefresh = {}): Promise<LoadState<CourseModel>> {
    return this.load(() => this.requests.courseSummary(), steps);
  }

  /** Loads one course's tree in place of the summary. */
  refreshCourse(courseId: string, steps: CourseTreeRefresh = {}): Promise<LoadState<CourseModel>> {
    return this.load(() => this.requests.courseTree(courseId), steps);
  }

  markLoading(): void {
    this.state = LoadState.loading;
  }

  /** Back to loading without a tree. */
  clear(): void {
    this.state = LoadState.loading;
    this.tree = undefined;
  }

  private async load(request: () => Promise<CourseModel>, steps: CourseTreeRefresh): Promise<LoadState<CourseModel>> {
    this.markLoading();
    return this.settle(await settle(request, { isEmpty: hasNoCourse }), steps);
  }

  private settle(loaded: LoadState<CourseModel>, { prepare, adopt, keepTreeOnFailure = false }: CourseTreeRefresh): LoadState<CourseModel> {
    let next = loaded;
    if (next.kind === 'loaded') {
      try {
        prepare?.(next.value);
        // A reload that answers what is held keeps the held objects, so the path redraws only what changed.
        const shown = keepUnchanged(this.tree, next.value);
        adopt?.(shown);
        next = LoadState.loaded(shown);
      } catch (e) {
        // a tree the caller cannot place is not shown
        next = LoadState.failed(e);
      }
    }
    if (next.kind === 'loaded') this.tree = next.value;
    else if (next.kind === 'empty' || !keepTreeOnFailure) this.tree = undefined;
    this.state = next;
    return next;
  }
}

function hasNoCourse(tree: CourseModel): boolean {
  return !tree.currentCourse && !tree.courses;
}
