import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloLog } from '@/platform/log/TavloLog';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { report } from '@/services/reporting';
import { BoxStoreUtil } from '@/platform/store';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import type { TabType } from '@/platform/events/AppEvents';
import { currentPosition, showStudyModule } from '@/services/session/sessionState';
import { parseWebAddress } from './webHostPolicy';

/**
 * What navigation needs from the rest of the app. Pages and controllers that live in features
 * (the home page's selected tab, the course choice, ...) cannot be imported by the shell, so they
 * register themselves here when they are created; everything has a safe default until then.
 */
export interface RouteServices {
  toast(text: string): void;
  /** The toast for a failed request (its message, or the network trouble text). */
  showHttpError(error: unknown): void;
  showLoading(): void;
  hideLoading(): void;
  /** The request-loading counter: the overlay shows while at least one request is in flight. */
  startRequestLoading(): void;
  stopRequestLoading(): void;
  track(event: TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  trackLog(text: string): void;
  log(text: string): void;
  now(): number;

  /** The level's interactive-course script address, or null when it has none (never throws). */
  requestInteractCourse(courseUuid: string, levelUuid: string): Promise<string | null>;
  /** Switches the learner's chosen course; true on success. */
  submitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean>;
  /** Whether the remote configuration sends new learners to the placement survey; null without one. */
  loadIsIMSurvey(): Promise<boolean | null>;
  /** True unless the unit's knowledge pages were already shown to this learner. */
  knowledgeCanShow(gradeUuid: string | null, unitUuid: string, unitCode: string | null): boolean;

  /** The home page's selected tab, null before any was selected. */
  currentTabType(): TabType | null;
  /** True while the home page exists. */
  homePageIsAlive(): boolean;
  /** Whether the learner's app shows the study module instead of the plain learning path. */
  showStudyModule(): boolean;
  /** The current course's id ("-1" without one) and section id. */
  currentCourseId(): string;
  currentSectionId(): string | null;
  /** The course choice inside the home page: sets its origin and re-checks what it shows; throws when absent. */
  checkChooseCourseOnHome(from: string): Promise<void>;
  /** Moves the home page's learn-tab pager to the course choice; resolves when the animation ends. */
  showHomeCourseChoice(): Promise<void>;
  /** The avatar decoration sheet; null when no view can show it (the caller falls back to a page). */
  showAvatarDecoration(): Promise<void> | null;

  gemShopUrl(): string;
  openCustomerService(): Promise<void>;
  /** Opens an http(s) address in the system's browser, without a handle back on the app; rejects any other address. */
  openExternalUrl(url: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

const defaults: RouteServices = {
  toast: (text) => TavloToast.show(text),
  showHttpError: (error) => TavloToast.showHttpError(error),
  showLoading: () => void TavloLoading.show(),
  hideLoading: () => void TavloLoading.dismiss(),
  startRequestLoading: () => requestLoading.startRequestLoading(),
  stopRequestLoading: () => requestLoading.stopRequestLoading(),
  track: (event, properties) => report((r) => r.analytics.track(event, properties)),
  trackLog: (text) => report((r) => r.analytics.trackLog(text)),
  log: (text) => TavloLog.d(text),
  now: () => Date.now(),

  requestInteractCourse: async (courseUuid, levelUuid) =>
    (await courseApi()).requestInteractCourse(courseUuid, levelUuid),
  // Callers show the failure toast themselves, so this is the submit without one.
  submitChooseCourse: async (courseUuid, sectionUuid) =>
    (await courseApi()).sendChooseCourse(courseUuid, sectionUuid),
  loadIsIMSurvey: () => Promise.resolve(null),
  knowledgeCanShow: (gradeUuid, unitUuid) => {
    const shown = BoxStoreUtil.getInstance().commonBox.get(
      `knowledgePointsShow_${App.userId}`,
      [] as unknown,
    );
    return !(Array.isArray(shown) && shown.includes(`knowledge_${gradeUuid}_${unitUuid}`));
  },

  currentTabType: () => null,
  homePageIsAlive: () => false,
  showStudyModule: () => showStudyModule(),
  currentCourseId: () => currentPosition().courseId,
  currentSectionId: () => currentPosition().sectionId,
  checkChooseCourseOnHome: () => Promise.reject(new Error('no ChooseCourseLogic registered')),
  showHomeCourseChoice: () => Promise.resolve(),
  showAvatarDecoration: () => null,

  gemShopUrl: () => EnvConfig.current.gemShopUrl(Math.max(0, ScreenAdaptUtil.instance.navigationHeight - 44)),
  // Shows its own toast when WeChat is not installed.
  openCustomerService: async () =>
    void (await (await import('@/services/wechat/WechatUtl')).WechatUtl.instance.openCustomerService()),
  openExternalUrl: async (url) => {
    // Script, data or file addresses would run with the app's origin or reach the device.
    if (!parseWebAddress(url)) throw new Error(`not an http(s) address: ${url.slice(0, 200)}`);
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    // The new tab gets no handle on this one; a browser answers null for such an open whether or
    // not the tab opened, so a blocked pop-up cannot be told apart here.
    if (typeof globalThis.open !== 'function') throw new Error('no browser to open the page');
    globalThis.open(url, '_blank', 'noopener,noreferrer');
  },
  copyText: async (text) => {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

let current: RouteServices = { ...defaults };

/** The services in use. */
export function routeServices(): RouteServices {
  return current;
}

/** Replaces some services (a page registering itself, or a test); returns a function that restores them. */
export function configureRouteServices(overrides: Partial<RouteServices>): () => void {
  const before = current;
  current = { ...current, ...overrides };
  return () => {
    current = { ...current, ...pick(before, Object.keys(overrides) as (keyof RouteServices)[]) };
  };
}

/** Tests only: every service back to its default. */
export function resetRouteServicesForTest(overrides: Partial<RouteServices> = {}): void {
  current = { ...defaults, ...overrides };
}

function pick(from: RouteServices, keys: (keyof RouteServices)[]): Partial<RouteServices> {
  const out: Partial<RouteServices> = {};
  for (const k of keys) (out as Record<string, unknown>)[k] = from[k];
  return out;
}

const requestLoading = new RequestLoading();

// The course requests (and the course-tree entities they read) load with the first launch or link
// that needs them, not with the first screen.
async function courseApi() {
  return (await import('@/net/api/CourseApi')).CourseApi;
}
