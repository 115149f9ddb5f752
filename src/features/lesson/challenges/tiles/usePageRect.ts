import { createContext, useContext, useEffect, useLayoutEffect, useRef, useCallback } from 'react';
import type { TileRect } from './OrderOptionViewModel';

/** The box all tile and blank rectangles of a page are measured against. */
export interface TilePage {
  element(): HTMLElement | null;
}

export const TilePageContext = createContext<TilePage | null>(null);

export function useTilePage(): TilePage | null {
  return useContext(TilePageContext);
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
    // On the first commit the page box is attached after its children's layout effects: the
    // measure waits for the end of the commit, so the tiles of a page all read one layout before
    // the rects they report draw anything (a frame later, each report redrew and laid out again).
    if (!box) return void queueMicrotask(() => page?.element() && measure());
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
