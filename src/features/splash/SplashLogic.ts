import { isNetWorkResult } from '@/net/NetWorkResult';
import { ConfigApi } from '@/net/config';
import { headerValues } from '@/net/requestHeader';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { HumeUtil } from '@/services/attribution';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { ShanYanUtil } from '@/services/onetap/ShanYanUtil';
import { BoxStoreUtil } from '@/platform/store';
import { UniUtil } from '@/services/UniUtil';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager } from '@/services/session/UserManager';
import { registerPush } from './pushRegistration';
import { splashStarters } from './splashStarters';

/** Where the splash leads, and after how long. */
export type SplashRoute =
  { route: 'home' | 'happyLearn'; delaySeconds: number } | { route: 'loginGuide'; delaySeconds: 0 };

/** What the route decision reads of the session, at the moment it runs. */
export interface SessionFacts {
  hasLogin: boolean;
  tourist: boolean;
  isOldUser: boolean;
}

/**
 * The splash's route decision: a signed-in learner who is no guest, or a guest who already has
 * a course, leaves after the delay (home when old, the new-user page when not); everybody else
 * goes to the sign-in guide at once.
 */
export function splashRoute(facts: SessionFacts, seconds: number): SplashRoute {
  if (facts.hasLogin && (!facts.tourist || facts.isOldUser)) {
    return { route: facts.isOldUser ? 'home' : 'happyLearn', delaySeconds: seconds };
  }
  return { route: 'loginGuide', delaySeconds: 0 };
}

/** The services the splash starts; tests supply their own. */
export interface SplashDeps {
  loadConfig(): Promise<unknown>;
  fetchAnonymousId(): Promise<unknown>;
  trackSetup(): Promise<void>;
  initOneTap(): Promise<unknown>;
  registerPush(onToken: (token: string) => void): Promise<void>;
  checkAttribution(): Promise<unknown>;
  checkTrack(): void;
  session(): SessionFacts;
  /** Replaces the splash with a route. */
  replaceWith(route: string, args?: unknown): void;
  setTimer(fn: () => void, ms: number): unknown;
  log(label: string): void;
}

const defaultDeps: SplashDeps = {
  loadConfig: () => ConfigApi.getConfig(),
  fetchAnonymousId: () => TavloAnalytics.getAnonymousId(),
  trackSetup: () => TrackUtil.setup(),
  initOneTap: () => ShanYanUtil.instance.init(),
  registerPush,
  checkAttribution: () => HumeUtil.instance.checkEnable('run'),
  checkTrack: () => UniUtil.checkTrack(),
  session: () => ({
    hasLogin: UserManager.hasLogin,
    tourist: UserManager.tourist,
    isOldUser: UserManager.isOldUser,
  }),
  replaceWith: (route, args) => void RouteHelper.pushAndReplace(route, args),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  log: (label) => TavloLog.timeLog(label),
};

/**
 * The splash's start: after consent it starts the start-up services without waiting for each
 * other, and once crash reporting and analytics have started it leads on. Runs once per process.
 */
export class SplashLogic {
  private static started = false;

  constructor(private readonly deps: SplashDeps = defaultDeps) {}

  /** Tests only. */
  static resetForTest(): void {
    SplashLogic.started = false;
  }

  /** Whether consent was given earlier ("commonBox"/"agreeUse"). */
  static get agreed(): boolean {
    return App.agreeUse;
  }

  /** Stores the consent. */
  static agree(): void {
    App.agreeUse = true;
  }

  /** `seconds`: how long a signed-in learner stays on the splash. Resolves when the decision has run. */
  toNextPage({ seconds = 1 }: { seconds?: number } = {}): Promise<void> {
    if (SplashLogic.started) return Promise.resolve();
    SplashLogic.started = true;
    const d = this.deps;
    d.log('splash toNextPage');
    guarded(() => {
      void d.loadConfig().catch(TavloLog.failure('[splash] loading the configuration'));
      configLog();
      void Promise.resolve(splashStarters.registerWechat?.()).catch(TavloLog.failure('[splash] registering WeChat'));
      void Promise.resolve(splashStarters.startCrashSdk?.(reportErrorAndLog)).catch(TavloLog.failure('[splash] starting crash reporting'));
      void d.fetchAnonymousId().catch(TavloLog.failure('[splash] reading the anonymous id'));
    });
    const decided = d
      .trackSetup()
      .catch(TavloLog.failure('[splash] setting up analytics'))
      .then(() => this.decide(seconds));
    void this.startOneTapAndPush();
    return decided;
  }

  private async startOneTapAndPush(): Promise<void> {
    const d = this.deps;
    try {
      await d.initOneTap();
      // The token of an earlier run, read before a new registration can replace it.
      const stored = BoxStoreUtil.getInstance().commonBox.get<unknown>('deviceToken');
      void d
        .registerPush((token) => {
          void BoxStoreUtil.getInstance().commonBox.put('deviceToken', token);
          uploadDeviceToken(token);
        })
        .catch((e: unknown) => TavloLog.d(`推送注册失败: ${String(e)}`));
      if (typeof stored === 'string' && stored !== '') uploadDeviceToken(stored);
    } catch (e) {
      // Start-up services never stop the splash.
      TavloLog.d(`[splash] one-tap or push start failed: ${String(e)}`);
    }
  }

  private async decide(seconds: number): Promise<void> {
    const d = this.deps;
    try {
      await d.checkAttribution();
      d.checkTrack();
    } catch (e) {
      // Attribution and wake-up links never stop the splash.
      TavloLog.d(`[splash] attribution or wake-up link check failed: ${String(e)}`);
    }
    const next = splashRoute(d.session(), seconds);
    if (next.route === 'loginGuide') {
      d.replaceWith(RouteName.loginGuide);
      d.log('splash push loginGuidePage');
      return;
    }
    await new Promise<void>((resolve) =>
      d.setTimer(() => {
        // Read again: the session may have changed during the delay.
        if (d.session().isOldUser) {
          d.replaceWith(RouteName.home);
          d.log('splash push homePage');
        } else {
          d.replaceWith(RouteName.happyLearn, false);
          d.log('splash push happyLearnPage');
        }
        resolve();
      }, next.delaySeconds * 1000),
    );
  }
}

/** Switches log upload on after a recent customer-service visit and writes the device line. */
function configLog(): void {
  if (splashStarters.isNeedUploadLog?.()) ConfigApi.uploadLogEnabled = true;
  TavloLog.d(
    `设备信息: ${headerValues.deviceInfo ?? ''} 是否开启上传: ${ConfigApi.uploadLogEnabled} 渠道:${EnvironmentConstant.channel}`,
  );
}

function uploadDeviceToken(token: string): void {
  void Promise.resolve(splashStarters.uploadDeviceToken?.(token)).catch(TavloLog.failure('[splash] uploading the push token'));
}

/** The crash SDK's error callback: request failures are reported by the HTTP client already. */
export function reportErrorAndLog(error: unknown, stack?: string): void {
  if (isNetWorkResult(error)) return;
  try {
    TrackUtil.captureException(
      error instanceof Error ? error.message : String(error),
      'FlutterBuglyError',
      stack,
    );
  } catch (e) {
    // The crash SDK calls this; a throw back into it would loop.
    console.warn('[crash] error not reported', e);
  }
}

/** A failure of any step skips the rest of the block and leaves a log line. */
function guarded(block: () => void): void {
  try {
    block();
  } catch (e) {
    TavloLog.d(`[splash] start-up step failed, the rest skipped: ${String(e)}`);
  }
}
