import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onIdleAfterPaint, onIdleLater } from './frames';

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

describe('onIdleLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits out the delay, then an idle turn, and runs once', () => {
    const fn = vi.fn();
    onIdleLater(fn, 3000);
    vi.advanceTimersByTime(3100);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the delay', 1000],
    ['while it waits for the idle turn', 3100],
  ])('one cancel stops it %s', (_when, at) => {
    const fn = vi.fn();
    const cancel = onIdleLater(fn, 3000);
    vi.advanceTimersByTime(at);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(fn).not.toHaveBeenCalled();
  });
});
