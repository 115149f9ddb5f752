import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';
import { ShakeCounter } from './animLogic';

/**
 * Jiggles its content sideways while asked to: every `shake` request keeps it shaking until
 * 200 ms after the latest one.
 */
export function ShakeWrap({
  children,
  shake,
  onTap,
  onShakeChanged,
}: {
  children?: ReactNode;
  shake: boolean;
  onTap?: (el: HTMLElement) => void;
  onShakeChanged?: (shaking: boolean) => void;
}) {
  const [shaking, setShaking] = useState(shake);
  const [counter] = useState(() => new ShakeCounter());
  const mounted = useRef(true);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Every new configuration: take `shake`, and hold it for 200 ms past the latest request.
  useEffect(() => {
    setShaking(shake);
    if (!shake) return;
    TavloLog.d('需要抖动');
    counter.request();
    setTimeout(() => {
      if (counter.settle() && mounted.current) setShaking(false);
    }, ShakeCounter.HOLD_MS);
    // A parent rebuild hands new children: that is a new configuration; own redraws are not.
  }, [shake, children, counter]);
  useEffect(() => {
    onShakeChanged?.(shaking);
  });
  const content = onTap ? (
    <div role="button" className="kit-ink" onClick={() => ref.current && onTap(ref.current)}>
      {children}
    </div>
  ) : (
    children
  );
  return (
    <div ref={ref} className={shaking ? 'kit-shake kit-shaking' : 'kit-shake'} data-shaking={shaking}>
      {content}
    </div>
  );
}
