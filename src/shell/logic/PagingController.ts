import { action, makeObservable, observableRef } from 'mobx';
import type { PagingControllerLike, PagingState, RefreshControllerLike } from '@/shell/logic/PagingState';

type PageRequestListener = (pageKey: number) => void;

/**
 * The paging controller of a list: items so far, the last error, the next page key. The list
 * asks for pages (`notifyPageRequestListeners`); the list controller loads them and appends.
 */
export class PagingController<T> implements PagingControllerLike<T> {
  value: PagingState<T>;
  /** Counts refreshes, so a page that was asked for before one can be dropped when it arrives. */
  generation = 0;
  private readonly listeners = new Set<PageRequestListener>();
  private lastRequested: number;
  /** The page asked for and not answered yet. */
  private pending: number | undefined;
  private disposed = false;

  constructor(readonly firstPageKey = 1) {
    this.value = { itemList: undefined, error: undefined, nextPageKey: firstPageKey };
    this.lastRequested = firstPageKey;
    makeObservable(this, {
      value: observableRef,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      refresh: action,
      redraw: action,
      replaceItems: action,
    });
  }

  get itemList(): readonly T[] | undefined {
    return this.value.itemList;
  }

  addPageRequestListener(listener: PageRequestListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page the list waits for: the first until one has come, then the next; none after the last. */
  get awaitedPageKey(): number | undefined {
    return this.value.itemList === undefined ? this.firstPageKey : this.value.nextPageKey;
  }

  /**
   * Asks the listeners for a page. Only the awaited page is asked, and once until it is answered:
   * a second ask (the start and the list both asking) would bring nothing new and end the list.
   */
  notifyPageRequestListeners(pageKey: number): void {
    if (this.disposed || pageKey === this.pending || pageKey !== this.awaitedPageKey) return;
    this.lastRequested = pageKey;
    if (this.listeners.size > 0) this.pending = pageKey;
    for (const listener of [...this.listeners]) listener(pageKey);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.pending = undefined;
    this.value = { itemList: [...(this.value.itemList ?? []), ...items], error: undefined, nextPageKey };
  }

  appendLastPage(items: readonly T[]): void {
    this.pending = undefined;
    this.value = { itemList: [...(this.value.itemList ?? []), ...items], error: undefined, nextPageKey: undefined };
  }

  /** Keeps the pages loaded so far; the list shows the error and offers a retry. */
  setError(error: unknown): void {
    this.pending = undefined;
    this.value = { ...this.value, error };
  }

  retryLastFailedRequest(): void {
    this.setError(undefined);
    this.notifyPageRequestListeners(this.lastRequested);
  }

  /** Starts again from the first page; the list's request then loads it. */
  refresh(): void {
    this.generation += 1;
    this.pending = undefined;
    this.value = { itemList: undefined, error: undefined, nextPageKey: this.firstPageKey };
  }

  /** Publishes the same items as a new list, so the list draws items changed in place; loads nothing. */
  redraw(): void {
    this.value = { ...this.value, itemList: this.value.itemList ? [...this.value.itemList] : undefined };
  }

  /** The loaded items replaced (a row removed in place); the next page key stays. */
  replaceItems(items: readonly T[]): void {
    this.value = { ...this.value, itemList: [...items] };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The pull-to-refresh control's state; the list reports when a refresh is done. */
export class RefreshController implements RefreshControllerLike {
  refreshing: boolean;

  constructor(readonly initialRefresh = false) {
    this.refreshing = initialRefresh;
    makeObservable(this, { refreshing: observableRef, requestRefresh: action, refreshCompleted: action, refreshFailed: action, dispose: action });
  }

  requestRefresh(): void {
    this.refreshing = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
  }

  refreshFailed(): void {
    this.refreshing = false;
  }

  dispose(): void {
    this.refreshing = false;
  }
}
