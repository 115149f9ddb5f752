import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per item (its id); the index by default. */
  itemKey?: (item: T, index: number) => Key;
  className?: string;
  /** Pixels rendered beyond the visible part, above and below. */
  overscan?: number;
}

/**
 * The list of the kit for lists that grow with the learner's data: only the rows in and near
 * view are in the page, however many items there are. It scrolls with its nearest scrolling
 * ancestor (the page body), so it sits among other content like a plain column of rows; with
 * no such ancestor it scrolls with the window.
 */
export function VirtualList<T>({ items, renderItem, itemKey, className, overscan = 400 }: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);

  useLayoutEffect(() => {
    setParent(scrollingAncestor(anchor.current));
  }, []);

  return (
    <div ref={anchor} className={className} data-list-count={items.length}>
      {parent !== undefined && (
        <Virtuoso
          data={items as T[]}
          customScrollParent={parent ?? undefined}
          useWindowScroll={parent === null}
          increaseViewportBy={overscan}
          // Rows are measured where the resize observer reports them, from the layout just made.
          skipAnimationFrameInResizeObserver
          computeItemKey={(index, item) => (itemKey ? itemKey(item, index) : index)}
          itemContent={(index, item) => renderItem(item, index)}
        />
      )}
    </div>
  );
}

function scrollingAncestor(from: HTMLElement | null): HTMLElement | null {
  for (let el = from?.parentElement ?? null; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return el;
  }
  return null;
}
