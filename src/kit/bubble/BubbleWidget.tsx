import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { css, type KitPaint } from '../style';
import { bubblePath, type BubbleArrowDirection } from './BubbleCanvas';

export interface BubbleWidgetProps {
  direction: BubbleArrowDirection;
  children?: ReactNode;
  /** Carried for callers; the tail always sticks out 12. */
  arrowWidth: number;
  arrowPosition: number;
  arrowHeight: number;
  radius: number;
  borderColor: KitPaint;
  color: KitPaint;
  borderWidth: number;
  arrowFromBottom?: boolean;
  className?: string;
}

/**
 * The system's speech bubble: a rounded box running into a small tail, filled and outlined.
 * The outline follows the box's laid-out size, written straight onto the paths when the resize
 * observer reports it (after layout, before paint), so a bubble never re-renders or forces a
 * layout of its own to learn its size.
 */
export function BubbleWidget(p: BubbleWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fill = useRef<SVGPathElement>(null);
  const line = useRef<SVGPathElement>(null);
  const size = useRef({ w: 0, h: 0 });
  const shape = useRef(p);
  shape.current = p;

  const draw = useCallback(() => {
    const { w, h } = size.current;
    if (w <= 0 || h <= 0) return;
    const d = bubblePath(w, h, shape.current);
    fill.current?.setAttribute('d', d);
    line.current?.setAttribute('d', d);
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      size.current = { w: el.offsetWidth, h: el.offsetHeight };
      draw();
    };
    if (typeof ResizeObserver === 'undefined') return read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [draw]);

  // A new shape on a box already measured is drawn at once.
  useLayoutEffect(draw, [draw, p.direction, p.arrowPosition, p.arrowHeight, p.radius, p.arrowFromBottom]);

  return (
    <div ref={ref} className={`kit-bubble ${p.className ?? ''}`} data-direction={p.direction}>
      <svg className="kit-bubble-shape" aria-hidden>
        <path ref={fill} fill={css(p.color)} />
        <path ref={line} fill="none" stroke={css(p.borderColor)} strokeWidth={p.borderWidth} strokeLinejoin="round" strokeLinecap="round" />
      </svg>
      <div className="kit-bubble-content">{p.children}</div>
    </div>
  );
}
