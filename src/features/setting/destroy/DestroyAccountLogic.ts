import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { UserApi, type DeleteAccount } from '@/features/account';
import { TavloLog } from '@/platform/log/TavloLog';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserManager } from '@/services/session/UserManager';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';

/** The account requests and the session steps of the two deletion pages; tests hand in fakes. */
export interface DestroyEnv {
  deletable(): Promise<DeleteAccount | undefined>;
  deleteAccount(): Promise<boolean>;
  stopDelete(): Promise<boolean>;
  fetchUser(): Promise<boolean>;
  logout(): Promise<void>;
  replaceAll(route: string): void;
  toast(text: string): void;
}

export const defaultDestroyEnv: DestroyEnv = {
  deletable: () => UserApi.deleteAccountAble(),
  deleteAccount: () => UserApi.deleteAccount(),
  stopDelete: () => UserApi.stopDeleteAccount(),
  fetchUser: () => UserApi.getUserInfo(),
  logout: () => UserManager.logout(),
  replaceAll: (route) => void RouteHelper.pushAndReplaceAll(route),
  toast: (text) => TavloToast.show(text),
};

/** The deletion page asks its view to confirm with this. */
export interface ConfirmScreen {
  confirm(content: string): void;
}

/**
 * The deletion page: the server says whether the account may go; a confirmed deletion signs out
 * to the login guide once the server has accepted it. Its two requests share one counter: a tap
 * while either runs is ignored.
 */
export class DestroyAccountLogic extends BaseLogic {
  readonly loading = new RequestLoading();

  constructor(private readonly env: DestroyEnv = defaultDestroyEnv) {
    super();
  }

  override onClose(): void {
    this.loading.disposeRequestLoading();
    super.onClose();
  }

  async clickDeleteAccount(screen: ConfirmScreen): Promise<void> {
    if (this.loading.isRequest()) return;
    this.loading.startRequestLoading();
    let answer: DeleteAccount | undefined;
    try {
      // A failure has shown its toast; the page takes no further step.
      answer = await this.env.deletable();
    } finally {
      this.loading.stopRequestLoading();
    }
    if (answer?.result === true) screen.confirm(answer.content ?? '');
    else if (answer?.result === false && answer.content) this.env.toast(answer.content);
  }

  /** True when the account is gone and the learner signed out. A refusal keeps the session (its toast says why). */
  async clickConfirmDeleteAccount(): Promise<boolean> {
    if (this.loading.isRequest()) return false;
    this.loading.startRequestLoading();
    let deleted: boolean;
    try {
      deleted = await this.env.deleteAccount();
    } finally {
      this.loading.stopRequestLoading();
    }
    if (!deleted) return false;
    try {
      await this.env.logout();
    } catch (e) {
      // The account is gone on the server: the learner leaves for the login guide all the same.
      TavloLog.e(`sign-out after the deletion failed: ${String(e)}`);
    } finally {
      this.env.replaceAll(RouteName.loginGuide);
    }
    return true;
  }
}

/** The cancellation page of a pending deletion: its date, and the request that takes it back. */
export class StopDestroyAccountLogic extends BaseLogic {
  readonly loading = new RequestLoading();

  constructor(private readonly env: DestroyEnv = defaultDestroyEnv) {
    super();
  }

  override onInit(): void {
    if (!App.user?.deleteAtTime) void this.env.fetchUser();
  }

  override onClose(): void {
    this.loading.disposeRequestLoading();
    super.onClose();
  }

  /** "**" until the record carries the date; the stored record is observable, so the page follows it. */
  get deleteAtTime(): string {
    return App.user?.deleteAtTime || '**';
  }

  async clickStopDestroy(): Promise<void> {
    this.loading.startRequestLoading();
    let stopped: boolean;
    try {
      stopped = await this.env.stopDelete();
    } finally {
      this.loading.stopRequestLoading();
    }
    if (stopped) this.env.toast(S.current.stopDestroyToast);
    await this.env.fetchUser();
  }
}
