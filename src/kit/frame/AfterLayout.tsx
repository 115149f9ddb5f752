import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { RenderAfterLayout } from './RenderAfterLayout';

/**
 * Lays its child out as its own size and, after every layout pass (each render and each size
 * change), calls `callback` with the measured box once the frame has settled.
 */
export function AfterLayout({
  children,
  callback,
  className,
  style,
}: {
  children?: ReactNode;
  callback: (box: RenderAfterLayout) => void;
  /** Added to the box's own class, for the caller's stylesheet. */
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  const frame = useRef(0);

  const schedule = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (ref.current) callbackRef.current(new RenderAfterLayout(ref.current));
    });
  };

  // Every commit is a layout pass.
  useLayoutEffect(schedule);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(schedule);
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, []);

  return (
    <div ref={ref} className={className ? `kit-after-layout ${className}` : 'kit-after-layout'} style={style}>
      {children}
    </div>
  );
}
