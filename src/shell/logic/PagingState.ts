/**
 * What the paged lists read of a paging controller (the list controller bases own one): the
 * items so far, the error of the last page request, and the key of the next page (none after the
 * last page). Page keys are consecutive integers from 1. The list asks for pages; the controller
 * loads them.
 */
export interface PagingState<T> {
  /** Undefined until the first page arrived (and again after a refresh). */
  readonly itemList: readonly T[] | undefined;
  readonly error: unknown;
  readonly nextPageKey: number | undefined;
}

export interface PagingControllerLike<T> {
  /** Observable: the lists re-render when it changes. */
  readonly value: PagingState<T>;
  readonly firstPageKey: number;
  /** Asks the controller's listeners to load the page with this key. */
  notifyPageRequestListeners(pageKey: number): void;
  /** Requests the page whose load failed last once more. */
  retryLastFailedRequest(): void;
  /** Drops the items and starts again from the first page. */
  refresh(): void;
}

/** The pull-down refresh control of a list: the list reports when a refresh has finished. */
export interface RefreshControllerLike {
  refreshCompleted(): void;
}
