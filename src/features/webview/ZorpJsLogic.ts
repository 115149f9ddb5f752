import { action, makeObservable, observable, observableRef } from 'mobx';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { isJsonMap } from '@/net/json/asT';
import type { JsonMap } from '@/net/json';
import { requestHeader } from '@/net/requestHeader';
import { refreshUserToken } from '@/net/tokenRefresh';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { ImageUtil } from '@/services/image/ImageUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { UserManager } from '@/services/session/UserManager';
import { WechatUtl } from '@/services/wechat/WechatUtl';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteUrlUtil } from '@/shell/routes/RouteUrlUtil';
import { isSystemWebOrigin } from '@/shell/routes/webHostPolicy';
import { LoginUtil } from '@/shell/signin/LoginUtil';
import { answerKeys, toJsonArgs } from './jsArgs';
import { Mask } from './Mask';
import { shareImage, saveImageGallery, uploadImageOnce, type ImageBridgeDeps } from './imageHandlers';

/** What the bridge drives in the web view: its history and its handler table. */
export interface WebViewHost {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

/** One handler: the page's argument map in, an answer map (or nothing) out. */
type Handler = (args: JsonMap) => JsonMap | void | Promise<JsonMap | void>;

export interface SafeArea {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

/** The handlers whose answers carry the learner's session: only the environment's own web origins get them. */
export const SESSION_HANDLERS: ReadonlySet<string> = new Set([
  'getUserToken',
  'refreshAndGetUserToken',
  'gotoLogin',
  'appRequestHeader',
]);

/** The app services the handlers use; tests hand in fakes. */
export interface BridgeDeps extends ImageBridgeDeps {
  pop(): void;
  tokenRecord(): JsonMap | undefined;
  refreshToken(): Promise<boolean>;
  requestHeader(): Promise<Record<string, string>>;
  isTourist(): boolean;
  showStudyModule(): boolean;
  trackEvent(name: string, properties: JsonMap): void;
  track(event: TavloAnalyticsEvent, properties: JsonMap): void;
  uploadLog(title: string, type: string, brief: string): void;
  window(): { width: number; height: number; safeTop: number; safeBottom: number; isPad: boolean };
  openCustomerContact(link: string | undefined): Promise<boolean>;
  openCustomerService(): Promise<boolean>;
  vibrate(kind: 'light' | 'medium'): void;
  handleUrl(url: string): Promise<boolean>;
  toWebviewPage(url: string): Promise<unknown>;
}

/**
 * The web container's controller and the bridge its pages call: twenty handlers in three groups
 * (container, user, router), each taking the page's first argument as a map and answering a map.
 * A handler never fails towards the page: any error is answered with an empty map.
 */
export class ZorpJsLogic extends BaseLogic {
  safeArea: SafeArea = { top: false, bottom: false, left: false, right: false };
  /** Set by "showLoading"; unset, the container shows the layer while the page loads. */
  loading: boolean | undefined = undefined;
  mask: Mask | undefined = undefined;
  /** Set by "setGesturePop"; unset, the container's own back rule applies. */
  gesturePop: boolean | undefined = undefined;
  /** How many steps back the page's own history holds, as the page reports it. */
  webDepth = 0;
  private host: WebViewHost | undefined;
  private readonly handlers = new Map<string, Handler>();
  readonly loginUtil: Pick<LoginUtil, 'login' | 'dispose'>;

  constructor(
    private readonly deps: BridgeDeps = defaultBridgeDeps(),
    loginUtil?: Pick<LoginUtil, 'login' | 'dispose'>,
  ) {
    super();
    this.loginUtil = loginUtil ?? new LoginUtil();
    makeObservable(this, {
      safeArea: observableRef,
      loading: observable,
      mask: observableRef,
      gesturePop: observable,
      webDepth: observable,
      setWebDepth: action,
      setSafeArea: action,
      setLoading: action,
      setGesturePop: action,
    });
  }

  get webView(): WebViewHost | undefined {
    return this.host;
  }

