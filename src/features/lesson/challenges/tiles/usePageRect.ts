import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useCallback, type RefObject } from 'react';
import type { TileRect } from './OrderOptionViewModel';

/** The box all tile and blank rectangles of a page are measured against. */
export interface TilePage {
  element(): HTMLElement | null;
  /** Runs a measure once the box is attached, still inside the commit that mounts it. */
  whenAttached(measure: () => void): void;
}

export const TilePageContext = createContext<TilePage | null>(null);

export function useTilePage(): TilePage | null {
  return useContext(TilePageContext);
}

/**
 * The ref for a page's box and the page its tiles measure against, for the component that draws
 * the box. A new page's tiles lay out before the box's ref is attached (children commit first):
 * their measures wait for this component's own layout effect, which runs after it. So every
 * rect of a new page reaches its model inside the mounting commit; views of the new page that
 * observe it redraw once they subscribe, after the first paint.
 */
export function useTilePageBox<E extends HTMLElement = HTMLDivElement>(): [RefObject<E | null>, TilePage] {
  const box = useRef<E>(null);
  const waiting = useRef<Array<() => void>>([]);
  const page = useMemo<TilePage>(
    () => ({ element: () => box.current, whenAttached: (measure) => void waiting.current.push(measure) }),
    [],
  );
  useLayoutEffect(() => {
    const due = waiting.current;
    if (due.length === 0) return;
    waiting.current = [];
    for (const measure of due) measure();
  });
  return [box, page];
}

function same(a: TileRect, b: TileRect): boolean {
  return (
    Math.abs(a.left - b.left) < 0.5 &&
    Math.abs(a.top - b.top) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5
  );
}

export function rectIn(element: Element, page: Element): TileRect {
  const a = element.getBoundingClientRect();
  const b = page.getBoundingClientRect();
  return { left: a.left - b.left, top: a.top - b.top, width: a.width, height: a.height };
}

/**
 * Reports the element's rectangle relative to the page box after every commit and every size
 * change of the element or the page, but only when it moved or changed size.
 */
export function usePageRect<E extends HTMLElement = HTMLDivElement>(
  onRect: (rect: TileRect) => void,
  enabled = true,
) {
  const ref = useRef<E>(null);
  const page = useTilePage();
  const last = useRef<TileRect | null>(null);
  const callback = useRef(onRect);
  callback.current = onRect;

  const measure = useCallback(() => {
    const el = ref.current;
    const box = page?.element();
    if (!el || !enabled) return;
    // A new page's box is attached after its tiles' layout effects: the page measures them then.
    if (!box) return void page?.whenAttached(measure);
    const r = rectIn(el, box);
    if (last.current && same(last.current, r)) return;
    last.current = r;
    callback.current(r);
  }, [page, enabled]);

  useLayoutEffect(measure);

  useEffect(() => {
    const el = ref.current;
    const box = page?.element();
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [measure, page]);

  return ref;
}
