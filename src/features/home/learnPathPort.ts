import type { CourseModel } from '@/net/entities/course';

/** The learning path's load state as the home model writes it. */
export type LearnLoadState = 'loading' | 'success' | 'fail';

/**
 * What the home model writes into the learning path's controller, which registers itself in the
 * dependency container under `LEARN_LOGIC_KEY` while the learn page exists.
 */
export interface LearnPathPort {
  setLoadState(state: LearnLoadState): void;
  /** The failure of the last load: no course chosen (codes C001 to C003), and the text shown. */
  setLoadFailure(noCourseSelected: boolean, loadFailText: string | undefined): void;
  setCourseModel(model: CourseModel | undefined): void;
  clearData(): void;
}

export const LEARN_LOGIC_KEY = 'LearnLogic';
