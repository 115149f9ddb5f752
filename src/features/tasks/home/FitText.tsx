import { useLayoutEffect, useRef } from 'react';

/** The font scale (from `min` to 1) that fits `natural` (the text's width at scale `current`) into `room`. */
export function fitScale(room: number, natural: number, current: number, min: number): number {
  const whole = natural / (current || 1);
  if (!(whole > room) || room <= 0) return 1;
  return Math.max(min, room / whole);
}

/**
 * One line of text that shrinks to fit its box, down to `min` of its size, then ends in an
 * ellipsis. The stylesheet multiplies its font size by `--fit`. The box and the text's width are
 * read in a resize observer's report, which comes after the browser's own layout, so no layout is
 * forced and no font is measured twice.
 */
export function FitText({ text, min, className, testId }: { text: string; min: number; className: string; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Observing asks for nothing; the first report comes after the first layout, before its paint.
  // A new text keeps the box's size, so only a new observer's first report measures it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The text's own width, ellipsis or not, to the fraction of a pixel.
    const range = document.createRange();
    range.selectNodeContents(el);
    const fit = (room: number) => {
      const current = Number(el.style.getPropertyValue('--fit')) || 1;
      const next = fitScale(room, range.getBoundingClientRect().width, current, min);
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
