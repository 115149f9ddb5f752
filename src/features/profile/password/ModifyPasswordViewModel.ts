/*
 * Collects the three texts of the change-password form and sends them when they pass the checks.
 * Each setter stores its text and recomputes `enable`; submitPassword then tests that flag, the
 * shared password rules and the running request, in that order, before calling UserApi. A true
 * answer shows the notice and pops the route, while a false one leaves the page and its texts as
 * they are.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '@/features/account';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { checkNewPasswords } from './passwordRules';

/** The change-password page: old password, new password and its repeat. */
export class ModifyPasswordViewModel {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  enable = false;
  readonly loading = new RequestLoading();

  constructor() {
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      enable: observable,
      setOldPassword: action,
      setNewPassword: action,
      setConfirmPassword: action,
    });
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
    this.checkEnable();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.checkEnable();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.checkEnable();
  }

  async submitPassword(): Promise<void> {
    if (!this.enable) return;
    if (!checkNewPasswords(this.newPassword, this.confirmPassword)) return;
    // Nothing is awaited between this test and the start below, so a second tap during a request
    // ends here.
    if (this.loading.isRequest()) return;
    this.loading.startRequestLoading();
    let done: boolean;
    try {
      done = await UserApi.setupPassword(this.newPassword, { oldPassword: this.oldPassword });
    } finally {
      // Also runs when the request throws; the error still reaches the caller.
      this.loading.stopRequestLoading();
    }
    // A refusal has been shown by the request itself; a second notice would cover it.
    if (!done) return;
    TavloLoading.showSuccess(S.current.modifyComplete);
    RouteHelper.pop();
  }

  dispose(): void {
    this.loading.disposeRequestLoading();
  }

  private checkEnable(): void {
    const next = this.oldPassword !== '' && this.newPassword !== '' && this.confirmPassword !== '';
    if (next !== this.enable) this.enable = next;
  }
}
