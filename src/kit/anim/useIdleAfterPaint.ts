import { useEffect, useState } from 'react';
import { afterPaint, onIdle } from '@/platform/time/frames';

/**
 * False until the component's first frame is painted and the browser has an idle turn (at most
 * `withinMs` later), then true: for costly set-up (a carousel's measuring) that can follow a still
 * first drawing.
 */
export function useIdleAfterPaint(withinMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelIdle = (): void => undefined;
    const cancelPaint = afterPaint(() => (cancelIdle = onIdle(() => setReady(true), withinMs)));
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [withinMs]);
  return ready;
}
