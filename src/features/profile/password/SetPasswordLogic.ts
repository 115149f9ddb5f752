/*
 * Keeps the two texts of the first-password form, sends the password and closes the page. Field
 * changes arrive through changePassword, which also recomputes `enable`; confirmButtonClick tracks
 * the tap, validates, sends, reloads the user record and only then shows success and pops. A
 * refusal ends quietly, while an exception is logged and shown as a notice.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '@/features/account';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { checkNewPasswords } from './passwordRules';
import { TavloLog } from '@/platform/log/TavloLog';

/** The first-password page of an account that has none yet. */
export class SetPasswordLogic extends BaseLogic {
  first: string | undefined = undefined;
  second: string | undefined = undefined;
  enable = false;
  readonly loading = new RequestLoading();

  constructor() {
    super();
    makeObservable(this, {
      first: observable,
      second: observable,
      enable: observable,
      changePassword: action,
    });
  }

  /**
   * Takes either text or both; an omitted one keeps its value. An empty string is not an omission:
   * it overwrites the stored text and so turns `enable` off.
   */
  changePassword({ first, second }: { first?: string; second?: string }): void {
    if (first !== undefined) this.first = first;
    if (second !== undefined) this.second = second;
    const next = !!this.first && !!this.second;
    if (next !== this.enable) this.enable = next;
  }

  async confirmButtonClick(): Promise<void> {
    void TavloAnalytics.track(TavloAnalyticsEvent.setPassClick);
    // Copies the texts before any await, so typing during the request cannot change what was
    // checked and sent.
    const { first, second } = this;
    // Undefined means that field has never reported a change; an empty string goes on to the rule
    // check.
    if (first === undefined || second === undefined) return;
    if (!checkNewPasswords(first, second)) return;
    this.loading.startRequestLoading();
    try {
      const done = await UserApi.setupPassword(second);
      if (!done) {
        // The request has shown its refusal; a second notice would cover it.
        this.loading.stopRequestLoading();
        return;
      }
      this.loading.stopRequestLoading();
      // The stored record must say the account has a password before the settings page shows again.
      await UserApi.getUserInfo();
      TavloLoading.showSuccess('设置成功');
      void TavloAnalytics.track(TavloAnalyticsEvent.setPassSucc);
      RouteHelper.pop();
    } catch (e) {
      TavloLog.d(`setting the password failed: ${e instanceof Error ? e.message : 'unknown error'}`);
      this.loading.stopRequestLoading();
      TavloLoading.showInfo('设置出现异常');
    }
  }

  override onClose(): void {
    this.loading.disposeRequestLoading();
    super.onClose();
  }
}
