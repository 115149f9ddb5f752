/*
 * Loads one tab's words page by page into a paging controller and keeps dots and totals in step
 * through the host. onInit subscribes fetchPage to the controller's page requests; each reply goes
 * to applyPage, which drops words already listed, sets date headers and appends the rest.
 * clickItem opens the detail page and removes the word if it comes back changed. Removals add to
 * removeCount, which the next fetch uses to correct its page number.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { App } from '@/config/App';
import { UserWordApi } from '@/net/api/UserWordApi';
import type { WordDetailEntity } from '@/net/entities/audio';
import type { PageDataList } from '@/net/entities/common/PageDataList';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { UserWordManager } from '@/services/words/UserWordManager';
import { UserWordTabType } from '@/services/words/UserWordTabType';
import { PagingController, RefreshController } from '@/shell/logic/PagingController';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserWordModel, type UserWordTab } from './UserWordModel';

/** What a tab's list asks of its page controller. */
export interface UserWordBookHost {
  resetUnRead(tab: UserWordTab): void;
  updateCount(tab: UserWordTab, totalCount: number): void;
  refreshCountData(opts?: { userTab?: UserWordTab; hasUnRead?: boolean }): Promise<void>;
}

export interface UserWordListServices {
  getWordList(pageIndex: number, pageSize: number, status: 1 | 2): Promise<PageDataList<WordDetailEntity>>;
  clearBadge(): void;
  openDetail(model: UserWordModel): Promise<unknown>;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
  isUserTest(): boolean;
}

const appServices: UserWordListServices = {
  getWordList: (p, s, status) => UserWordApi.getWordList(p, s, status, { setRead: true }),
  clearBadge: () => UserWordManager.clearUserWord(),
  openDetail: (model) => RouteHelper.pushNamed(RouteName.userWordDetail, { word: model }),
  track: (e, p) => TavloAnalytics.track(e, p),
  isUserTest: () => App.isUserTest,
};

