/*
 * Checks the order of the audio warm-up and the rule for choosing a quiet moment, without a
 * browser. The first group drives a fake host whose taps and idle periods happen only when the
 * test says so. The second replaces the global idle callback and the clock to play out scripted
 * idle deadlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armAudioWarmUp, resetAudioWarmUpForTest, whenQuiet, type WarmUpHost } from './warmUp';

function host(active: boolean) {
  const taps: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const h: WarmUpHost & { tap(): void; quiet(): void } = {
    active: () => active,
    onFirstTap: (fn) => taps.push(fn),
    idle: (fn) => idles.push(fn),
    wakeOutput: vi.fn(),
    prepare: vi.fn(async () => {}),
    // Emptying the list before running it means a callback runs once, and one queued meanwhile
    // waits for the next call.
    tap: () => taps.splice(0).forEach((f) => f()),
    quiet: () => idles.splice(0).forEach((f) => f()),
  };
  return h;
}

describe('the audio warm-up', () => {
  beforeEach(() => resetAudioWarmUpForTest());

  it('wakes the output at once, waits for the first tap, then for a quiet moment, and readies the output once', () => {
    const h = host(false);
    armAudioWarmUp(h);
    armAudioWarmUp(h);
    expect(h.wakeOutput).toHaveBeenCalledTimes(1);
    // No idle callback is queued before the tap, so this quiet moment must do nothing.
    h.quiet();
    expect(h.prepare).not.toHaveBeenCalled();
    h.tap();
    expect(h.prepare).not.toHaveBeenCalled();
    h.quiet();
    expect(h.prepare).toHaveBeenCalledTimes(1);
  });

  it('after a tap already made goes straight to the quiet moment', () => {
    const h = host(true);
    armAudioWarmUp(h);
    h.quiet();
    expect(h.prepare).toHaveBeenCalledTimes(1);
  });
});

describe('a quiet moment', () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => void delete g.requestIdleCallback);

  // The last column is how many idle periods are asked for. With the 40 ms threshold, gaps of 12
  // and 30 are refused and 49.9 is taken, giving 3.
  it.each<[string, { left: number; didTimeout?: boolean; at?: number }[], number]>([
    ['passes over idle gaps with a frame due, runs in one with none', [{ left: 12 }, { left: 30 }, { left: 49.9 }], 3],
    ['runs when the idle wait times out', [{ left: 3 }, { left: 2, didTimeout: true }], 2],
    ['runs once the cap has passed, rest or not', [{ left: 3 }, { left: 3, at: 10_000 }], 2],
  ])('%s', (_name, deadlines, runsAt) => {
    let clock = 0;
    const asked: (() => void)[] = [];
    g.requestIdleCallback = (cb: IdleRequestCallback) => {
      const d = deadlines[asked.length]!;
      asked.push(() => {
        clock = d.at ?? clock;
        cb({ didTimeout: d.didTimeout ?? false, timeRemaining: () => d.left });
      });
      return asked.length;
    };
    const fn = vi.fn();
    whenQuiet(fn, 10_000, () => clock);
    // The length is read afresh on every pass, because a refused period pushes another request.
    for (let i = 0; i < asked.length; i++) {
      expect(fn).not.toHaveBeenCalled();
      asked[i]!();
    }
    expect(asked).toHaveLength(runsAt);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
