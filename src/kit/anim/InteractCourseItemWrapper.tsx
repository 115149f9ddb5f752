import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeepAliveWidget } from '../frame/KeepAliveWidget';

/**
 * Reveals one item: it slides up 20 dp while fading in, then, `duration` later, reports its
 * bottom edge and height in window coordinates (the players scroll to the new line).
 */
export function InteractCourseItemWrapper({
  children,
  onShown,
  duration = 300,
}: {
  children?: ReactNode;
  onShown: (bottom: number, height: number) => void;
  duration?: number;
}) {
  const [shown, setShown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      setShown(true);
      // Measured where it stands in that first frame.
      const r = ref.current?.getBoundingClientRect();
      const top = r?.top ?? 0;
      const height = r?.height ?? 0;
      timer = setTimeout(() => onShownRef.current(top + height, height), duration);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [duration]);
  return (
    <KeepAliveWidget>
      <div
        ref={ref}
        className="kit-reveal"
        data-shown={shown}
        style={{ transitionDuration: `${duration}ms` }}
      >
        {children}
      </div>
    </KeepAliveWidget>
  );
}
