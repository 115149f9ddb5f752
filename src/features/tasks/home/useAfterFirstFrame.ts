import { startTransition, useEffect, useState } from 'react';
import { afterPaint, onIdle } from '@/platform/time/frames';

/**
 * False until the component's first frame is painted and the browser has an idle turn (at most
 * `withinMs` later), then true in a transition: what it brings in renders in slices that a tap or
 * an answer can interrupt.
 */
export function useAfterFirstFrame(withinMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelIdle = (): void => undefined;
    const cancelPaint = afterPaint(() => (cancelIdle = onIdle(() => startTransition(() => setReady(true)), withinMs)));
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [withinMs]);
  return ready;
}
