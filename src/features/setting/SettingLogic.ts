/*
 * Keeps the state of the settings screen and carries out what its rows ask for. Navigation,
 * sign-out, analytics, the user request and the upgrade check go through the `SettingEnv` given to
 * the constructor, while the two switches write straight to `App`. The version text takes the one
 * asynchronous path into observable state: `onInit` asks for it and `setVersion` stores it. The
 * loading indicator belongs to this object, is started by `destroyAccount` and is disposed in
 * `onClose`.
 */
import { action, makeObservable, observable } from 'mobx';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { UserApi } from '@/features/account';
import { appVersionName, headerValues } from '@/net/requestHeader';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { UserManager } from '@/services/session/UserManager';
import { UpgradeUtil } from '@/services/upgrade/UpgradeUtil';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';

/** What the settings page does outside itself; tests hand in fakes. */
export interface SettingEnv {
  logout(): Promise<void>;
  replaceAll(route: string): void;
  push(route: string, args?: unknown): void;
  track(event: TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  fetchUser(): Promise<boolean>;
  checkUpgrade(): Promise<void>;
  versionText(): Promise<string>;
}

const defaultEnv: SettingEnv = {
  logout: () => UserManager.logout(),
  // `void` drops the navigation's result, so callers go on at once and cannot wait for the route
  // change.
  replaceAll: (route) => void RouteHelper.pushAndReplaceAll(route),
  push: (route, args) => void RouteHelper.pushNamed(route, args),
  track: (event, properties) => TavloAnalytics.track(event, properties),
  fetchUser: () => UserApi.getUserInfo(),
  checkUpgrade: () => UpgradeUtil.checkForUpgradeOnSetting(),
  versionText: async () => {
    const name = await appVersionName();
    return headerValues.buildNumber ? `${name}.${headerValues.buildNumber}` : name;
  },
};

/** The settings page: the account items, the two switches, the version check and sign-out. */
export class SettingLogic extends BaseLogic {
  version = '';
  readonly loading = new RequestLoading();

  constructor(private readonly env: SettingEnv = defaultEnv) {
    super();
    // `setVersion` is an action because it runs in a promise callback, after `onInit` has
    // returned.
    makeObservable(this, { version: observable, setVersion: action });
  }

  override onInit(): void {
    this.env.track(TavloAnalyticsEvent.setShow);
    // Not awaited, so opening the page does not wait for it. The second callback handles a failed
    // look-up by leaving the text empty.
    void this.env.versionText().then(
      (v) => this.setVersion(v),
      () => this.setVersion(''),
    );
  }

  override onClose(): void {
    this.loading.disposeRequestLoading();
    super.onClose();
  }

  setVersion(text: string): void {
    this.version = text;
  }

  setVibrate(on: boolean): void {
    // The flag must be written before the feedback call, which takes no argument and so has to go
    // by the stored value.
    App.openVibrate = on;
    // Taps only when the new value is on.
    VibrateUtil.feedbackLight();
  }

  setEyeProtection(on: boolean): void {
    App.openEyeProtection = on;
  }

  updatePassword(hasPassword: boolean): void {
    this.env.push(hasPassword ? RouteName.modifyPassword : RouteName.setPassword);
    this.env.track(TavloAnalyticsEvent.setClickChangePass, { setType: hasPassword ? 'change' : 'set' });
  }

  async checkVersion(): Promise<void> {
    this.env.track(TavloAnalyticsEvent.setClickUpdate);
    await this.env.checkUpgrade();
  }

  checkDevice(): void {
    this.env.push(RouteName.networkCheck);
  }

  openPage(kind: 'contact' | 'about'): void {
    const env = EnvConfig.current;
    this.env.push(
      RouteName.web,
      kind === 'contact'
        ? { title: '联系我们', url: env.contact, localUrl: env.localContact }
        : { title: '关于我们', url: env.about, localUrl: env.localAbout },
    );
  }

  /** Without a stored record it fetches one (a second tap uses it); status 2 leads to the cancellation page. */
  async destroyAccount(): Promise<void> {
    this.env.track(TavloAnalyticsEvent.setClickLogoff);
    const user = App.user;
    if (!user) {
      this.loading.startRequestLoading();
      try {
        await this.env.fetchUser();
      } finally {
        // Runs when the request throws as well, so the indicator cannot stay up after a failure.
        this.loading.stopRequestLoading();
      }
      return;
    }
    this.env.push(user.status === 2 ? RouteName.stopDestroyAccount : RouteName.destroyAccount);
  }

  async logout(): Promise<void> {
    try {
      await this.env.logout();
    } finally {
      // Runs after the sign-out has ended, whether it succeeded or threw, so the learner reaches
      // the login guide either way; an error still goes on to the caller.
      this.env.replaceAll(RouteName.loginGuide);
    }
  }
}
