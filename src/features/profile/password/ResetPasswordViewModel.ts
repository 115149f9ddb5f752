import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UserApi, type VerificationEntity } from '@/features/account';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent } from '@/platform/events/AppEvents';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager } from '@/services/session/UserManager';
import { checkNewPasswords } from './passwordRules';

/** Where the forgotten-password page was opened from. */
export type ResetPasswordFrom = 'login' | 'modifyPassword' | '';

/**
 * The two steps of the forgotten-password page: the phone number is proved with an SMS code (a
 * sign-in by code), then a new password is set for that account.
 */
export class ResetPasswordViewModel {
  countryCode = '86';
  page = 0;
  readonly from: ResetPasswordFrom;
  enable = false;
  confirmEnable = false;
  phoneNum = '';
  code = '';
  verification: VerificationEntity | undefined = undefined;
  password = '';
  confirmPassword = '';
  passwordSet = false;
  readonly loading = new RequestLoading();

  constructor(args?: unknown) {
    const from = args && typeof args === 'object' ? (args as { from?: unknown }).from : undefined;
    this.from = from === 'login' || from === 'modifyPassword' ? from : '';
    makeObservable(this, {
      countryCode: observable,
      page: observable,
      enable: observable,
      confirmEnable: observable,
      phoneNum: observable,
      code: observable,
      verification: observableRef,
      password: observable,
      confirmPassword: observable,
      passwordSet: observable,
      setPhoneNum: action,
      setCode: action,
      setPassword: action,
      setConfirmPassword: action,
      setPage: action,
      setCountryCode: action,
    });
    this.showTrack();
  }

  get phoneMaxLength(): number {
    return this.countryCode === '86' ? 11 : 15;
  }

  get phoneMinLength(): number {
    return this.countryCode === '86' ? 11 : 5;
  }

  /** Whether the code button may be switched on for the typed number. */
  get codeButtonOn(): boolean {
    return this.phoneNum.length >= this.phoneMinLength;
  }

  setPhoneNum(text: string): void {
    this.phoneNum = text;
    this.checkEnable();
  }

  setCode(text: string): void {
    this.code = text;
    this.checkEnable();
  }

  setPassword(text: string): void {
    this.password = text;
    this.checkEnable();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.checkEnable();
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  /** Moves to a step; the page view follows `page`. */
  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.showTrack();
    this.checkEnable();
  }

  /** Sends a code; `callback(true)` starts the button's count-down. */
  async getVerificationCode(callback: (sent: boolean) => void): Promise<void> {
    if (this.loading.isRequest()) {
      callback(false);
      return;
    }
    void TavloAnalytics.track(TavloAnalyticsEvent.changePassClickSendCode);
    runInAction(() => (this.verification = undefined));
    this.loading.startRequestLoading();
    try {
      const answer = await UserApi.getVerificationCode(this.countryCode, this.phoneNum, 'login/missPassword');
      runInAction(() => (this.verification = answer));
      callback(true);
      this.loading.stopRequestLoading();
    } catch (e) {
      callback(false);
      this.loading.stopRequestLoading();
      TavloToast.showHttpError(e);
    }
  }

  clickConfirm(): Promise<void> {
    return this.page === 0 ? this.checkVerification() : this.setupPassword();
  }

  /** The app bar's back: from step 2 back to step 1 unless a password was set; else close. */
  back(): void {
    if (this.page === 1 && !this.passwordSet) this.setPage(0);
    else RouteHelper.pop();
  }

  async clickPhoneOrigin(): Promise<void> {
    const code = await RouteHelper.pushNamed<unknown>(RouteName.phoneOrigin);
    const text =
      typeof code === 'number' && Number.isInteger(code)
        ? String(code)
        : typeof code === 'string'
          ? code.replace(/^\+/, '')
          : '';
    if (/^\d+$/.test(text)) this.setCountryCode(text);
  }

  showTrack(): void {
    void TavloAnalytics.track(
      this.page === 0 ? TavloAnalyticsEvent.changePassVerShow : TavloAnalyticsEvent.changePassPasswordShow,
    );
  }

  dispose(): void {
    this.loading.disposeRequestLoading();
  }

  private async checkVerification(): Promise<void> {
    if (!this.enable || this.loading.isRequest()) return;
    void TavloAnalytics.track(TavloAnalyticsEvent.changePassClickVer);
    const before = { id: UserManager.userId, guest: UserManager.tourist };
    this.loading.startRequestLoading();
    let ok: boolean;
    try {
      ok = await UserApi.loginWithPhoneNumber(
        this.countryCode,
        this.phoneNum,
        this.code,
        this.verification?.verificationId ?? '',
        S.current.verifyFail,
        'findPassWord',
      );
      // The check signed this number in: when that is not the account the app held, the app now
      // holds another account and must say so like any sign-in does.
      if (ok && (UserManager.userId !== before.id || before.guest)) await completeSignIn();
    } finally {
      this.loading.stopRequestLoading();
    }
    if (!ok) return;
    this.setPage(1);
    void TavloAnalytics.track(TavloAnalyticsEvent.changePassVerSucc);
  }

  private async setupPassword(): Promise<void> {
    if (!this.confirmEnable) return;
    void TavloAnalytics.track(TavloAnalyticsEvent.changePassClickChange);
    if (!checkNewPasswords(this.password, this.confirmPassword)) return;
    if (this.loading.isRequest()) return;
    this.loading.startRequestLoading();
    let set: boolean;
    let done = false;
    try {
      set = await UserApi.setupPassword(this.password);
      done = set && (await UserApi.getUserInfo());
    } finally {
      this.loading.stopRequestLoading();
    }
    runInAction(() => (this.passwordSet = done));
    if (!done) {
      // A refused change has been shown by the request; only a failed reload needs the notice.
      if (set) TavloLoading.showInfo(S.current.modifyFail);
      return;
    }
    void TavloAnalytics.track(TavloAnalyticsEvent.changePassSucc);
    TavloLoading.showSuccess(S.current.modifyComplete);
    if (this.from === 'modifyPassword') RouteHelper.popUntil(RouteName.setting);
    else RouteHelper.pop();
  }

  private checkEnable(): void {
    if (this.page === 0) {
      const next = this.phoneNum !== '' && this.code !== '';
      if (next !== this.enable) this.enable = next;
    } else {
      const next = this.password !== '' && this.confirmPassword !== '';
      if (next !== this.confirmEnable) this.confirmEnable = next;
    }
  }
}

/** The bookkeeping of a sign-in: a fresh user record and the sign-in event. */
async function completeSignIn(): Promise<void> {
  UserManager.clearStudyModuleCache();
  await UserApi.getUserInfo();
  EventBusUtil.fire(new LoginEvent('loginSuccess'));
}
