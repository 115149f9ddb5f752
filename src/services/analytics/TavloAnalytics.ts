import { headerValues } from '@/net/requestHeader';
import { textForm } from '@/net/json';
import { HumeUtil } from '@/services/attribution/HumeUtil';
import { DeviceUtil } from '@/services/device/DeviceUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { VideoManager } from '@/platform/video/VideoManager';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { UserManager } from '@/services/session/UserManager';
import { AnalyticsClient, type LocalSink } from './AnalyticsClient';
import { TavloAnalyticsEvent } from './TavloAnalyticsEvent';

export { TavloAnalyticsEvent, analyticsEventText } from './TavloAnalyticsEvent';

type Properties = Record<string, unknown>;

/** Where each tracked event's line is written besides the client; the line is built only when read. */
export type TrackEcho = (line: () => string) => void;

/**
 * The debug console, even while it is closed (not in a production build). While the in-app console
 * is closed nobody reads the lines as they come, so in a browser they are built and written when
 * the page is idle: a console line costs several milliseconds on a slow phone, in the tap that
 * tracked it otherwise.
 */
const consoleEcho: TrackEcho = (line) => {
  if (!TavloLog.writes({ ignoreUpload: true })) return;
  if (TavloLog.isDevConsoleActive() || typeof requestIdleCallback !== 'function') {
    TavloLog.d(line, { ignoreUpload: true });
    return;
  }
  pendingEcho.push(line);
  if (pendingEcho.length === 1) requestIdleCallback(writePendingEcho, { timeout: ECHO_WAIT_MS });
};

const pendingEcho: (() => string)[] = [];
const ECHO_WAIT_MS = 2000;
/** Time an idle period must have left for one more line. */
const ECHO_LINE_MS = 8;

/** Lines written when the wait ran out on a busy page, before it waits again. */
const ECHO_LINES_WHEN_BUSY = 4;

function writePendingEcho(deadline: IdleDeadline): void {
  let written = 0;
  do {
    const line = pendingEcho.shift();
    if (line) TavloLog.d(line, { ignoreUpload: true });
    written += 1;
  } while (pendingEcho.length > 0 && (deadline.didTimeout ? written < ECHO_LINES_WHEN_BUSY : deadline.timeRemaining() > ECHO_LINE_MS));
  if (pendingEcho.length > 0) requestIdleCallback(writePendingEcho, { timeout: ECHO_WAIT_MS });
}

/**
 * Common properties owned elsewhere: the home model's position (a feature installs it) and the
 * course manager's experience and course.
 */
export interface AnalyticsCommonSources {
  /** The learner's position text (the home model's current unit, level and lesson). */
  rate(): string;
  /** The learner's experience total. */
  exp(): number;
  /** The current course's name; undefined when none. */
  course(): string | undefined;
}

const defaultSources: AnalyticsCommonSources = {
  rate: () => '',
  exp: () => UserCourseManager.instance.totalExperience ?? 0,
  course: () => UserCourseManager.instance.currentCourse?.courseName,
};

const KEEPS_SINK = import.meta.env.MODE !== 'production' && import.meta.env.MODE !== 'bench';

/**
 * Product analytics: every event carries the common properties (in a fixed order, the event's own
 * on top) and goes to the analytics client, which posts to the collector set by
 * `VITE_ANALYTICS_URL` or, without one, keeps events in a local sink. A few events are also
 * forwarded to install attribution. Never fails its caller.
 */
export class TavloAnalytics {
  // A learner's build has no reader of the local sink: it keeps nothing (it held every event of a
  // run, up to a thousand). The test and development builds keep them for their hooks and tools.
  private static client = new AnalyticsClient({ url: import.meta.env.VITE_ANALYTICS_URL as string | undefined, sinkLimit: KEEPS_SINK ? undefined : 0 });
  private static sources: AnalyticsCommonSources = defaultSources;
  private static build: string | undefined;
  private static anonymousId: string | undefined;
  private static echo: TrackEcho = consoleEcho;

