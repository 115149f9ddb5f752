import type { PluginListenerHandle } from '@capacitor/core';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { User, UserTokens } from '@/net/entities/user';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent, LoginState } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import {
  oneTapPlugin,
  OneTapCode,
  OTHER_LOGIN_WIDGET_ID,
  type OneTapLoginPlugin,
  type OneTapResult,
} from '@/platform/plugins/onetap';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { BoxStoreUtil } from '@/platform/store';
import { EnvConfig } from '@/config/EnvConfig';
import { UserManager } from '@/services/session/UserManager';
import { ShanYanUIUtil } from './ShanYanUIUtil';
import { trackEvent } from './signinTrack';

/**
 * What the one-tap flow needs of the account service, which lives in a feature: the account
 * feature installs it (`ShanYanUtil.account = ...`) before any opening.
 */
export interface OneTapAccount {
  /** Turns the carrier's token into a session; always resolves, a failure as a failed result. */
  authLogin(token: string): Promise<NetWorkResult>;
  /** Reloads the stored user record; never fails. */
  getUserInfo(): Promise<boolean>;
}

export interface OpenLoginOptions {
  newUserLogin?: () => void;
  oldUsrLogin?: () => void;
}

const SET_PASSWORD_TIP = '可以去 我的-设置 设置密码';

/** The carrier one-tap login: start-up, pre-fetch, the authorisation page and its result. */
export class ShanYanUtil {
  private static single: ShanYanUtil | undefined;
  /** Installed by the account feature; without it a token cannot become a session. */
  static account: OneTapAccount | undefined;

  initialised = false;
  newUserLogin: (() => void) | undefined;
  oldUsrLogin: (() => void) | undefined;
  otherLogin: (() => void) | undefined;
  from = '';
  private handles: PluginListenerHandle[] = [];

  private constructor() {
    void this.plugin.setPreGetPhonenumberTimeOut({ timeout: 4 }).catch(TavloLog.failure('闪验 setting the pre-fetch timeout'));
  }

  static get instance(): ShanYanUtil {
    ShanYanUtil.single ??= new ShanYanUtil();
    return ShanYanUtil.single;
  }

  /** Tests only. */
  static resetForTest(): void {
    ShanYanUtil.single = undefined;
    ShanYanUtil.account = undefined;
  }

  /** Read at every call, so a channel swapped in by a test takes effect at once. */
  private get plugin(): OneTapLoginPlugin {
    return oneTapPlugin();
  }

  async init(): Promise<boolean> {
    const result = await this.guard(
      () => this.plugin.init({ appId: oneTapAppId() }),
      '初始化失败: ',
      '闪验初始化异常',
    );
    if (result.code !== OneTapCode.success) {
      TavloLog.d(`闪验初始化失败: ${result.code} ${result.message}`);
      this.initialised = false;
      return false;
    }
    TavloLog.d('闪验初始化成功');
    await this.plugin.clearScripCache().catch(TavloLog.failure('闪验 clearing the script cache'));
    this.initialised = true;
    return true;
  }

  async getPhoneInfo(): Promise<boolean> {
    if (ScreenAdaptUtil.instance.iPad) return false;
    const result = await this.guard(() => this.plugin.getPhoneInfo(), '闪验预取号异常: ', '闪验预取号异常');
    if (result.code !== OneTapCode.success) return false;
    TavloLog.d('闪验预取号成功');
    return true;
  }

  /** True when the authorisation page is showing; false sends the caller to the sign-in page. */
  async openLoginAuth(
    from: string,
    otherLogin: () => void,
    { newUserLogin, oldUsrLogin }: OpenLoginOptions = {},
  ): Promise<boolean> {
    this.newUserLogin = newUserLogin;
    this.oldUsrLogin = oldUsrLogin;
    this.otherLogin = otherLogin;
    this.from = from;
    if (ScreenAdaptUtil.instance.iPad) return false;
    if (!this.initialised && !(await this.init())) {
      this.sendLog('再次尝试初始化失败');
      return false;
    }
    if (!(await this.getPhoneInfo())) {
      this.sendLog('预取号失败');
      return false;
    }
    const env = EnvConfig.current;
    await this.plugin
      .setAuthThemeConfig({
        config: ShanYanUIUtil.configUIWith({ protocol: env.protocol, privacy: env.privacy }),
      })
      .catch(TavloLog.failure('闪验 theming the sign-in page'));
    return this.openShanYanLoginAuth();
  }

  /** A report through crash reporting under the tag "shanyan". */
  sendLog(text: string): void {
    try {
      TrackUtil.uploadLog('闪验', 'shanyan', { brief: text });
    } catch (e) {
      TavloLog.d(`闪验 report not sent: ${String(e)}`);
    }
  }

