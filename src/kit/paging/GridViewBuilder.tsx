/*
 * Draws paged items as a virtualised grid inside a pull-to-refresh wrapper. Each render reads the
 * paging controller's value, and `pagedListFaces` turns it into a body and a footer; the body then
 * picks the grid or a `ListBodyFace`. Both branches put their scroll element in one shared ref,
 * which the wrapper reads to tell whether the content is at its top. The grid reports the last
 * visible index to `usePaging`, and a pull or a tap on a failed first page goes through the same
 * `paging.refresh`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { insetsCss, type Insets } from '../style';
import { ListBodyFace } from './ListFaces';
import { PagedFooter, type ListContext } from './ListViewBuilder';
import { pagedListFaces } from './pagedListFace';
import type { PagingControllerLike, RefreshControllerLike } from '@/shell/logic/PagingState';
import { PullToRefresh } from './PullToRefresh';
import { usePaging } from './usePaging';

/** A fixed number of columns with their spacing and the cells' width / height ratio. */
export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /**
   * Width divided by height: 2 makes cells twice as wide as tall, and leaving it out gives square
   * cells.
   */
  childAspectRatio?: number;
}

export interface GridViewBuilderProps<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  onRefresh: () => Promise<unknown> | unknown;
  /** Retry of a failed later page; absent: the paging controller retries its last failed request. */
  onRetry?: () => void;
  pagingController: PagingControllerLike<T>;
  refreshController?: RefreshControllerLike;
  padding?: Insets;
  gridDelegate: GridDelegate;
}

/**
 * Kept outside the component so the footer's type and this object stay the same between renders.
 */
const GRID_COMPONENTS = { Footer: PagedFooter };

/** A virtualised paged grid with pull-to-refresh; faces as the list's, without the end-of-list text. */
export const GridViewBuilder = observer(function GridViewBuilder<T>(props: GridViewBuilderProps<T>) {
  const { itemBuilder, onRefresh, pagingController, refreshController, padding, gridDelegate } = props;
  const paging = usePaging(pagingController);
  // While this is null, `isAtTop` takes the scroll offset as 0 and answers true.
  const scroller = useRef<HTMLElement | null>(null);
  const state = pagingController.value;
  const faces = pagedListFaces(state);
  // Without a caller's retry a failed later page is retried through the pager, not left dead.
  const retryLater = props.onRetry ?? (() => pagingController.retryLastFailedRequest());
  const refresh = () => paging.refresh(onRefresh);
  // Three columns with a `mainAxisSpacing` of 8 give `--kit-grid-cols: 3` and `--kit-grid-main:
  // 8px`. The zeros come after the spread so they override the caller's values; `PagedFooter` adds
  // the bottom padding inside the scroller instead.
  const gridStyle = {
    '--kit-grid-cols': String(gridDelegate.crossAxisCount),
    '--kit-grid-main': `${gridDelegate.mainAxisSpacing ?? 0}px`,
    '--kit-grid-cross': `${gridDelegate.crossAxisSpacing ?? 0}px`,
    '--kit-grid-ratio': String(gridDelegate.childAspectRatio ?? 1),
    padding: insetsCss({ ...padding, top: 0, bottom: 0 }),
  } as CSSProperties;

  let content: ReactNode;
  // `itemList!` below relies on `pagedListFaces` answering 'items' only when the list exists.
  if (faces.body === 'items') {
    // `hideNoMore` suppresses just the end-of-list text; the footer's wrapper and its bottom
    // padding are still drawn.
    const context: ListContext = { footer: faces.footer, onRetry: retryLater, padding, hideNoMore: true };
    content = (
      <VirtuosoGrid
        className="kit-list-scroller"
        listClassName="kit-grid-list"
        itemClassName="kit-grid-item"
        scrollerRef={(el) => {
          scroller.current = el;
        }}
        data={state.itemList!}
        context={context}
        components={GRID_COMPONENTS}
        rangeChanged={(r) => paging.onVisibleEnd(r.endIndex)}
        itemContent={(index, item) => itemBuilder(item, index)}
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
      />
    );
  }
  return (
    <div className="kit-paged-list kit-paged-grid" style={gridStyle} data-list-body={faces.body} data-list-footer={faces.footer}>
      <PullToRefresh onRefresh={refresh} refreshController={refreshController} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
        {content}
      </PullToRefresh>
    </div>
  );
}) as <T>(props: GridViewBuilderProps<T>) => ReactNode;