  /** Keeps the web view and (re)registers every handler on it; a name registered again replaces the earlier one. */
  registerEvent(host: WebViewHost): void {
    this.host = host;
    this._registerContainer();
    this._registerUser();
    this._registerRouter();
  }

  get handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * One call from a page at `origin`: the handler's answer, or an empty map when the handler does
   * not exist, throws, or hands out the session to a page outside the environment's web origins.
   */
  async call(name: string, args: readonly unknown[] | undefined, origin: string): Promise<JsonMap> {
    TavloLog.d(`【JS】开始调用 ${name}`);
    let answer: JsonMap = {};
    try {
      const handler = this.handlers.get(name);
      if (handler && (!SESSION_HANDLERS.has(name) || isSystemWebOrigin(origin))) {
        const result = await handler(toJsonArgs(args));
        answer = isJsonMap(result) ? result : {};
      }
    } catch (e) {
      TavloLog.d(`【JS】${name} failed: ${e instanceof Error ? e.message : String(e)}`);
      answer = {};
    }
    TavloLog.d(`【JS】交互方法 ${name}  结果 ${answerKeys(answer)}`);
    return answer;
  }

  setSafeArea(next: Partial<SafeArea>): void {
    this.safeArea = { ...this.safeArea, ...next };
  }

  setLoading(enable: boolean | undefined, mask: Mask | undefined): void {
    this.loading = enable;
    this.mask = mask;
  }

  setGesturePop(enable: boolean | undefined): void {
    this.gesturePop = enable;
  }

  setWebDepth(depth: number): void {
    this.webDepth = depth;
  }

  /**
   * The system back: a step back in the page's own history while it has one (the page stays);
   * otherwise whether the page may close, by the page's "setGesturePop" or the container's `canPop`.
   */
  systemBack(canPop: boolean): boolean {
    if (this.host?.canGoBack()) {
      this.host.goBack();
      return false;
    }
    return this.gesturePop ?? canPop;
  }

  /** The app bar's back: a step back in the page's history, or the page closes. */
  barBack(): void {
    if (this.host?.canGoBack()) this.host.goBack();
    else this.deps.pop();
  }

  override onClose(): void {
    this.loginUtil.dispose();
    super.onClose();
  }

