import { startTransition, useEffect, useState } from 'react';
import { afterPaint, onIdleAfterPaint } from '@/platform/time/frames';

export interface IdleAfterPaintOptions {
  /** The change renders in slices that a tap or an answer can interrupt. */
  inTransition?: boolean;
  /** True from the start, with nothing to wait for. */
  atOnce?: boolean;
}

/**
 * False until the component's first frame is painted and the browser has an idle turn (at most
 * `withinMs` later; at 0 no idle turn is waited for), then true: for costly set-up (a carousel's
 * measuring, a picture's decoding, a page's run) that can follow a still first drawing.
 */
export function useIdleAfterPaint(withinMs: number, { inTransition = false, atOnce = false }: IdleAfterPaintOptions = {}): boolean {
  const [ready, setReady] = useState(atOnce);
  useEffect(() => {
    if (ready) return;
    const done = () => (inTransition ? startTransition(() => setReady(true)) : setReady(true));
    // No time to wait for an idle turn: ready as soon as the frame is painted.
    return withinMs > 0 ? onIdleAfterPaint(done, withinMs) : afterPaint(done);
  }, [ready, withinMs, inTransition]);
  return ready;
}

/**
 * `value`, but a new one only once a frame has been painted since it came (rendered then in a
 * transition): a part below others that change in the same turn draws in the frame after theirs.
 * The first value is there at once.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterPaint(() => startTransition(() => setShown(() => value)));
  }, [value, shown]);
  return shown;
}

/**
 * 0 until `start`, then one more after each painted frame (rendered in a transition) up to `n`:
 * a long list of parts draws one a frame, each laid out in a frame of its own.
 */
export function usePaintedCount(n: number, start: boolean): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!start || count >= n) return;
    return afterPaint(() => startTransition(() => setCount((c) => Math.min(n, c + 1))));
  }, [start, count, n]);
  return count;
}
