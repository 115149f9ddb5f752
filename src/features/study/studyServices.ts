/*
 * Gathers the requests, storage, navigation, tracking and screen sizes the study container uses
 * into one object. The closures hold no values of their own: each reads its singleton or static at
 * the moment of the call, so a changed user id or screen width shows on the next call. Failed
 * requests reach the caller as rejected promises, while the popup chain and the AI talk page are
 * started without handing back a promise.
 */
import { BoxStoreUtil } from '@/platform/store';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { ConfigApi } from '@/net/config/ConfigApi';
import type { AppConfigEntity } from '@/net/config/AppConfigEntity';
import type { LearnCategoryEntity } from '@/net/entities/course';
import type { CourseModel } from '@/net/entities/course/CourseModel';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { onRunRecorded } from '@/platform/events/AppEvents';
import { HomeApi } from '@/net/api';
import { rootModels } from '@/features/home';
import { EncourageApi, TaskController, type WinStatus } from '@/features/tasks';
import { LearnContainerApi } from './LearnContainerApi';

export interface PopupChainArgs {
  isFirst: boolean;
  isInterrupt: boolean;
  isFreeze: boolean;
}

/** What the study container uses of the app; tests hand in their own. */
export interface StudyContainerServices {
  requestLearnCategory(): Promise<LearnCategoryEntity[]>;
  getUserCourseExtendData(): Promise<CourseModel>;
  getWinInterruptFreeze(): Promise<WinStatus>;
  fetchTask(): Promise<void>;
  getConfig(): Promise<AppConfigEntity | undefined>;
  runPopupChain(args: PopupChainArgs): void;
  channel(): string;
  isPro(): boolean;
  userId(): string;
  now(): Date;
  readStore(key: string): unknown;
  writeStore(key: string, value: unknown): Promise<void>;
  setPracticeSlug(slug: string): void;
  track(event: keyof typeof TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  screenWidth(): number;
  contentWidth(): number;
  openAiTalk(): void;
  /** Calls back when the app returns to the foreground; answers the unsubscribe. */
  onResume(callback: () => void): () => void;
  /** Calls back each time a run was recorded (a completed lesson's submit answered); answers the unsubscribe. */
  onRunRecorded(callback: () => void): () => void;
}

/**
 * Each subscription wraps the callback in its own listener, so the returned function removes just
 * that one, even when the same callback was handed in twice. A page that is already visible gets
 * no call until it is hidden and shown again.
 */
function onVisible(callback: () => void): () => void {
  // Without a DOM there is nothing to watch, but the caller still gets an unsubscribe it can call.
  if (typeof document === 'undefined') return () => {};
  const on = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', on);
  return () => document.removeEventListener('visibilitychange', on);
}

export function studyServices(): StudyContainerServices {
  return {
    requestLearnCategory: () => LearnContainerApi.requestLearnCategory(),
    getUserCourseExtendData: () => HomeApi.getUserCourseExtendData(),
    getWinInterruptFreeze: () => EncourageApi.getWinInterruptFreeze(),
    // The controller is looked up on each call, not held: the root models' one when present,
    // otherwise whatever find() gives.
    fetchTask: () => (rootModels()?.taskController ?? TaskController.find()).fetchTask(),
    // The refresh has to finish first, because the value is read from ConfigApi.config afterwards
    // and not from the reply.
    getConfig: () => ConfigApi.getConfig({ refresh: true }).then(() => ConfigApi.config),
    // The module is imported on demand, so the call returns before the chain has started.
    runPopupChain: (args) => void import('@/features/learn').then((m) => m.runStudyDialogChain(args)),
    channel: () => EnvironmentConstant.channel,
    isPro: () => EnvConfig.isPro,
    userId: () => App.userId,
    now: () => new Date(),
    readStore: (key) => BoxStoreUtil.getInstance().commonBox.get(key),
    writeStore: (key, value) => BoxStoreUtil.getInstance().commonBox.put(key, value),
    setPracticeSlug: (slug) => {
      App.practiceSlug = slug;
    },
    track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
    screenWidth: () => ScreenAdaptUtil.instance.screenWidth,
    contentWidth: () => ScreenAdaptUtil.instance.bigContentWidthNoDp,
    openAiTalk: () => void RouteHelper.pushNamed(RouteName.aiTalkPreview),
    onResume: onVisible,
    onRunRecorded,
  };
}
