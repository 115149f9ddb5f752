import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onIdleAfterPaint } from './frames';

// Without a browser the frame wait is a 16 ms timer and the idle wait a 200 ms one.
describe('onIdleAfterPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, after the frame and then the idle turn', () => {
    const fn = vi.fn();
    onIdleAfterPaint(fn, 500);
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 5],
    ['between the frame and the idle turn', 50],
  ])('one cancel stops it %s', (_when, at) => {
    const fn = vi.fn();
    const cancel = onIdleAfterPaint(fn, 500);
    vi.advanceTimersByTime(at);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});
