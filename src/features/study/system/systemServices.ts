/*
 * Puts what the system course tab needs from the app behind one interface and builds the real
 * implementation, so the tab's logic can also run on fakes. Server reads hand back their promises,
 * so a rejection reaches the caller, which can pass it to the error toast. Session values are
 * functions rather than fields, read afresh at each call. Page changes return nothing: their
 * results are dropped, and a caller can neither wait for one nor catch its failure.
 */
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { TavloLog } from '@/platform/log/TavloLog';
import { onRunRecorded } from '@/platform/events/AppEvents';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserManager } from '@/services/session/UserManager';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteUrlUtil } from '@/shell/routes/RouteUrlUtil';
import { homePageDeps } from '@/features/home';
import { TaskApi, type CalendarTaskDayEntity, type CourseTotalProgressEntity } from '@/features/tasks';
import type { CourseItemEntity } from '../CourseItemEntity';
import { LearnContainerApi } from '../LearnContainerApi';
import { SystemCourseApi, type UserEquitiesEntity } from './systemApi';

/** What the system course tab uses of the app; tests hand in their own. */
export interface SystemCourseServices {
  getCourseDataList(slug: string): Promise<CourseItemEntity[]>;
  getUserEquities(): Promise<UserEquitiesEntity>;
  requestView(): Promise<boolean>;
  getUserInfo(): Promise<unknown>;
  getUserLevelTest(position: string): Promise<boolean>;
  /**
   * Undefined is a possible answer, so callers must handle a day without an entity as well as a
   * rejected request.
   */
  requestTaskListSingleDay(date: string): Promise<CalendarTaskDayEntity | undefined>;
  getTaskDays(beginDate: string, endDate: string): Promise<CalendarTaskDayEntity[]>;
  getCourseTotalProgress(): Promise<CourseTotalProgressEntity>;
  /** Calls back each time a run was recorded (a completed lesson's submit answered); answers the unsubscribe. */
  onRunRecorded(callback: () => void): () => void;
  registerTime(): string;
  answered(): boolean;
  userId(): string;
  now(): Date;
  /**
   * Gives back no handle, so a step once asked for can't be cancelled; it must tolerate running
   * after its page has gone.
   */
  nextFrame(step: () => void): void;
  /**
   * Takes the key of the event table, not its value, so a misspelled event fails at compile time.
   */
  track(event: keyof typeof TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  trackLog(text: string): void;
  log(text: string): void;
  toast(text: string): void;
  showHttpError(e: unknown): void;
  handleUrl(url: string): void;
  toUnitDetailPage(courseUuid: string, unitUuid: string): void;
  toChooseCourseNewPage(courseName: string | undefined, courseUuid: string, tabName: string): void;
  toEvaluatePage(from: string): void;
  openReportPage(): void;
  openQuestionPage(): void;
}

/** The placement status through the lesson feature, loaded on first use. */
async function levelTest(position: string): Promise<boolean> {
  // The import runs on demand, which keeps the lesson feature out of this module's static imports.
  // Later calls reuse the loaded module, and a failed load rejects the returned promise just as a
  // failed request would.
  const { LessonApi } = await import('@/features/lesson');
  return LessonApi.getUserLevelTest(position);
}

export function systemServices(): SystemCourseServices {
  return {
    // The arrow keeps the call on its class; a bare method reference would lose `this`.
    getCourseDataList: (slug) => LearnContainerApi.getCourseDataList(slug),
    getUserEquities: () => SystemCourseApi.getUserEquities(),
    // A body without the flag counts as a report still unseen here.
    requestView: async () => (await TaskApi.requestView(true)) ?? true,
    getUserInfo: () => homePageDeps.refreshUserInfo(),
    getUserLevelTest: levelTest,
    requestTaskListSingleDay: (date) => TaskApi.requestTaskListSingleDay(date),
    getTaskDays: (b, e) => TaskApi.getTaskDays(b, e),
    getCourseTotalProgress: () => TaskApi.getCourseTotalProgress(),
    onRunRecorded,
    registerTime: () => UserManager.registerTime,
    answered: () => App.answered,
    userId: () => App.userId,
    now: () => new Date(),
    // The wrapper drops the frame timestamp, so the step runs without arguments.
    nextFrame: (step) => void requestAnimationFrame(() => step()),
    track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
    trackLog: (text) => TavloAnalytics.trackLog(text),
    log: (text) => TavloLog.d(text),
    toast: (text) => TavloToast.show(text),
    showHttpError: (e) => TavloToast.showHttpError(e),
    handleUrl: (url) => void RouteUrlUtil.handleUrl(url),
    toUnitDetailPage: (courseUuid, unitUuid) => void RouteHelper.toUnitDetailPage(courseUuid, unitUuid),
    // The route takes null for a missing name where the interface allows undefined, hence the
    // conversion.
    toChooseCourseNewPage: (name, uuid, tabName) => void RouteHelper.toChooseCourseNewPage(name ?? null, uuid, false, tabName),
    toEvaluatePage: (from) => void RouteHelper.toEvaluatePage(from),
    openReportPage: () => void RouteHelper.toWebviewPage(EnvConfig.current.systemReportPage),
    openQuestionPage: () => void RouteHelper.toWebviewPage(EnvConfig.current.questionForExam),
  };
}