  private on(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  _registerContainer(): void {
    const d = this.deps;
    this.on('close', () => d.pop());
    this.on('setGesturePop', (a) => this.setGesturePop(optionalBool(a.enable)));
    this.on('showLoading', (a) => {
      const enable = optionalBool(a.enable);
      if (a.mask !== undefined && a.mask !== null && !isJsonMap(a.mask))
        throw new TypeError('mask is not a map');
      this.setLoading(enable, Mask.fromJson(a.mask));
      TavloLog.d(`是否显示loading: ${String(enable)}`);
    });
    this.on('track', (a) => {
      const event = optionalText(a.event) ?? '';
      if (event === '') return;
      if (a.params !== undefined && a.params !== null && !isJsonMap(a.params))
        throw new TypeError('params is not a map');
      d.trackEvent(event, { ...(isJsonMap(a.params) ? a.params : {}), platform: 'AppH5' });
    });
    this.on('appRequestHeader', async () => {
      const headers = await d.requestHeader();
      return { ...headers, version: headers['App-Version'] ?? '' };
    });
    this.on('setSafeArea', (a) => {
      const next: Partial<SafeArea> = {};
      for (const side of ['top', 'bottom', 'left', 'right'] as const) {
        const v = optionalBool(a[side]);
        if (v !== undefined) next[side] = v;
      }
      this.setSafeArea(next);
      return { result: true };
    });
    this.on('getDeviceInfo', () => {
      const w = d.window();
      return {
        safeTop: w.safeTop,
        safeBottom: w.safeBottom,
        isPad: w.isPad,
        isFullScreen: w.width > 0 && w.height / w.width > 1.8,
        debug: App.isUserTest,
        channel: EnvironmentConstant.channel,
      };
    });
    this.on('addWechatCustomerContact', async (a) => {
      const result = await d.openCustomerContact(optionalText(a.wxLink));
      d.track(TavloAnalyticsEvent.clickAddWechatFloat, { pageName: 'vipPay', ...a });
      d.uploadLog('联系客服', 'customer', '【H5】');
      return { result };
    });
    this.on('customerService', async (a) => {
      const opening = d.openCustomerService();
      d.track(TavloAnalyticsEvent.customerService, { pageName: 'vipPay', ...a });
      d.uploadLog('联系客服', 'customer', '【H5】');
      return { result: await opening };
    });
    this.on('shareImageToTimeline', async (a) => {
      await shareImage(d, a, 'timeline');
    });
    this.on('shareImageToFriend', async (a) => {
      await shareImage(d, a, 'friend');
    });
    this.on('uploadImageOnce', () => uploadImageOnce(d));
    this.on('saveImageGallery', (a) => saveImageGallery(d, a));
    this.on('vibrate', (a) => {
      d.vibrate(optionalText(a.type) === 'light' ? 'light' : 'medium');
      return { result: true };
    });
  }

  _registerUser(): void {
    const d = this.deps;
    const tokenAnswer = async (): Promise<JsonMap> => {
      if (!(await d.refreshToken())) return {};
      return d.tokenRecord() ?? {};
    };
    this.on('getUserToken', tokenAnswer);
    this.on('refreshAndGetUserToken', tokenAnswer);
    this.on('getUserInfo', () => ({ isTourist: d.isTourist(), newAppShow: d.showStudyModule() }));
    this.on('gotoLogin', async () => {
      await this.loginUtil.login();
      if (d.isTourist()) return {};
      return d.tokenRecord() ?? {};
    });
  }

  _registerRouter(): void {
    const d = this.deps;
    this.on('routeToPage', async (a) => ({ result: await d.handleUrl(optionalText(a.url) ?? '') }));
    this.on('routeToWebview', async (a) => {
      const result = await d.toWebviewPage(`${EnvConfig.current.webBase}${optionalText(a.url) ?? ''}`);
      return { result: (result ?? null) as JsonMap[string] };
    });
  }
}

/** A boolean argument, absent when missing; any other type is the page's mistake and fails the call. */
function optionalBool(v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`not a boolean: ${typeof v}`);
  return v;
}

function optionalText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`not a text: ${typeof v}`);
  return v;
}

function defaultBridgeDeps(): BridgeDeps {
  return {
    pop: () => RouteHelper.pop(),
    tokenRecord: () => {
      const record = App.userToken as { toJson?: () => JsonMap } | null;
      return record?.toJson?.();
    },
    refreshToken: () => refreshUserToken(),
    requestHeader: () => requestHeader(),
    isTourist: () => UserManager.tourist,
    showStudyModule: () => UserManager.showStudyModule,
    trackEvent: (name, properties) => void TavloAnalytics.trackEvent(name, properties),
    track: (event, properties) => TavloAnalytics.track(event, properties),
    uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
    window: () => {
      const s = ScreenAdaptUtil.instance;
      const w = s.currentWindow();
      return {
        width: w.width,
        height: w.height,
        safeTop: w.topInset,
        safeBottom: w.bottomInset,
        isPad: s.iPad,
      };
    },
    openCustomerContact: (link) => WechatUtl.instance.openCustomerContact(link),
    openCustomerService: () => WechatUtl.instance.openCustomerService(),
    vibrate: (kind) => (kind === 'light' ? VibrateUtil.feedbackLight() : VibrateUtil.feedback()),
    handleUrl: (url) => RouteUrlUtil.handleUrl(url),
    toWebviewPage: (url) => RouteHelper.toWebviewPage(url),
    toast: (text) => TavloToast.show(text),
    checkGetImageGallery: () => PermissionUtil.checkGetImageGallery(),
    checkSaveImageGallery: () => PermissionUtil.checkSaveImageGallery(),
    getPicture: () => ImageUtil.getPicture(),
  };
}
