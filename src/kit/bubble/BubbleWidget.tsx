import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** The system's speech bubble: a rounded box running into a small tail, filled and outlined. */
export function BubbleWidget(p: BubbleWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize((s) => (s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const d = size.w > 0 ? bubblePath(size.w, size.h, p) : '';
  return (
    <div
      ref={ref}
      className={`kit-bubble ${p.className ?? ''}`}
      data-direction={p.direction}
    >
      {d && (
        <svg className="kit-bubble-shape" width={size.w} height={size.h} aria-hidden>
          <path d={d} fill={css(p.color)} />
          <path d={d} fill="none" stroke={css(p.borderColor)} strokeWidth={p.borderWidth} strokeLinejoin="round" strokeLinecap="round" />
        </svg>
      )}
      <div className="kit-bubble-content">{p.children}</div>
    </div>
  );
}
