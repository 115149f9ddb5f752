import { type AvatarDecorationEntity, UserApi } from '@/features/account';
import { TavloLog } from '@/platform/log/TavloLog';
import { BaseListViewModel } from '@/shell/logic';
import { UserManager } from '@/services/session/UserManager';
import type { AvatarDecorationViewModel, TabModel } from './AvatarDecorationViewModel';

/** One tab's paged list of the learner's decorations of its kind. */
export class AvatarDecorationListViewModel extends BaseListViewModel<AvatarDecorationEntity> {
  constructor(
    readonly tab: TabModel,
    private readonly page: AvatarDecorationViewModel,
  ) {
    super();
  }

  getData(page: number, _pageSize: number): Promise<readonly AvatarDecorationEntity[]> {
    return UserApi.requestAvatarDecorations(this.tab.type, page, 20);
  }

  /** The first loaded card of the worn decoration becomes the selection, unless one was chosen. */
  override handleAfterFetch(items: AvatarDecorationEntity[]): void {
    if (this.page.hasSelected) return;
    const worn = UserManager.userDecorationList[0];
    if (!worn) return;
    const item = items.find((i) => i.dressUpExtDTO?.url === worn);
    if (item) this.page.setCurrentSelect(item);
  }

  override onClose(): void {
    TavloLog.d('AvatarDecorationListViewModel close');
    super.onClose();
  }
}