/** One tab's words, page by page under date headers; a word changed on its detail page leaves. */
export class UserWordListLogic implements RouteLifecycle {
  readonly pageController = new PagingController<UserWordModel>(1);
  readonly refreshController = new RefreshController(false);
  unReadCount = 0;
  /**
   * Words removed since the last fetch; fetchPage uses it up and sets it back to 0.
   */
  removeCount = 0;
  private readonly s: UserWordListServices;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly tab: UserWordTab,
    private readonly host: UserWordBookHost,
    services: Partial<UserWordListServices> = {},
  ) {
    this.s = { ...appServices, ...services };
    makeObservable(this, { clickItem: action, removeItem: action });
  }

  get pageSize(): number {
    // Page numbers count in units of this size, so it must not change while a list is being
    // loaded.
    return this.s.isUserTest() ? 5 : 20;
  }

  onInit(): void {
    this.unsubscribe = this.pageController.addPageRequestListener((key) => void this.fetchPage(key));
  }

  refreshList(): void {
    this.pageController.refresh();
  }

  async fetchPage(pageKey: number): Promise<void> {
    let key = pageKey;
    // With pages of 20, 1 to 20 removals step back one page and 21 step back two. The reloaded
    // page overlaps words still shown, which applyPage skips.
    if (this.removeCount > 0) {
      // Removed words moved the server's pages up under the loaded ones.
      key -= Math.ceil(this.removeCount / this.pageSize);
      this.removeCount = 0;
    }
    // A refresh after a removal gives 1 − 1 = 0, which is raised back to the first page.
    key = Math.max(1, key);
    const first = key === 1;
    if (first) this.unReadCount = 0;
    // Remembered before the await: if the controller's generation has moved on by the time the
    // reply or error arrives, it belongs to an earlier load and is dropped.
    const generation = this.pageController.generation;
    try {
      const page = await this.s.getWordList(key, this.pageSize, this.tab.type.status);
      if (generation !== this.pageController.generation) return;
      this.applyPage(key, page);
    } catch (e) {
      if (generation === this.pageController.generation) this.pageController.setError(e);
    } finally {
      // In finally, so the event goes out for failed and dropped requests as well.
      this.s.track(TavloAnalyticsEvent.userWordPage, { tab: this.tab.type.tab });
    }
  }

  private applyPage(key: number, page: PageDataList<WordDetailEntity>): void {
    const listed = this.pageController.itemList ?? [];
    const seen = new Set(listed.map((m) => m.data.uuid ?? ''));
    const fresh: UserWordModel[] = [];
    for (const word of page.items) {
      const uuid = word.uuid ?? '';
      if (seen.has(uuid)) continue;
      // Growing the set here also drops a word that appears twice within one page.
      seen.add(uuid);
      fresh.push(new UserWordModel(word, this.tab));
    }
    // A header wherever the date changes; the top of the list counts as undated.
    let lastDate = listed.length > 0 ? listed[listed.length - 1].date : '';
    runInAction(() => {
      // lastDate starts from the last word already listed, so a date that runs on into the next
      // page gets no second header.
      for (const m of fresh) {
        if (m.date !== lastDate) {
          m.showDate = true;
          lastDate = m.date;
        }
      }
    });
    if (this.tab.type === UserWordTabType.add) this.s.clearBadge();
    // Unreadable words count toward the page: only a short reply from the server ends the list.
    const last = fresh.length === 0 || page.rawLength < this.pageSize;
    const first = key === 1;
    // Words are judged by the first one alone: if it has been read, the dot goes, even with unread
    // words further down.
    if (first && fresh.length > 0 && !fresh[0].isNew) this.host.resetUnRead(this.tab);
    // Pages in the middle leave the total alone, and so does a reply without one.
    if ((first || last) && page.totalCount !== undefined) this.host.updateCount(this.tab, page.totalCount);
    // Adds up over the pages; fetchPage zeroes it when page 1 is asked again.
    this.unReadCount += fresh.filter((m) => m.isNew).length;
    if (last) this.pageController.appendLastPage(fresh);
    else this.pageController.appendPage(fresh, key + 1);
  }

  async clickItem(model: UserWordModel): Promise<void> {
    // The flag is cleared before the page opens, so opening the word again can't lower the count
    // twice.
    if (model.isNew) {
      model.isNew = false;
      this.unReadCount -= 1;
      this.checkUnReadCount();
      this.pageController.redraw();
    }
    const back = await this.s.openDetail(model);
    // An unchanged word has remember false on 生词 and true on 已学会. Any other value means it moved;
    // a result that isn't a model changes nothing.
    if (back instanceof UserWordModel && back.remember !== (this.tab.type === UserWordTabType.hadLearn)) {
      this.removeCount += 1;
      this.removeItem(back);
    }
  }

  checkUnReadCount(): void {
    if (this.unReadCount < 1) this.host.resetUnRead(this.tab);
  }

  removeItem(model: UserWordModel): void {
    const items = [...(this.pageController.itemList ?? [])];
    const i = items.indexOf(model);
    // indexOf compares by identity, so the model has to be the listed object itself, as the detail
    // page returns it.
    if (i < 0) return;
    const next = items[i + 1];
    // The header passes to the next word. If that one starts another date it already has its own,
    // and nothing changes.
    if (model.showDate && next) next.showDate = true;
    items.splice(i, 1);
    this.pageController.replaceItems(items);
    // The first remaining word decides this tab's dot. An emptied list passes nothing, which
    // leaves the decision to the server's reply.
    void this.host.refreshCountData(items.length > 0 ? { userTab: this.tab, hasUnRead: items[0].isNew } : {}).catch(TavloLog.failure('word counts refresh'));
  }

  onClose(): void {
    // Unsubscribes before disposing, so no page request can reach a closed list; without onInit
    // there is nothing to unsubscribe.
    this.unsubscribe?.();
    this.pageController.dispose();
    this.refreshController.dispose();
  }
}
