import { action, makeObservable, observableRef } from 'mobx';
import { TavloToast } from '@/services/overlay/TavloToast';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import { loadListPage } from './listPage';
import { LoadState } from './LoadState';
import { PagingController, RefreshController } from './PagingController';

/**
 * The base of page controllers that show a paged list with pull-to-refresh and load-more.
 * Subclasses implement `getData(page, size)`; pages count from 1 and hold 20 items.
 */
export abstract class BaseListLogic<T> implements RouteLifecycle {
  /** Page requests are served only while true; a subclass that must load something first clears it. */
  fetchEnabled = true;
  /** The last page request: loading, loaded, or failed with its classified error. */
  status: LoadState = LoadState.loading;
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
    this.setStatus(LoadState.loading);
    const outcome = await loadListPage(
      this.pageController,
      pageKey,
      (page, size) => this.getData(page, size),
      (items, page) => this.handleAfterFetch(items, page),
    );
    if (outcome.kind === 'appended') this.setStatus(LoadState.loaded(undefined));
    else if (outcome.kind === 'failed') {
      this.setStatus(LoadState.failed(outcome.error));
      TavloToast.showHttpError(outcome.error);
    }
  }

  refreshList(): void {
    this.pageController.refresh();
  }

  /** Draws the list again from the same items (changed in place) without loading anything. */
  reloadList(): void {
    this.pageController.redraw();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.paging?.dispose();
    this.refreshing?.dispose();
  }

  private setStatus(status: LoadState): void {
    this.status = status;
  }
}
