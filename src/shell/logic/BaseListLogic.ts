import { action, makeObservable, observableRef } from 'mobx';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import { PagingController, RefreshController } from './PagingController';

/** Items per page of every paged list. */
export const PAGE_SIZE = 20;

export type ListStatus = { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

/**
 * The base of page controllers that show a paged list with pull-to-refresh and load-more.
 * Subclasses implement `getData(page, size)`; pages count from 1 and hold 20 items.
 */
export abstract class BaseListLogic<T> implements RouteLifecycle {
  /** Page requests are served only while true; a subclass that must load something first clears it. */
  fetchEnabled = true;
  status: ListStatus = { kind: 'loading' };
  private paging: PagingController<T> | undefined;
  private refreshing: RefreshController | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor() {
    makeObservable<BaseListLogic<T>, 'setStatus'>(this, { status: observableRef, setStatus: action });
  }

  abstract getData(page: number, size: number): Promise<readonly T[]>;

  /** Called with each page's items before they are shown. */
  handleAfterFetch(_items: T[], _page: number): void {}

  /** Whether the pull-to-refresh control starts with a refresh; subclasses choose. */
  get initialRefresh(): boolean {
    return false;
  }

  get pageController(): PagingController<T> {
    return (this.paging ??= new PagingController<T>(1));
  }

  get refreshController(): RefreshController {
    return (this.refreshing ??= new RefreshController(this.initialRefresh));
  }

  onInit(): void {
    this.unsubscribe = this.pageController.addPageRequestListener((pageKey) => {
      if (this.fetchEnabled) void this.fetchPage(pageKey);
    });
  }

  onReady(): void {}

  async fetchPage(pageKey: number): Promise<void> {
    this.setStatus({ kind: 'loading' });
    const page = Math.max(1, pageKey);
    const generation = this.pageController.generation;
    // A page asked for before a refresh belongs to the old list: appending it would mix the two.
    const stale = () => generation !== this.pageController.generation;
    try {
      const items = [...(await this.getData(page, PAGE_SIZE))];
      if (stale()) return;
      const isLast = items.length === 0 || items.length < PAGE_SIZE;
      this.handleAfterFetch(items, page);
      if (isLast) this.pageController.appendLastPage(items);
      else this.pageController.appendPage(items, page + 1);
      this.setStatus({ kind: 'success' });
    } catch (e) {
      if (stale()) return;
      this.pageController.setError(e);
      this.setStatus({ kind: 'error', message: convertErrorMsg(e) || String(e) });
      TavloToast.showHttpError(e);
    }
  }

  refreshList(): void {
    this.pageController.refresh();
  }

  reloadList(): void {
    this.pageController.notifyListeners();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.paging?.dispose();
    this.refreshing?.dispose();
  }

  private setStatus(status: ListStatus): void {
    this.status = status;
  }
}