  static setCommonSources(sources: Partial<AnalyticsCommonSources>): void {
    TavloAnalytics.sources = { ...TavloAnalytics.sources, ...sources };
  }

  /** Where each event's line goes; without one, the debug console again. The unit tests' setup makes it quiet. */
  static setTrackEcho(echo: TrackEcho | undefined): void {
    TavloAnalytics.echo = echo ?? consoleEcho;
  }

  /** Events kept when no collector is configured. */
  static get sink(): LocalSink {
    return TavloAnalytics.client.sink;
  }

  /** The id events are attributed to: the login id, else the anonymous id. */
  static get distinctId(): string {
    return TavloAnalytics.client.distinctId;
  }

  /**
   * Starts the client: build number and anonymous id are read once for the run. A learner still
   * signed in from an earlier run keeps the login id, as it was set at that sign-in.
   */
  static async start(): Promise<void> {
    TavloAnalytics.build ??= await readBuildNumber();
    await TavloAnalytics.getAnonymousId();
    if (TavloAnalytics.client.currentLoginId === undefined && UserManager.hasLogin) TavloAnalytics.login(App.userId);
  }

  /** Fire and forget: callers do not wait for tracking. */
  static track(event: TavloAnalyticsEvent, properties?: Properties): void {
    void TavloAnalytics.trackEvent(event, properties);
  }

  static async trackEvent(name: string, properties?: Properties): Promise<void> {
    try {
      if (App.isUserTest && !TrackUtil.analyticsReady) {
        TavloToast.showTest('埋点未完成初始化');
        TavloLog.d(`埋点未完成初始化 调用事件[${name}]`);
      }
      const map: Properties = { ...TavloAnalytics.commonProperties(), ...(properties ?? {}) };
      TavloAnalytics.client.track(name, map);
      TavloAnalytics.echo(() => `[track]:[event]: ${name} [properties]: ${textForm(map)}`);
      TavloAnalytics.checkHumeEvent(name, map);
    } catch (e) {
      TavloLog.d(`[track] ${name} failed: ${String(e)}`);
    }
  }

  /** The `appLog` event with the text as its "log" property. */
  static trackLog(text: string): void {
    TavloAnalytics.track(TavloAnalyticsEvent.appLog, { log: text });
  }

  static trackChallengeLog(text: string, challengeId: string): void {
    TavloAnalytics.track(TavloAnalyticsEvent.appLog, { log: `[challengeLog-${challengeId}]: ${text}` });
  }

  /** After sign-in. Ignored for an empty id and while the developer switch "infinite hit points" is on. */
  static login(userId: string): void {
    if (App.isTestInfiniteHitPoints) return;
    if (userId === '') return;
    TavloAnalytics.client.login(userId);
  }

  /** At sign-out: later events go out under the anonymous id, not the previous learner's. */
  static logout(): void {
    TavloAnalytics.client.logout();
  }

  /** The anonymous id (the device id), asked once per run; undefined on failure, asked again next time. */
  static async getAnonymousId(): Promise<string | undefined> {
    if (TavloAnalytics.anonymousId !== undefined) return TavloAnalytics.anonymousId;
    try {
      const id = await DeviceUtil.getDeviceId();
      TavloAnalytics.anonymousId = id;
      TavloAnalytics.client.setAnonymousId(id);
      return id;
    } catch (e) {
      TavloLog.d(`[track] anonymous id unreadable, asked again next time: ${String(e)}`);
      return undefined;
    }
  }

  /** The anonymous id once known, without asking. */
  static get cachedAnonymousId(): string | undefined {
    return TavloAnalytics.anonymousId;
  }

  /** Forwards the attribution events: registration, first lesson started, first lesson finished. */
  static checkHumeEvent(name: string, properties: Properties): void {
    const hume = HumeUtil.instance;
    if (name === TavloAnalyticsEvent.signinSucc && properties.type === 'register') {
      void hume.checkEnable('register').then(() => hume.registerEvent());
    } else if (name === TavloAnalyticsEvent.courseStartLesson && properties.lessonFrom === 'firstLesson') {
      void hume.checkEnable('firstSession');
    } else if (name === TavloAnalyticsEvent.courseLessonFinish && properties.lessonFrom === 'firstLesson') {
      void hume.checkEnable('firstFinishSession').then(() => hume.trackSingleEvent());
    }
  }

