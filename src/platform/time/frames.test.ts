import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onIdleAfterPaint, onIdleLater } from './frames';

// Without a browser the frame wait is a 16 ms timer and the idle wait a 200 ms one.
describe.each([
  // name, start, not yet at, run by, cancel points (before the first wait ends, during the idle wait)
  ['onIdleAfterPaint', (fn: () => void) => onIdleAfterPaint(fn, 500), 200, 300, [5, 50]],
  ['onIdleLater', (fn: () => void) => onIdleLater(fn, 3000), 3100, 3250, [1000, 3100]],
] as const)('%s', (_name, start, notYet, by, cancels) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, after its first wait and then the idle turn', () => {
    const fn = vi.fn();
    start(fn);
    vi.advanceTimersByTime(notYet);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(by - notYet);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each(cancels)('one cancel at %i ms stops it', (at) => {
    const fn = vi.fn();
    const cancel = start(fn);
    vi.advanceTimersByTime(at);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(fn).not.toHaveBeenCalled();
  });
});
