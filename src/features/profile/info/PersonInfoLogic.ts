import { action, makeObservable, observableRef } from 'mobx';
import { UserApi } from '@/features/account';
import type { User, UserFields } from '@/net/entities/user';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { BaseLogic } from '@/shell/logic';

/** The gender texts by the record's value; anything else shows empty. */
export function genderText(gender: number | undefined): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '';
}

/**
 * The wheel row the gender sheet opens on: the learner's own gender ("女" for 2), else the first
 * row "男", so confirming without turning the wheel keeps what is stored.
 */
export function genderStartIndex(gender: number | undefined): number {
  return gender === 2 ? 1 : 0;
}

/** The saved birthday "2010-05-03" as a local date, where the picker opens; none for anything else. */
export function birthdayDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

/** The date part of the picker's "2010-05-03 00:00:00.000". */
export function birthdayOf(dateTime: string): string {
  return dateTime.split(' ')[0] ?? '';
}

/** The profile page: the record it shows, and the saves of its rows. */
export class PersonInfoLogic extends BaseLogic {
  user: User | undefined = undefined;
  readonly loading = new RequestLoading();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { user: observableRef, setUser: action });
  }

  override onInit(): void {
    void TavloAnalytics.track(TavloAnalyticsEvent.myInfoShow);
    void this.refreshUserInfo();
  }

  setUser(user: User | undefined): void {
    this.user = user;
  }

  /** Reloads the record from the server (it stores it), then shows the stored one. */
  async refreshUserInfo({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.loading.startRequestLoading();
    await UserApi.getUserInfo();
    if (showLoading) this.loading.stopRequestLoading();
    if (!this.closed) this.setUser(App.user ?? undefined);
  }

  /** Gender and birthday: saved at once, without overlay; the row keeps its old value on failure. */
  async updateUserInfo(fields: Pick<UserFields, 'gender' | 'birthday'>): Promise<void> {
    // Before the first load there is no record to edit.
    if (!this.user) return;
    try {
      const saved = await UserApi.saveProfileFields(fields);
      if (!this.closed) this.setUser(saved);
    } catch (e) {
      TavloToast.showHttpError(e, { msg: S.current.modifyFail });
    }
  }

  /** The nickname: one save at a time behind the overlay; `callback(true)` once the page shows it. */
  async modifyUserInfo(fields: Pick<UserFields, 'nickname'>, callback: (ok: boolean) => void): Promise<void> {
    if (this.loading.isRequest()) return;
    this.loading.startRequestLoading();
    try {
      await UserApi.saveProfileFields(fields);
    } catch (e) {
      this.loading.stopRequestLoading();
      TavloToast.showHttpError(e);
      callback(false);
      return;
    }
    await this.refreshUserInfo({ showLoading: true });
    this.loading.stopRequestLoading();
    callback(true);
  }

  override onClose(): void {
    this.closed = true;
    this.loading.disposeRequestLoading();
    super.onClose();
  }
}
