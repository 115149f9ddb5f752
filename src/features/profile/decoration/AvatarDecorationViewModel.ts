import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AvatarDecorationEntity, DressupextDTO, UserApi } from '@/features/account';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserManager } from '@/services/session/UserManager';

export type DecorationType = 'AVATAR_FRAME' | 'AVATAR_PENDANT';

/** One tab of the decoration page: its title and the kind it lists. */
export interface TabModel {
  title: string;
  type: DecorationType;
}

/** What the bottom button does, by the page's state (first matching row wins). */
export type BottomAction = 'gemShop' | 'noChange' | 'ignore' | 'takeOff' | 'wear';

export function bottomButtonAction(s: {
  noDecoration: boolean;
  hasChanged: boolean;
  currentSelect: AvatarDecorationEntity | undefined;
  requesting: boolean;
}): BottomAction {
  if (s.noDecoration) return 'gemShop';
  if (!s.hasChanged) return 'noChange';
  if (s.currentSelect && !s.currentSelect.uuid) return 'ignore';
  if (s.requesting) return 'ignore';
  return s.currentSelect ? 'wear' : 'takeOff';
}

/**
 * The decoration page: which tab shows, which decoration is selected (none: wear nothing), and
 * whether the learner owns any decoration at all.
 */
export class AvatarDecorationViewModel {
  selectTabIndex = 0;
  readonly tabs: readonly TabModel[] = [
    { title: '头像框', type: 'AVATAR_FRAME' },
    { title: '挂饰', type: 'AVATAR_PENDANT' },
  ];
  currentSelect: AvatarDecorationEntity | undefined = undefined;
  hasSelected = false;
  hasChanged = false;
  noDecoration = true;
  readonly loading = new RequestLoading();
  /** Reloads the list of a tab from its first page; the list views register themselves. */
  private readonly reloaders = new Map<number, () => void>();

  constructor() {
    makeObservable(this, {
      selectTabIndex: observable,
      currentSelect: observableRef,
      hasSelected: observable,
      hasChanged: observable,
      noDecoration: observable,
      setCurrentSelect: action,
      setSelectTabIndex: action,
    });
  }

  /** Page start. */
  start(): void {
    void TavloAnalytics.track(TavloAnalyticsEvent.userDecorationShow);
    void this.requestData();
    this.initUserData();
  }

  /** Whether the learner owns any decoration; a failure leaves the flag as it was. */
  async requestData(): Promise<void> {
    try {
      const list = await UserApi.requestAvatarDecorations('', 1, 1);
      runInAction(() => (this.noDecoration = list.length === 0));
    } catch (e) {
      TavloLog.d(`decoration ownership check failed: ${String(e)}`);
    }
  }

  /** The worn decoration as a placeholder selection until its card has loaded. */
  initUserData(): void {
    const worn = UserManager.userDecorationList;
    if (worn.length === 0) return;
    runInAction(
      () =>
        (this.currentSelect = new AvatarDecorationEntity(
          undefined,
          undefined,
          undefined,
          undefined,
          new DressupextDTO(worn[0]),
        )),
    );
  }

  setCurrentSelect(item: AvatarDecorationEntity | undefined): void {
    this.currentSelect = item;
    if (item) this.hasSelected = true;
    this.hasChanged = true;
  }

  setSelectTabIndex(index: number): void {
    this.selectTabIndex = index;
  }

  registerReload(tab: number, reload: () => void): () => void {
    this.reloaders.set(tab, reload);
    return () => {
      if (this.reloaders.get(tab) === reload) this.reloaders.delete(tab);
    };
  }

  async clickBottomButton(): Promise<void> {
    const action = bottomButtonAction({
      noDecoration: this.noDecoration,
      hasChanged: this.hasChanged,
      currentSelect: this.currentSelect,
      requesting: this.loading.isRequest(),
    });
    switch (action) {
      case 'gemShop':
        await RouteHelper.toGemShopPage();
        await this.requestData();
        this.reloaders.get(this.selectTabIndex)?.();
        return;
      case 'noChange':
        TavloToast.show('当前无操作，换个头像框体验一下？');
        return;
      case 'ignore':
        return;
      case 'takeOff':
      case 'wear':
        await this.dress(action);
    }
  }

  clickPop(): void {
    RouteHelper.pop();
  }

  dispose(): void {
    this.loading.disposeRequestLoading();
    TavloLog.d('页面销毁');
  }

  private async dress(action: 'takeOff' | 'wear'): Promise<void> {
    const selected = this.currentSelect;
    this.loading.startRequestLoading();
    try {
      if (action === 'wear') await UserApi.dressUpAvatarDecoration(selected!.uuid!);
      else await UserApi.unDressUpAvatarDecoration();
    } catch (e) {
      this.loading.stopRequestLoading();
      TavloToast.showHttpError(e as NetWorkResult);
      return;
    }
    this.loading.stopRequestLoading();
    const name = action === 'wear' ? (selected?.dressUpExtDTO?.name ?? '') : '';
    void TavloAnalytics.track(TavloAnalyticsEvent.updateUserDecoration, { name });
    TavloToast.show(action === 'wear' ? '你的头像有新装饰啦！' : '你的头像现在清爽啦');
    // Every avatar view follows the stored record, which this reload replaces.
    void UserApi.getUserInfo();
    RouteHelper.pop();
  }
}
