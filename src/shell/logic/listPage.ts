import type { PagingController } from './PagingController';

/** Items per page of every paged list. */
export const PAGE_SIZE = 20;

type ListPageOutcome = { kind: 'appended' } | { kind: 'stale' } | { kind: 'failed'; error: unknown };

/**
 * Loads one page of a paged list into its controller: pages count from 1, a short page is the
 * last. A page asked for before a refresh belongs to the old list and is dropped (appending it
 * would mix the two); a failure is marked on the controller.
 */
export async function loadListPage<T>(
  paging: PagingController<T>,
  pageKey: number,
  getData: (page: number, size: number) => Promise<readonly T[]>,
  afterFetch: (items: T[], page: number) => void,
): Promise<ListPageOutcome> {
  const page = Math.max(1, pageKey);
  const generation = paging.generation;
  const stale = () => generation !== paging.generation;
  try {
    const items = [...(await getData(page, PAGE_SIZE))];
    if (stale()) return { kind: 'stale' };
    const isLast = items.length === 0 || items.length < PAGE_SIZE;
    afterFetch(items, page);
    if (isLast) paging.appendLastPage(items);
    else paging.appendPage(items, page + 1);
    return { kind: 'appended' };
  } catch (error) {
    if (stale()) return { kind: 'stale' };
    paging.setError(error);
    return { kind: 'failed', error };
  }
}
