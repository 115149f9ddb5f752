import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type Ref } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { insetsCss, type Insets } from '../style';
import { ListBodyFace, LoadingMoreFooter, MoreErrorFooter, NoMoreFooter } from './ListFaces';
import { pagedListFaces, type ListFooter } from './pagedListFace';
import type { PagingControllerLike, RefreshControllerLike } from '@/shell/logic/PagingState';
import { PullToRefresh } from './PullToRefresh';
import { usePaging } from './usePaging';

export interface ListContext {
  footer: ListFooter;
  onRetry?: () => void;
  noMoreView?: ReactNode;
  padding?: Insets;
  /** Only lists show the end-of-list text; the grid has none. */
  hideNoMore?: boolean;
}

/** The footer face of a paged list or grid, from the list's context. */
export function PagedFooter({ context }: { context: ListContext }) {
  return (
    <div style={{ paddingBottom: context.padding?.bottom }}>
      {context.footer === 'loadingMore' && <LoadingMoreFooter />}
      {context.footer === 'moreError' && <MoreErrorFooter onRetry={context.onRetry} />}
      {context.footer === 'noMore' && !context.hideNoMore && <NoMoreFooter view={context.noMoreView} />}
    </div>
  );
}

const LIST_COMPONENTS = {
  Header: ({ context }: { context: ListContext }) => (context.padding?.top ? <div style={{ height: context.padding.top }} /> : null),
  Footer: PagedFooter,
};

export interface ListViewBuilderProps<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Pull-down refresh; also the retry of a failed first page. */
  onRefresh: () => Promise<unknown> | unknown;
  /** Retry of a failed later page (callers pass the paging controller's retry-last-failed-request). */
  onRetry: () => void;
  pagingController: PagingControllerLike<T>;
  refreshController?: RefreshControllerLike;
  padding?: Insets;
  emptyView?: ReactNode;
  noMoreView?: ReactNode;
  /** An outside handle on the list (scroll to index and the like). */
  scrollController?: Ref<VirtuosoHandle>;
  className?: string;
  /** A row's usual height (CSS px): the list lays out its first rows at once rather than measuring one first. */
  itemHeightGuess?: number;
}

/** A virtualised paged list with pull-to-refresh, its faces as body, header and footer. */
export const ListViewBuilder = observer(function ListViewBuilder<T>(props: ListViewBuilderProps<T>) {
  const { itemBuilder, onRefresh, onRetry, pagingController, refreshController, padding, emptyView, noMoreView, scrollController } = props;
  const paging = usePaging(pagingController);
  const scroller = useRef<HTMLElement | null>(null);
  const state = pagingController.value;
  const faces = pagedListFaces(state);
  const refresh = () => paging.refresh(onRefresh);

  let content: ReactNode;
  if (faces.body === 'items') {
    const items = state.itemList!;
    content = (
      <Virtuoso
        ref={scrollController}
        className="kit-list-scroller"
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        data={items}
        rangeChanged={(r) => paging.onVisibleEnd(r.endIndex)}
        itemContent={(index, item) => itemBuilder(item, index)}
        context={{ footer: faces.footer, onRetry, noMoreView, padding }}
        components={LIST_COMPONENTS}
        increaseViewportBy={200}
        // Rows come in chunks a screen ahead: a fling re-renders the list every few rows, not on each scroll event.
        overscan={{ main: 800, reverse: 400 }}
        // Rows are measured where the resize observer reports them, from the layout the browser
        // has just made, not in a later frame after other writes (a forced layout a row).
        skipAnimationFrameInResizeObserver
        defaultItemHeight={props.itemHeightGuess}
      />
    );
  } else {
    content = (
      <ListBodyFace
        body={faces.body}
        onRefresh={() => void refresh()}
        scrollerRef={(el) => {
          scroller.current = el;
        }}
        emptyView={emptyView}
      />
    );
  }
  return (
    <div className={`kit-paged-list ${props.className ?? ''}`} data-list-body={faces.body} data-list-footer={faces.footer} style={{ padding: insetsCss({ ...padding, top: 0, bottom: 0 }) }}>
      <PullToRefresh onRefresh={refresh} refreshController={refreshController} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
        {content}
      </PullToRefresh>
    </div>
  );
}) as <T>(props: ListViewBuilderProps<T>) => ReactNode;