  private async openShanYanLoginAuth(): Promise<boolean> {
    await this.registerListeners();
    const result = await this.guard(
      () => this.plugin.openLoginAuth(),
      '闪验拉起授权页异常: ',
      '闪验拉起授权页异常',
    );
    if (result.code === OneTapCode.success) {
      TavloLog.d('闪验拉起授权页=成功');
      trackEvent('signinShow', { from: this.from, loginMode: 'oneKeyLogin' });
      return true;
    }
    TavloLog.d(`闪验拉起授权页=失败：${result.message}`);
    this.sendLog('获取授权状态失败');
    return false;
  }

  /** One set of listeners at a time: the ones of an earlier opening go first. */
  private async registerListeners(): Promise<void> {
    const old = this.handles;
    this.handles = [];
    await Promise.all(old.map((h) => h.remove().catch(TavloLog.failure('闪验 removing a listener'))));
    try {
      this.handles = await Promise.all([
        this.plugin.addListener('oneKeyLoginListener', (r) => void this.onLoginResult(r)),
        this.plugin.addListener('customViewListener', (e) => this.onCustomView(e.widgetId)),
        this.plugin.addListener('authPageActionListener', (e) => TavloLog.d(`点击: ${JSON.stringify(e)}`)),
      ]);
    } catch (e) {
      TavloLog.d(`闪验监听注册失败: ${String(e)}`);
    }
  }

  /** The sign-in tap's result. Exposed for tests; the channel calls it through its listener. */
  async onLoginResult(result: OneTapResult): Promise<void> {
    const from = this.from;
    trackEvent('signinClickSign', { from, loginMode: 'oneKeyLogin' });
    if (result.code === OneTapCode.success && result.token) {
      // The token itself is never logged.
      TavloLog.d('一键登录=获取token成功');
      await this.signInWithToken(result.token);
      return;
    }
    if (result.code === OneTapCode.cancelled) {
      TavloLog.d('一键登录=点击返回/取消');
      await this.closePage();
      EventBusUtil.fire(new LoginEvent(LoginState.loginCancel));
      return;
    }
    TavloToast.show(result.message || '登录失败');
    await this.closePage();
    EventBusUtil.fire(new LoginEvent(LoginState.loginFail));
    this.sendLog(`一键登录获取token失败: ${result.code}`);
  }

  private async signInWithToken(token: string): Promise<void> {
    const account = ShanYanUtil.account;
    if (!account) {
      // Nothing can turn the token into a session: end the attempt instead of leaving it open.
      TavloToast.show('登录失败');
      await this.closePage();
      EventBusUtil.fire(new LoginEvent(LoginState.loginFail));
      return;
    }
    const answer = await account.authLogin(token);
    if (!answer.isSuccess) {
      // The page stays open so the learner can tap again.
      TavloToast.show(answer.errorMsg);
      return;
    }
    await account.getUserInfo().catch(TavloLog.failure('闪验 loading the user record after sign-in'));
    const box = BoxStoreUtil.getInstance();
    if (box.userBox.get<User>('user')?.hasPassword !== true)
      TavloToast.showCustom(SET_PASSWORD_TIP, { duration: 3000 });
    try {
      if (UserManager.isOldUser && this.oldUsrLogin) this.oldUsrLogin();
      else this.newUserLogin?.();
    } catch (e) {
      TavloLog.d(`一键登录后跳转失败: ${String(e)}`);
    }
    void TrackUtil.updateUserScope();
    const createType = box.tokenBox.get<UserTokens>('userToken')?.createType;
    trackEvent('signinSucc', {
      type: createType === 1 ? 'login' : 'register',
      loginMode: 'oneKeyLogin',
      from: this.from,
    });
    await this.closePage();
    EventBusUtil.fire(new LoginEvent(LoginState.loginSuccess));
  }

  private onCustomView(widgetId: string): void {
    if (widgetId !== OTHER_LOGIN_WIDGET_ID) return;
    TavloLog.d('点击了其他方式登录');
    try {
      this.otherLogin?.();
    } catch (e) {
      TavloLog.d(`其他方式登录失败: ${String(e)}`);
    }
    trackEvent('signinClick', { from: 'otherLogin' });
  }

  private closePage(): Promise<void> {
    return this.plugin.finishAuthControllerCompletion().catch(TavloLog.failure('闪验 closing the sign-in page'));
  }

  /** An SDK call that throws is reported and answered with code -1 and a fixed message. */
  private async guard(
    call: () => Promise<OneTapResult>,
    reportPrefix: string,
    message: string,
  ): Promise<OneTapResult> {
    try {
      return await call();
    } catch (e) {
      this.sendLog(`${reportPrefix}${String(e)}`);
      return { code: OneTapCode.exception, message };
    }
  }
}

/** The carrier service's app id: a build setting, the same one the server exchange sends. */
function oneTapAppId(): string {
  return (import.meta.env.VITE_ONE_TAP_APP_ID as string | undefined) ?? '';
}
