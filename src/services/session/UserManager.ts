import type { User } from '@/net/entities/user';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import {
  clearStudyModuleCache,
  knownStudyModule,
  resetSessionStateForTest,
  sessionHooks,
  setSessionHooks,
  showStudyModule,
  type SessionHooks,
} from './sessionState';

export type { SessionHooks } from './sessionState';

/** The remembered sign-in of the password tab. */
export interface CurrentPassword {
  countryCode: string;
  phone: string;
  /** The empty text when none was kept with the number. */
  password: string;
}

/**
 * The session facade: who is signed in, as what, and the profile fields screens show. Every
 * answer is read from the boxes at the moment of the call, so a value written by the sign-in
 * calls, the token refresh or the impersonation button is seen at once.
 *
 * | state         | "userToken"            | "tourist"  | userId            |
 * | signed out    | absent                 | yes/absent | "-1"              |
 * | guest         | the guest's            | yes        | the guest's id    |
 * | signed in     | the user's             | no         | the user's id     |
 * | impersonating | the learner's, + admin | unchanged  | the learner's id  |
 */
export class UserManager {
  private static get hooks(): SessionHooks {
    return sessionHooks();
  }

  /** The study-module answer if it was already worked out this run; reading it computes nothing. */
  static get knownStudyModule(): boolean | undefined {
    return knownStudyModule();
  }

  static setHooks(hooks: Partial<SessionHooks>): void {
    setSessionHooks(hooks);
  }

  /** Tests: back to no hooks and no cache. */
  static resetForTest(): void {
    resetSessionStateForTest();
  }

  static get userId(): string {
    return App.userId;
  }

  /** A guest account counts as signed in. */
  static get hasLogin(): boolean {
    const id = UserManager.userId;
    return id !== '' && id !== '-1';
  }

  static get tourist(): boolean {
    return BoxStoreUtil.getInstance().touristBox.get<unknown>('tourist') !== false;
  }
  static set tourist(isGuest: boolean) {
    void BoxStoreUtil.getInstance().touristBox.put('tourist', isGuest);
  }

  static get accessToken(): string {
    return App.userToken?.accessToken ?? '';
  }

  /** A staff member acts as another user while their own tokens are kept aside. */
  static get impersonation(): boolean {
    return App.adminUserToken != null;
  }

  static get user(): User | null {
    return App.user;
  }

  /** The record's internal flag; undefined without a record. */
  static get isInternalUser(): boolean | undefined {
    return App.user?.internal;
  }

  static get isNotInternalUser(): boolean {
    return UserManager.isInternalUser === false;
  }

  static get userName(): string {
    return App.user?.nickname ?? '';
  }

  /** The phone number without a leading "+86"; other calling codes stay. */
  static get phoneNum(): string {
    const mobile = App.user?.mobile ?? '';
    return mobile.startsWith('+86') ? mobile.slice(3) : mobile;
  }

  /** The first 3 and last 4 characters with "****" between; empty below 7 characters. */
  static get phoneNumberEncryption(): string {
    const mobile = App.user?.mobile ?? '';
    if (mobile.length < 7) return '';
    return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  }

  static get registerTime(): string {
    return App.user?.registrationTime ?? '2023-01-01';
  }

  static get userDecorationList(): string[] {
    return App.user?.userDecorationList ?? [];
  }

  static get userDecorationNameList(): string[] {
    return App.user?.userDecorationNameList ?? [];
  }

  static get hasCourse(): boolean {
    const user = App.user;
    return !!user?.sectionUuid && !!user.courseUuid;
  }

  /** The new layout with the study module: a developer override, else the user's "newAppShow" tag. */
  static get showStudyModule(): boolean {
    return showStudyModule();
  }

  /** Empties the study-module cache (the sign-in flow, before it reloads the profile). */
  static clearStudyModuleCache(): void {
    clearStudyModuleCache();
  }

  /** Whether a fresh sign-in goes straight to the home page rather than the new-user page. */
  static get isOldUser(): boolean {
    if (UserManager.hasCourse) return true;
    if (!UserManager.showStudyModule) return false;
    return App.user?.finishQuestionnaire === true;
  }

  /** After every sign-in and guest creation: tells analytics and attribution the user id. */
  static getUserIdSuccess(): void {
    const id = UserManager.userId;
    UserManager.guarded('analytics login', () => UserManager.hooks.analyticsLogin(id));
    UserManager.guarded('attribution user id', () => UserManager.hooks.setAttributionUserId(id));
    UserManager.guarded('attribution track params', () => UserManager.hooks.refreshTrackParams());
  }

  /**
   * Signs out from any state. Every step runs even when one before it fails, so no staff token
   * is left behind; the remembered sign-in survives. Completes when the deletes are on disk.
   */
  static async logout(): Promise<void> {
    const store = BoxStoreUtil.getInstance();
    const writes: Promise<void>[] = [];
    writes.push(store.tokenBox.delete('userToken'));
    writes.push(store.userBox.delete('user'));
    UserManager.guarded('clear home data', () => UserManager.hooks.clearHomeData());
    UserManager.guarded('clear current course', () => UserManager.hooks.clearCurrentCourse());
    UserManager.guarded('sign-out event', () => EventBusUtil.fire(new LoginEvent('loginOut')));
    writes.push(store.touristBox.put('tourist', true));
    clearStudyModuleCache();
    UserManager.guarded('analytics logout', () => UserManager.hooks.analyticsLogout());
    UserManager.guarded('attribution user id', () => UserManager.hooks.setAttributionUserId(''));
    writes.push(store.tokenBox.delete('adminUserToken'));
    UserManager.guarded('impersonation button', () => UserManager.hooks.hideImpersonationButton());
    await Promise.all(writes);
  }

  /** Replaces the remembered sign-in; the password is kept only in a phone's keystore. */
  static savePassword(countryCode: string, phone: string, password: string): Promise<void> {
    return App.memberPassword([{ countryCode, phone, password }]);
  }

  /** The remembered sign-in, or undefined when none is kept. */
  static async getCurrentPassword(): Promise<CurrentPassword | undefined> {
    const [first] = await App.rememberPassword;
    if (!first || typeof first !== 'object') return undefined;
    return {
      countryCode: first.countryCode ?? '86',
      phone: first.phone ?? '',
      password: first.password ?? '',
    };
  }

  private static guarded(what: string, step: () => void): void {
    try {
      step();
    } catch (e) {
      TavloLog.d(`[session] ${what} failed: ${String(e)}`);
    }
  }
}
