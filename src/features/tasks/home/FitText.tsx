import { useLayoutEffect, useRef } from 'react';

let measurer: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in the font of `style`, measured off the page (no layout asked for). */
function textWidth(text: string, style: CSSStyleDeclaration): number {
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return 0;
  measurer.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  measurer.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return measurer.measureText(text).width;
}

/** The font scale (from `min` to 1) that fits `natural` (the text's width at scale `current`) into `room`. */
export function fitScale(room: number, natural: number, current: number, min: number): number {
  const whole = natural / (current || 1);
  if (!(whole > room) || room <= 0) return 1;
  return Math.max(min, room / whole);
}

/**
 * One line of text that shrinks to fit its box, down to `min` of its size, then ends in an
 * ellipsis. The stylesheet multiplies its font size by `--fit`. The box is measured by a resize
 * observer, after the browser's own layout, and the text on a canvas, so no layout is forced.
 */
export function FitText({ text, min, className, testId }: { text: string; min: number; className: string; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Observing asks for nothing; the first report comes after the first layout, before its paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const fit = (room: number) => {
      const current = Number(el.style.getPropertyValue('--fit')) || 1;
      const next = fitScale(room, textWidth(text, getComputedStyle(el)), current, min);
      if (Math.abs(next - current) < 0.001) return;
      if (next < 1) el.style.setProperty('--fit', String(next));
      else el.style.removeProperty('--fit');
    };
    const observer = new ResizeObserver(([entry]) => fit(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, min]);
  return (
    <div ref={ref} className={className} data-testid={testId}>
      {text}
    </div>
  );
}
