// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIdleAfterPaint, usePaintedCount, useValueAfterPaint } from './useIdleAfterPaint';

describe('ready after the first paint', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    // `push` returns the new length, which serves as a non-zero request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  // Unmounting comes first, so that effect cleanups still find the stubbed globals and fake
  // timers.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const paint = () =>
    act(() => {
      // `splice(0)` empties the queue before running it, so a callback that asks for another frame
      // waits for the next `paint`.
      frames.splice(0).forEach((cb) => cb(0));
      vi.runOnlyPendingTimers();
    });

  it('waits for the paint and then an idle turn, or for the paint alone at 0', () => {
    const idle = renderHook(() => useIdleAfterPaint(100));
    const at0 = renderHook(() => useIdleAfterPaint(0, { inTransition: true }));
    expect([idle.result.current, at0.result.current]).toEqual([false, false]);
    paint();
    // No idle callback has run yet: the hook given 0 is ready regardless, while the other still
    // waits for its idle turn.
    expect([idle.result.current, at0.result.current]).toEqual([false, true]);
    act(() => idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 })));
    expect(idle.result.current).toBe(true);
  });

  it('is ready from the start with nothing to wait for', () => {
    expect(renderHook(() => useIdleAfterPaint(0, { atOnce: true })).result.current).toBe(true);
  });

  it('shows a new value only after a frame has been painted, the first one at once', () => {
    const hook = renderHook(({ v }) => useValueAfterPaint(v), { initialProps: { v: 'a' } });
    expect(hook.result.current).toBe('a');
    hook.rerender({ v: 'b' });
    expect(hook.result.current).toBe('a');
    // The value moves on to 'c' before 'b' was ever painted, so the next paint must show the
    // latest value.
    hook.rerender({ v: 'c' });
    paint();
    expect(hook.result.current).toBe('c');
    // A second paint shows that nothing left over from 'b' replaces 'c' later.
    paint();
    expect(hook.result.current).toBe('c');
  });

  it('counts one more a painted frame once started, up to its end', () => {
    const hook = renderHook(({ start }) => usePaintedCount(3, start), { initialProps: { start: false } });
    // A paint before `start` must not count, or the sequence below would not begin at 0.
    paint();
    expect(hook.result.current).toBe(0);
    hook.rerender({ start: true });
    const seen = [hook.result.current];
    // Four paints for a count of three: the extra one proves that it stays at 3.
    for (let i = 0; i < 4; i++) {
      paint();
      seen.push(hook.result.current);
    }
    expect(seen).toEqual([0, 1, 2, 3, 3]);
  });
});
