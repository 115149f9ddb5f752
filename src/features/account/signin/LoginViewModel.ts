import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lengthLimit, TextEditingController, type TextFormatter } from '@/kit/input/TextEditingController';
import type { User, UserTokens } from '@/net/entities/user';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent, LoginState } from '@/platform/events/AppEvents';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { trackEvent } from '@/services/onetap/signinTrack';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { BoxStoreUtil } from '@/platform/store';
import { InputFormatter } from '@/platform/text';
import { S } from '@/config/i18n';
import type { RouteLifecycle } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager, type CurrentPassword } from '@/services/session/UserManager';
import { UserApi } from '../api/UserApi';
import type { VerificationEntity } from '../api/VerificationEntity';
import { AuthCodeModel } from './AuthCodeModel';
import { signInLanding, type SignInLanding } from './signinLanding';

/** 0: the SMS-code tab; 1: the password tab. */
export type LoginMode = 0 | 1;

/** What the sign-in page needs of the account service. */
export type SignInApi = Pick<
  typeof UserApi,
  'loginWithPhoneNumber' | 'loginWithPassword' | 'getUserInfo' | 'getVerificationCode'
>;

/** Everything outside the page the model talks to; tests supply their own. */
export interface LoginDeps {
  api: SignInApi;
  remembered(): Promise<CurrentPassword | undefined>;
  savePassword(countryCode: string, phone: string, password: string): Promise<void>;
  pickPhoneOrigin(): Promise<unknown>;
  isOldUser(): boolean;
  /** Moves on after a successful sign-in. */
  land(landing: SignInLanding): void;
  clearHomeData(): void;
}

/** The real services; the page adds the home model it finds in the view tree. */
export const defaultLoginDeps: LoginDeps = {
  api: UserApi,
  remembered: () => UserManager.getCurrentPassword(),
  savePassword: (c, p, w) => UserManager.savePassword(c, p, w),
  pickPhoneOrigin: () => RouteHelper.pushNamed(RouteName.phoneOrigin),
  isOldUser: () => UserManager.isOldUser,
  land: (landing) => {
    switch (landing) {
      case 'happyLearn':
        void RouteHelper.pushAndReplaceAll(RouteName.happyLearn, false);
        return;
      case 'pop':
        RouteHelper.pop();
        return;
      // Back to the home page the way the home page's own `switchFrom` goes back to it.
      case 'popUntilHome':
      case 'home':
        RouteHelper.switchHome();
    }
  },
  clearHomeData: () => {},
};

const SET_PASSWORD_TIP = '可以去 我的-设置 设置密码';
/** A sign-in by code with no code asked for (or none sent): nothing goes to the server. */
const GET_CODE_FIRST = '请先获取验证码';
/** The SMS code's length. */
export const CODE_MAX_LENGTH = 6;
const LOGIN_KEY = 'login';
const CODE_KEY = 'codeKey';

/** The session as it was before a sign-in, to put back when the sign-in cannot finish. */
interface SessionSnapshot {
  tokens: UserTokens | undefined;
  tourist: unknown;
}

/**
 * The sign-in page's model: both tabs share the phone field and the calling code. A sign-in
 * counts only once the user record is loaded too; when it cannot be, the session written by the
 * sign-in call is rolled back, so no tokens stay behind a page that reports failure.
 */
export class LoginViewModel implements RouteLifecycle {
  readonly phoneTextController = new TextEditingController();
  readonly passwordTextController = new TextEditingController();
  readonly authCodeKey = new AuthCodeModel();
  readonly loading = new RequestLoading();
  readonly from: string;
  countryCode = '86';
  rememberPassword = true;
  loginTapped = false;
  consentAgreement = false;
  loginEnable = false;
  loginMode: LoginMode = 0;
  code = '';
  verification: VerificationEntity | undefined = undefined;
  /** Set once this page has reported its outcome; leaving it otherwise reports a cancel. */
  private ended = false;
  /** The code request on its way: a sign-in tapped meanwhile waits for its verification id. */
  private codeRequest: Promise<boolean> | undefined;
  private readonly remembered: Promise<void>;

