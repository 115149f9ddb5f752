import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterInputQuiet, noteInputForTest, onIdleAfterPaint, onIdleLater } from './frames';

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

describe('afterInputQuiet', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  const settledBy = async (quiet: Promise<void>, steps: [ms: number, input?: boolean][]) => {
    let done = false;
    void quiet.then(() => (done = true));
    const seen: boolean[] = [];
    for (const [ms, input] of steps) {
      await vi.advanceTimersByTimeAsync(ms);
      if (input) noteInputForTest();
      seen.push(done);
    }
    return seen;
  };

  it('goes on at once when no input came within the quiet time', async () => {
    noteInputForTest(performance.now() - 1000);
    expect(await settledBy(afterInputQuiet(500), [[0]])).toEqual([true]);
  });

  it('waits out the quiet time after the last input, each new input starting it again', async () => {
    noteInputForTest();
    // 300 ms in, a tap; 500 ms after it (800 ms in) the page has been quiet long enough
    expect(await settledBy(afterInputQuiet(500), [[300, true], [400], [99], [1]])).toEqual([false, false, false, true]);
  });
});