  /** Sends what the client holds (tests, page hide). */
  static flush(): Promise<void> {
    return TavloAnalytics.client.flush();
  }

  /** Tests: a fresh client (with the given collector), no caches, default sources. */
  static resetForTest(options: ConstructorParameters<typeof AnalyticsClient>[0] = {}): void {
    TavloAnalytics.client.dispose();
    TavloAnalytics.client = new AnalyticsClient(options);
    TavloAnalytics.sources = defaultSources;
    TavloAnalytics.build = undefined;
    TavloAnalytics.anonymousId = undefined;
  }

  private static commonProperties(): Properties {
    const map: Properties = { ...HumeUtil.trackHumeParams };
    map.userid = App.userId;
    map.userName = UserManager.userName;
    const admin = App.adminUserToken;
    map.impersonation = admin != null;
    if (admin) map.impersonationByUserid = admin.userUuid ?? '';
    map.guest = UserManager.tourist;
    map.rate = fromSource('rate', () => TavloAnalytics.sources.rate(), '');
    map.environment = EnvConfig.networkName;
    map.build = TavloAnalytics.build ?? headerValues.buildNumber ?? '';
    map.exp = fromSource('exp', () => TavloAnalytics.sources.exp(), 0);
    map.debug = App.isShowUserTest;
    map.channel = EnvironmentConstant.channel;
    map.course = fromSource('course', () => TavloAnalytics.sources.course(), undefined) ?? '-1';
    map.zorpAdChannel = EnvironmentConstant.adChannel;
    map.platform = 'App';
    map.deviceSize = ScreenAdaptUtil.instance.iPad ? 'Pad' : 'phone';
    map.userDecoration = UserManager.userDecorationNameList.join(',');
    // The known answer only: reading `showStudyModule` would fill its cache as a side effect of tracking.
    map.layOut = UserManager.knownStudyModule === true ? '4.0版本' : '4.0之前';
    const finger = DeviceUtil.trackDeviceId;
    if (finger !== null) map.finger = finger;
    const screen = ScreenAdaptUtil.instance;
    const barHeight = screen.androidNavBarHeight ?? 0;
    map.bBarH = barHeight;
    map.logMsg = `-[ipad:${String(screen.nativeIsPad)}]-[bBarH:${barHeight}]-[video:${videoPlayerType()}]`;
    if (typeof window !== 'undefined') map.deviceRadio = window.devicePixelRatio;
    map.deviceW = screen.screenWidth;
    map.deviceH = screen.screenHeight;
    return map;
  }
}

// The analytics start of crash reporting's set-up starts this client.
TrackUtil.startAnalytics ??= () => TavloAnalytics.start();

/** Session hooks for `UserManager.setHooks`: the analytics identity follows sign-in and sign-out. */
export const analyticsSessionHooks = {
  analyticsLogin: (userId: string): void => TavloAnalytics.login(userId),
  analyticsLogout: (): void => TavloAnalytics.logout(),
};

/** The video engine number: 0 the platform player (also when none was chosen), 1 the cloud player. */
function videoPlayerType(): number {
  return VideoManager.videoPlayerType ?? 0;
}

async function readBuildNumber(): Promise<string | undefined> {
  try {
    const { App: CapacitorApp } = await import('@capacitor/app');
    return (await CapacitorApp.getInfo()).build;
  } catch {
    // The browser has no package information; the request headers' value stands in.
    return headerValues.buildNumber;
  }
}

/** A common property from a store above this layer; one that fails leaves its property at the fallback. */
function fromSource<T>(name: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    TavloLog.d(`[track] common property ${name} unreadable: ${String(e)}`);
    return fallback;
  }
}

