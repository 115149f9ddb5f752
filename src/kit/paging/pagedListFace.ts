import type { PagingState } from '@/shell/logic/PagingState';

/** What the body of a paged list shows. */
export type ListBody = 'firstPageLoading' | 'firstPageError' | 'empty' | 'items';
/** What follows the rows. */
export type ListFooter = 'none' | 'loadingMore' | 'moreError' | 'noMore';

export interface ListFaces {
  body: ListBody;
  footer: ListFooter;
}

/** Picks the faces of a paged list from its paging state. */
export function pagedListFaces(state: PagingState<unknown>): ListFaces {
  const items = state.itemList;
  if (items === undefined) return { body: state.error != null ? 'firstPageError' : 'firstPageLoading', footer: 'none' };
  if (items.length === 0) return { body: 'empty', footer: 'none' };
  if (state.error != null) return { body: 'items', footer: 'moreError' };
  if (state.nextPageKey === undefined) return { body: 'items', footer: 'noMore' };
  return { body: 'items', footer: 'loadingMore' };
}

/** How close to the end (in rows) the next page is asked for. */
export const PREFETCH_ROWS = 3;

/**
 * Decides when a list asks for a page: the first page when nothing is loaded, the next page when
 * the rows near the end are on screen. Each key is asked for once: a retry of a failed page goes
 * through the paging controller (which asks for it again itself), and a refresh starts over.
 */
export class PageRequester {
  private asked = new Set<number>();
  private lastItems: readonly unknown[] | undefined;

  /** The page key to request now, or undefined. `lastVisible` is the index of the last row on screen. */
  next(state: PagingState<unknown>, firstPageKey: number, lastVisible: number): number | undefined {
    const items = state.itemList;
    const pendingKey = items === undefined ? firstPageKey : state.nextPageKey;
    if (items === undefined && this.lastItems !== undefined) this.asked.clear();
    this.lastItems = items;
    if (state.error != null) return undefined;
    if (pendingKey === undefined || this.asked.has(pendingKey)) return undefined;
    if (items !== undefined && lastVisible < items.length - 1 - PREFETCH_ROWS) return undefined;
    this.asked.add(pendingKey);
    return pendingKey;
  }

  /** The list's own pull-down refresh: the same keys are asked for again. */
  reset(): void {
    this.asked.clear();
  }
}
