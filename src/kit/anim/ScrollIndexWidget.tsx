import { useEffect, useRef, type ReactNode } from 'react';
import { visibleRange } from './animLogic';

/** The first and last visible row of a scrolling element. */
function visibleRows(el: HTMLElement): { first: number; last: number } {
  const list = el.firstElementChild?.children.length ? el.firstElementChild : el;
  const base = el.getBoundingClientRect().top - el.scrollTop;
  const offsets = [...list!.children].map((row) => row.getBoundingClientRect().top - base);
  return visibleRange(offsets, el.scrollTop, el.clientHeight);
}

/**
 * Wraps a scrolling list and reports the first and last visible row while it scrolls, and once its
 * rows are laid out (a list that opens unscrolled reports too). Rows are the element children of
 * the scrolling element's first child (or of the element itself).
 */
export function ScrollIndexWidget({ children, onIndexChanged, className }: { children?: ReactNode; onIndexChanged: (first: number, last: number) => void; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onIndexChanged);
  report.current = onIndexChanged;
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const tell = () => {
      const { first, last } = visibleRows(el);
      report.current(first, last);
    };
    const sizes = new ResizeObserver(tell);
    sizes.observe(el);
    if (el.firstElementChild) sizes.observe(el.firstElementChild);
    return () => sizes.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className={`kit-scroll-index ${className ?? ''}`}
      onScroll={(e) => {
        const { first, last } = visibleRows(e.currentTarget);
        onIndexChanged(first, last);
      }}
    >
      {children}
    </div>
  );
}
