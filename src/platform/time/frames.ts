/** Browser-turn helpers: work that need not delay the frame a tap or a response is drawing. */

type Scheduler = { yield?: () => Promise<void> };

/** Gives the browser a turn (input, paint) before the caller goes on. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `fn` once the next frame has been drawn; answers a cancel. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16) as unknown as number;
  const caf = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id: number) => clearTimeout(id);
  const frame = raf(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    caf(frame);
    clearTimeout(timer);
  };
}

/** Runs `fn` when the browser is idle (within `timeoutMs` at the latest); answers a cancel. */
export function onIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `fn` once the next frame has been drawn and the browser then has an idle turn (within
 * `timeoutMs` of the frame at the latest): work that must not hold up the frame a change draws,
 * since a free turn can come before that frame. Answers one cancel for both waits.
 */
export function onIdleAfterPaint(fn: () => void, timeoutMs?: number): () => void {
  let cancel = afterPaint(() => (cancel = onIdle(fn, timeoutMs)));
  return () => cancel();
}

/**
 * Runs `fn` in the first idle turn `delayMs` from now (within `timeoutMs` more at the latest):
 * ahead-of-time work that keeps out of a screen's first seconds. Answers one cancel for both waits.
 */
export function onIdleLater(fn: () => void, delayMs: number, timeoutMs?: number): () => void {
  let cancel = () => clearTimeout(timer);
  const timer = setTimeout(() => (cancel = onIdle(fn, timeoutMs)), delayMs);
  return () => cancel();
}
