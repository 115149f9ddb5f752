import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text that shrinks to fit its box, down to `min` of its size, then ends in an
 * ellipsis. The stylesheet multiplies its font size by `--fit`.
 */
export function FitText({ text, min, className, testId }: { text: string; min: number; className: string; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.removeProperty('--fit');
    const ratio = el.scrollWidth > el.clientWidth && el.scrollWidth > 0 ? el.clientWidth / el.scrollWidth : 1;
    if (ratio < 1) el.style.setProperty('--fit', String(Math.max(min, ratio)));
  }, [text, min]);
  return (
    <div ref={ref} className={className} data-testid={testId}>
      {text}
    </div>
  );
}
