import { startTransition, useEffect, useState } from 'react';
import { afterPaint, onIdle } from '@/platform/time/frames';

/**
 * False until the component's first frame is painted and the browser has an idle turn (at most
 * `withinMs` later), then true: for costly set-up (a carousel's measuring) that can follow a still
 * first drawing. With `inTransition` the change renders in slices that a tap or an answer can
 * interrupt.
 */
export function useIdleAfterPaint(withinMs: number, inTransition = false): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelIdle = (): void => undefined;
    const ready = () => (inTransition ? startTransition(() => setReady(true)) : setReady(true));
    const cancelPaint = afterPaint(() => (cancelIdle = onIdle(ready, withinMs)));
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [withinMs, inTransition]);
  return ready;
}
