/*
 * Keeps the state of the word book: which tab is selected, plus each tab's total and unread dot.
 * It builds one list per tab and passes itself to them as host, so a list that loads or removes
 * words reports back here. onInit starts the lists first and then asks for the counts. Count
 * replies and list reports write to the same tab objects, so whichever arrives last is what the
 * tab shows.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserWordApi } from '@/net/api/UserWordApi';
import type { WordDetailEntity } from '@/net/entities/audio';
import type { PageDataList } from '@/net/entities/common/PageDataList';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserWordTabType } from '@/services/words/UserWordTabType';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { UserWordListLogic, type UserWordBookHost, type UserWordListServices } from './UserWordListLogic';
import { UserWordTab } from './UserWordModel';

export interface UserWordBookServices {
  count(status: 1 | 2): Promise<PageDataList<WordDetailEntity>>;
  showHttpError(error: unknown): void;
}

const appServices: UserWordBookServices = {
  // Page 1 with a single item is enough: applyCounts reads just the total and the first word's
  // readStatus.
  count: (status) => UserWordApi.getWordList(1, 1, status, { setRead: false }),
  showHttpError: (e) => TavloToast.showHttpError(e),
};

/** "/user/word/learn": the two tabs with their counts and dots, each with its own list. */
export class UserWordBookLogic extends BaseLogic implements UserWordBookHost {
  readonly tabs = [new UserWordTab('生词', UserWordTabType.add), new UserWordTab('已学会', UserWordTabType.hadLearn)];
  readonly lists: UserWordListLogic[];
  selected = 0;
  private readonly s: UserWordBookServices;

  constructor(services: Partial<UserWordBookServices> = {}, listServices: Partial<UserWordListServices> = {}) {
    super();
    this.s = { ...appServices, ...services };
    // lists[i] belongs to tabs[i]; the page picks both with the same index, so the order must stay
    // equal.
    this.lists = this.tabs.map((t) => new UserWordListLogic(t, this, listServices));
    makeObservable(this, { selected: observable, select: action, updateCount: action, resetUnRead: action, applyCounts: action });
  }

  override onInit(): void {
    this.setPageLoadState(PageLoadState.success);
    for (const l of this.lists) l.onInit();
    void this.refreshCountData();
  }

  select(index: number): void {
    this.selected = index;
  }

  async refreshCountData({ userTab, hasUnRead }: { userTab?: UserWordTab; hasUnRead?: boolean } = {}): Promise<void> {
    let replies: PageDataList<WordDetailEntity>[];
    try {
      // Replies come back in tab order, which applyCounts relies on. If one request fails, neither
      // tab is updated and both keep their old numbers.
      replies = await Promise.all(this.tabs.map((t) => this.s.count(t.type.status)));
    } catch (e) {
      this.s.showHttpError(e);
      return;
    }
    this.applyCounts(replies, userTab, hasUnRead);
  }

  applyCounts(replies: PageDataList<WordDetailEntity>[], userTab?: UserWordTab, hasUnRead?: boolean): void {
    this.tabs.forEach((tab, i) => {
      tab.totalCount = replies[i].totalCount ?? 0;
      // Just the first word decides the dot. An empty reply or a missing readStatus gives
      // undefined, so no dot.
      tab.hasUnRead = replies[i].items[0]?.readStatus === 0;
      // The caller's value wins over the reply, for its own tab alone.
      if (userTab !== undefined && hasUnRead !== undefined && tab.type === userTab.type) tab.hasUnRead = hasUnRead;
    });
  }

  updateCount(tab: UserWordTab, totalCount: number): void {
    const t = this.tabs.find((x) => x.type === tab.type);
    if (t) t.totalCount = totalCount;
  }

  resetUnRead(tab: UserWordTab): void {
    for (const t of this.tabs) if (t.type === tab.type) t.hasUnRead = false;
  }

  override onClose(): void {
    for (const l of this.lists) l.onClose();
    super.onClose();
  }
}
