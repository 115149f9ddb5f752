import { EventBusEvent, EventBusUtil } from './EventBusUtil';
import type { LearnPageType, LessonTreePoint, LoginState, TabType } from './types';

/**
 * The app's events, one class per notice. They are immutable values made by the firing code;
 * listeners subscribe by class with `EventBusUtil.listen`.
 */

export { EventBusEvent };
export {
  TabType,
  TAB_TYPE_INFO,
  TAB_TYPES,
  parseTabType,
  LearnPageType,
  LessonTreePoint,
  LoginState,
} from './types';

/** The server environment selection changed (the custom address included). */
export class NetworkChangeEvent extends EventBusEvent {}

/** The lesson moved on or closed: typed-answer views drop keyboard focus. */
export class FocusEvent extends EventBusEvent {}

/** A lesson run ended: `finished` when it was completed, false when it failed or was left. */
export class LessonResultEvent extends EventBusEvent {
  constructor(readonly finished: boolean) {
    super();
  }
}

/** Calls back each time a completed run was recorded (its submit answered); answers the unsubscribe. */
export function onRunRecorded(callback: () => void): () => void {
  const sub = EventBusUtil.listen(LessonResultEvent, (e) => {
    if (e.finished) callback();
  });
  return () => sub.cancel();
}

/** A completed lesson's result was submitted. */
export class FinishLessonEvent extends EventBusEvent {}

/** The given home tab is about to be shown. */
export class HomeTabPageWillAppear extends EventBusEvent {
  constructor(readonly tabType: TabType) {
    super();
  }
}

/** Asks the home page to show a tab (ignored when its layout has no such tab). */
export class HomeTabPageSwitch extends EventBusEvent {
  constructor(readonly tabType: TabType) {
    super();
  }
}

/** An app link asks the learn tab to show the course list or a point of the lesson tree. */
export class LearnRouteUrlEvent extends EventBusEvent {
  constructor(
    readonly pageType: LearnPageType,
    /** Set for `lessonTree`. */
    readonly point?: LessonTreePoint,
    /** Set for `courseList`. */
    readonly courseId?: string,
    /** The learning path must reload rather than scroll. */
    readonly needRefresh = false,
  ) {
    super();
  }
}

/** The home page's grade-reselection page (page 0 of its pager) became current. */
export class ReselectGradePageWillAppear extends EventBusEvent {}

/** Navigation returned to the error book. */
export class ErrorBookPageWillAppear extends EventBusEvent {}

/** Navigation returned to the home page. */
export class HomePageAppear extends EventBusEvent {}

/** The learning path became visible (it refreshes). */
export class LearnPageWillAppear extends EventBusEvent {}

/** The learning path went out of view (it pauses). */
export class LearnPageWillDisappear extends EventBusEvent {}

/** The study container shows a course-kind tab; `route` is that tab's child route. */
export class LearnContainerPageWillAppear extends EventBusEvent {
  constructor(readonly route: string) {
    super();
  }
}

/** The learner picked a grade on the level-test result page; carries the chosen course choice. */
export class ChangeCourseEvent<Choice = unknown> extends EventBusEvent {
  constructor(readonly recommendCourse: Choice) {
    super();
  }
}

/** Asks the underlined word `index` of the text tagged `tag` to show its guide. */
export class ShowUnderlineGuideEvent extends EventBusEvent {
  constructor(
    readonly tag: string,
    readonly index: number,
  ) {
    super();
  }
}

/** The intensive-reading home became visible again. */
export class IntensiveHomePageWillAppear extends EventBusEvent {}

/** Navigation returned (back) to the page with this route name ("" when none). */
export class PopToPage extends EventBusEvent {
  constructor(readonly routeName: string) {
    super();
  }
}

/** Navigation returned to the home page while its activity tab is current. */
export class PopToMockExam extends EventBusEvent {}

/** Navigation returned to the vocabulary book. */
export class PopToVocabularyBook extends EventBusEvent {}

/** Navigation returned to the placement survey. */
export class PopToGradingSurvey extends EventBusEvent {}

/** Navigation returned to a unit detail page. */
export class PopToUnitDetailPage extends EventBusEvent {}

/** Navigation returned to a live-course unit detail page. */
export class PopToUnitDetailLivePage extends EventBusEvent {}

/** A sign-in outcome or the sign-out. */
export class LoginEvent extends EventBusEvent {
  constructor(readonly state: LoginState) {
    super();
  }
}
