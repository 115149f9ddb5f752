/*
 * Decides what a sign-in tap opens, both on the guide and on the guest's me tab: the one-tap page
 * first, and the ordinary sign-in page when one-tap was not shown. `openLoginAuth` answers whether
 * it was shown, and a rejection is logged and counts as no. The two controllers share `GuideDeps`
 * but differ in the configuration check, the loading indicator and the source name they send.
 */
import { ConfigApi, type AppConfigEntity } from '@/net/config';
import { ShanYanUtil, type OpenLoginOptions } from '@/services/onetap/ShanYanUtil';
import { trackEvent } from '@/services/onetap/signinTrack';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloLog } from '@/platform/log/TavloLog';
import type { RouteLifecycle } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { oneTapFromGuide } from './guideRules';
import { installSigninServices } from '../signinServices';

type OpenLoginAuth = (from: string, otherLogin: () => void, options?: OpenLoginOptions) => Promise<boolean>;

export interface GuideDeps {
  config(): AppConfigEntity | undefined;
  openLoginAuth: OpenLoginAuth;
  toLoginPage(from: string, loginGuide?: number): void;
  replaceAll(route: string, args?: unknown): void;
  push(route: string, args?: unknown): void;
}

const defaultDeps: GuideDeps = {
  // Read at the moment of the call, so a tap sees the configuration as it is then, or undefined
  // when there is none.
  config: () => ConfigApi.config,
  openLoginAuth: (from, other, options) => ShanYanUtil.instance.openLoginAuth(from, other, options),
  toLoginPage: (from, loginGuide) =>
    void RouteHelper.toLoginPage(from, loginGuide === undefined ? {} : { loginGuide }),
  replaceAll: (route, args) => void RouteHelper.pushAndReplaceAll(route, args),
  push: (route, args) => void RouteHelper.pushNamed(route, args),
};

/**
 * Goes out as the source with the click event, the one-tap attempt and the fallback to the sign-in
 * page; the one-tap page's own way to that page sends "otherLogin" instead.
 */
const FROM = 'newUserHome';

/** The sign-in guide: one-tap first when the configuration allows it, else the sign-in page. */
export class LoginGuideLogic implements RouteLifecycle {
  constructor(private readonly deps: GuideDeps = defaultDeps) {
    installSigninServices();
  }

  onInit(): void {
    trackEvent('newShow');
  }

  async clickLoginWithAccount(): Promise<void> {
    const d = this.deps;
    trackEvent('signinClick', { from: FROM });
    if (oneTapFromGuide(d.config())) {
      void TavloLoading.show();
      let shown: boolean;
      try {
        // The one-tap page gets three ways on. Another sign-in method opens the ordinary page, a
        // known user goes home, and a new user goes to the new-user page with false, meaning no
        // way back. The last two replace all routes, so the guide does not remain underneath.
        shown = await d.openLoginAuth(FROM, () => d.toLoginPage('otherLogin', 1), {
          oldUsrLogin: () => d.replaceAll(RouteName.home),
          newUserLogin: () => d.replaceAll(RouteName.happyLearn, false),
        });
      } catch (e) {
        TavloLog.d(`one-tap sign-in did not open, the sign-in page opens instead: ${String(e)}`);
        shown = false;
      }
      // Reached after a failure too, because the catch above does not rethrow; the loading is gone
      // before the next page opens.
      void TavloLoading.dismiss();
      if (shown) return;
    }
    d.toLoginPage(FROM, 1);
  }

  clickStartOnNewUser(): void {
    // True allows going back, since the guide stays below the pushed page.
    this.deps.push(RouteName.happyLearn, true);
    trackEvent('laterClick');
  }
}

/** The guest me tab's "立即登录": one-tap whatever the configuration says, else the sign-in page. */
export class NotLoginedLogic {
  readonly loading = new RequestLoading();

  /**
   * `config` is left out of the type because this controller never consults it.
   */
  constructor(private readonly deps: Pick<GuideDeps, 'openLoginAuth' | 'toLoginPage'> = defaultDeps) {
    installSigninServices();
  }

  async onTap(): Promise<void> {
    const d = this.deps;
    trackEvent('signinClick', { from: 'minePage' });
    this.loading.startRequestLoading();
    let shown: boolean;
    try {
      // No handlers for known or new users are passed here, and no guide number for the sign-in
      // page.
      shown = await d.openLoginAuth('minePage', () => d.toLoginPage('otherLogin'));
    } catch (e) {
      TavloLog.d(`唤起一键登录发生了异常：${String(e)}`);
      shown = false;
    }
    this.loading.stopRequestLoading();
    if (!shown) d.toLoginPage('minePage');
  }
}
