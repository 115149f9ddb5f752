import { compareShallow, reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { PageRequester } from './pagedListFace';
import type { PagingControllerLike } from '@/shell/logic/PagingState';

/**
 * Asks the paging controller for pages as the list shows: the first page when nothing is loaded,
 * the next when the rows near the end come on screen. Returns the handler for the visible range
 * and the list's own refresh step.
 */
export function usePaging<T>(controller: PagingControllerLike<T>) {
  const [requester] = useState(() => new PageRequester());
  const lastVisible = useRef(-1);
  const ask = () => {
    const key = requester.next(controller.value, controller.firstPageKey, lastVisible.current);
    if (key !== undefined) controller.notifyPageRequestListeners(key);
  };
  const askRef = useRef(ask);
  askRef.current = ask;
  useEffect(() => {
    askRef.current();
    // Every new paging state may need a page (a refresh, a cleared error, a short page).
    return reaction(
      () => {
        const v = controller.value;
        return [v.itemList, v.itemList?.length, v.error, v.nextPageKey];
      },
      () => askRef.current(),
      { equals: compareShallow },
    );
  }, [controller]);
  const beforeRefresh = () => {
    requester.reset();
    lastVisible.current = -1;
  };
  /** After the caller's refresh: page 1 is asked for again even if the state looks the same. */
  const afterRefresh = () => askRef.current();
  return {
    onVisibleEnd(endIndex: number) {
      lastVisible.current = endIndex;
      askRef.current();
    },
    beforeRefresh,
    afterRefresh,
    /** The list's refresh: the caller's step between the paging reset and asking for page 1 again. */
    async refresh(onRefresh: () => Promise<unknown> | unknown): Promise<void> {
      beforeRefresh();
      await onRefresh();
      afterRefresh();
    },
  };
}