  constructor(
    readonly args: unknown = {},
    private readonly deps: LoginDeps = defaultLoginDeps,
  ) {
    const from =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).from : undefined;
    this.from = typeof from === 'string' ? from : '';
    makeObservable<LoginViewModel, 'checkLoginEnable'>(this, {
      countryCode: observable,
      rememberPassword: observable,
      loginTapped: observable,
      consentAgreement: observable,
      loginEnable: observable,
      loginMode: observable,
      code: observable,
      verification: observableRef,
      phoneMaxLength: computed,
      phoneMinLength: computed,
      phoneFormatters: computed,
      setConsentAgreement: action,
      setCode: action,
      setLoginMode: action,
      phoneNumForCode: action,
      checkPhoneCodeEnable: action,
      checkLoginEnable: action,
      toggleRememberPassword: action,
      setCountryCode: action,
    });
    this.remembered = this.init();
  }

  /** Prefills the remembered sign-in. */
  private async init(): Promise<void> {
    let entry: CurrentPassword | undefined;
    try {
      entry = await this.deps.remembered();
    } catch (e) {
      TavloLog.d(`[login] remembered sign-in unreadable: ${e instanceof Error ? e.message : 'unknown error'}`);
      entry = undefined;
    }
    runInAction(() => {
      if (!entry) return;
      this.countryCode = entry.countryCode || '86';
      if (this.phoneTextController.text === '') this.phoneTextController.setText(entry.phone);
      if (this.passwordTextController.text === '') this.passwordTextController.setText(entry.password);
    });
  }

  onInit(): void {
    trackEvent('signinShow', { from: this.from, loginMode: 'code' });
  }

  /** After the first frame: a remembered number makes the code button usable. */
  onReady(): void {
    void this.remembered.then(() => this.checkPhoneCodeEnable(this.phoneTextController.text));
  }

  /** The page is gone, however it went: an attempt without an outcome ends as cancelled. */
  onClose(): void {
    this.loading.disposeRequestLoading();
    this.phoneTextController.dispose();
    this.passwordTextController.dispose();
    if (this.ended) return;
    this.ended = true;
    EventBusUtil.fire(new LoginEvent(LoginState.loginCancel));
  }

  get phoneMaxLength(): number {
    return this.countryCode === '86' ? 11 : 15;
  }

  get phoneMinLength(): number {
    return this.countryCode === '86' ? 11 : 5;
  }

  /** What the phone field keeps of a typed text: digits, at most `phoneMaxLength`. */
  get phoneFormatters(): TextFormatter[] {
    return [InputFormatter.number, lengthLimit(this.phoneMaxLength)];
  }

  /** What the code field keeps: digits, at most 6. */
  readonly codeFormatters: readonly TextFormatter[] = [InputFormatter.number, lengthLimit(CODE_MAX_LENGTH)];

  setConsentAgreement(flag: boolean): void {
    this.consentAgreement = flag;
    this.checkLoginEnable();
  }

  setCode(code: string): void {
    this.code = code;
    this.checkLoginEnable();
  }

  setLoginMode(mode: LoginMode): void {
    this.loginMode = mode;
    this.checkLoginEnable();
  }

  /** The phone field changed (either tab). */
  phoneNumForCode(text: string): void {
    this.checkPhoneCodeEnable(text);
    this.checkLoginEnable();
  }

  checkPhoneCodeEnable(text: string): void {
    if (this.authCodeKey.mounted) this.authCodeKey.setEnable(text.length >= this.phoneMinLength);
  }

  /** The password field changed. */
  passwordChanged(): void {
    this.checkLoginEnable();
  }

  private checkLoginEnable(): void {
    const phone = this.phoneTextController.text;
    const second = this.loginMode === 1 ? this.passwordTextController.text : this.code;
    this.loginEnable = phone !== '' && second !== '';
  }

  toggleRememberPassword(): void {
    this.rememberPassword = !this.rememberPassword;
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.checkPhoneCodeEnable(this.phoneTextController.text);
  }

  async clickPhoneOrigin(): Promise<void> {
    const picked = await this.deps.pickPhoneOrigin();
    if (typeof picked === 'number' && Number.isFinite(picked)) this.setCountryCode(String(picked));
  }

  /** The code button's tap: on a sent code the button counts down. */
  async clickAuthCode(): Promise<void> {
    trackEvent('signinClickCode', { from: this.from });
    if (await this.getVerificationCode()) this.authCodeKey.startCountDown();
  }

  getVerificationCode(): Promise<boolean> {
    if (this.loading.isRequest({ key: CODE_KEY })) return Promise.resolve(false);
    const request = this.requestCode();
    this.codeRequest = request;
    void request.finally(() => {
      if (this.codeRequest === request) this.codeRequest = undefined;
    });
    return request;
  }

  private async requestCode(): Promise<boolean> {
    runInAction(() => (this.verification = undefined));
    this.loading.startRequestLoading({ key: CODE_KEY });
    try {
      const answer = await this.deps.api.getVerificationCode(
        this.countryCode,
        this.phoneTextController.text,
        'login/verificationLogin',
      );
      runInAction(() => (this.verification = answer));
      return true;
    } catch (e) {
      TavloToast.showHttpError(e);
      return false;
    } finally {
      this.loading.stopRequestLoading({ key: CODE_KEY });
    }
  }

  /** The sign-in button's tap; moves on when the sign-in succeeded. */
  async clickLogin(): Promise<void> {
    const enable = this.loginEnable;
    if (enable) trackEvent('signinClickSign', { from: this.from, loginMode: this.modeName });
    if (await this.login()) this.afterSignIn();
  }

  /** True once the session and the user record are in place. */
  async login(): Promise<boolean> {
    if (!this.loginEnable) return false;
    if (!this.consentAgreement) {
      TavloToast.show(S.current.agreementToast);
      return false;
    }
    if (this.loading.isRequest({ key: LOGIN_KEY })) return false;
    runInAction(() => (this.loginTapped = true));
    this.loading.startRequestLoading({ key: LOGIN_KEY });
    try {
      return this.loginMode === 1 ? await this.passwordSignIn() : await this.smsSignIn();
    } finally {
      this.loading.stopRequestLoading({ key: LOGIN_KEY });
    }
  }

  /**
   * The code's sign-in carries the verification id of the code request: a tap made while that
   * request is on its way (the SMS can come first) waits for its answer; without an id nothing is sent.
   */
  private async smsSignIn(): Promise<boolean> {
    if (this.codeRequest) await this.codeRequest;
    const verificationId = this.verification?.verificationId;
    if (!verificationId) {
      TavloToast.show(GET_CODE_FIRST);
      return false;
    }
    const before = snapshot();
    const signedIn = await this.deps.api.loginWithPhoneNumber(
      this.countryCode,
      this.phoneTextController.text,
      this.code,
      verificationId,
      S.current.loginFail,
      'loginOrRegister',
    );
    if (!signedIn) return false;
    return this.loadUserOrRollBack(before, () => {
      if (storedUser()?.hasPassword !== true) TavloLoading.showInfo(SET_PASSWORD_TIP, { duration: 3000 });
    });
  }

  private async passwordSignIn(): Promise<boolean> {
    const before = snapshot();
    const phone = this.phoneTextController.text;
    const password = this.passwordTextController.text;
    if (!(await this.deps.api.loginWithPassword(this.countryCode, phone, password))) return false;
    return this.loadUserOrRollBack(before, () => {
      // Unticked: nothing is written, and an earlier remembered entry stays.
      if (this.rememberPassword)
        void this.deps.savePassword(this.countryCode, phone, password).catch(TavloLog.failure('[login] remembering the sign-in'));
    });
  }

  private async loadUserOrRollBack(before: SessionSnapshot, onLoaded: () => void): Promise<boolean> {
    UserManager.clearStudyModuleCache();
    let loaded: boolean;
    try {
      loaded = await this.deps.api.getUserInfo({ showError: true });
    } catch (e) {
      TavloToast.show(String(e));
      void TavloAnalytics.trackLog(`登录成功后获取不到用户信息:${String(e)}`);
      loaded = false;
    }
    if (!loaded) {
      await rollBack(before);
      return false;
    }
    onLoaded();
    return true;
  }

  /** After a successful sign-in, in this order; a failure on the way leads to the new-user page. */
  private afterSignIn(): void {
    try {
      void TrackUtil.updateUserScope();
      const createType = BoxStoreUtil.getInstance().tokenBox.get<UserTokens>('userToken')?.createType;
      trackEvent('signinSucc', {
        type: createType === 1 ? 'login' : 'register',
        from: this.from,
        loginMode: this.modeName,
      });
      this.deps.clearHomeData();
      this.ended = true;
      EventBusUtil.fire(new LoginEvent(LoginState.loginSuccess));
      const old = this.deps.isOldUser();
      const landing = signInLanding(this.args, this.from, old);
      if (landing === 'home' || landing === 'happyLearn') TavloLog.d(old ? '老用户登录' : '新用户登录');
      this.deps.land(landing);
    } catch (e) {
      void TavloAnalytics.trackLog(`登录成功后跳转失败:${String(e)}`);
      this.deps.land('happyLearn');
    }
  }

  private get modeName(): 'code' | 'password' {
    return this.loginMode === 1 ? 'password' : 'code';
  }

  /** A tab tap. */
  selectTab(index: LoginMode): void {
    this.setLoginMode(index);
    trackEvent('signinShow', { from: this.from, loginMode: this.modeName });
  }
}

function storedUser(): User | undefined {
  return BoxStoreUtil.getInstance().userBox.get<User>('user');
}

function snapshot(): SessionSnapshot {
  const store = BoxStoreUtil.getInstance();
  return {
    tokens: store.tokenBox.get<UserTokens>('userToken'),
    tourist: store.touristBox.get<unknown>('tourist'),
  };
}

/** Puts the session back as it was before the sign-in call wrote its own. */
async function rollBack(before: SessionSnapshot): Promise<void> {
  const store = BoxStoreUtil.getInstance();
  try {
    await (before.tokens
      ? store.tokenBox.put('userToken', before.tokens)
      : store.tokenBox.delete('userToken'));
    await (before.tourist === undefined
      ? store.touristBox.delete('tourist')
      : store.touristBox.put('tourist', before.tourist));
    if (before.tokens) UserManager.getUserIdSuccess();
  } catch (e) {
    TavloLog.d(`[login] session roll-back failed: ${String(e)}`);
  }
}
