import type { ReactNode, UIEvent } from 'react';
import { visibleRange } from './animLogic';

/**
 * Wraps a scrolling list and reports the first and last visible row while it scrolls. Rows are
 * the element children of the scrolling element's first child (or of the element itself).
 */
export function ScrollIndexWidget({ children, onIndexChanged, className }: { children?: ReactNode; onIndexChanged: (first: number, last: number) => void; className?: string }) {
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    const list = el.firstElementChild?.children.length ? el.firstElementChild : el;
    const base = el.getBoundingClientRect().top - el.scrollTop;
    const offsets = [...list!.children].map((row) => row.getBoundingClientRect().top - base);
    const { first, last } = visibleRange(offsets, el.scrollTop, el.clientHeight);
    onIndexChanged(first, last);
  };
  return (
    <div className={`kit-scroll-index ${className ?? ''}`} onScroll={onScroll}>
      {children}
    </div>
  );
}
