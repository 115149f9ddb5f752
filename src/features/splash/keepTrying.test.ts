/*
 * Drives `keepTrying` on fake timers, so its one-second retries and eight-second stall pass
 * without real waiting. A scripted step counts its runs while an `onStall` mock records what the
 * splash would be told. After the stall the tests take the retry function out of the mock's first
 * call and press it themselves. The timers are advanced with the async calls, because each next
 * retry is scheduled from a promise rejection that must settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepTrying, RETRY_MS, STALL_MS } from './keepTrying';

/** A step that fails `failures` times, then succeeds; `tries` counts its runs. */
function step(failures: number) {
  const s = {
    tries: 0,
    failures,
    // With `failures` 2, runs 1 and 2 reject and run 3 resolves; the limit is read on each run, so
    // a test can change it midway.
    run: () => (++s.tries <= s.failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: x')) : Promise.resolve()),
  };
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('keepTrying', () => {
  it('tries again a moment after each failure, and says nothing when it succeeds before the stall', async () => {
    const s = step(2);
    const onStall = vi.fn();
    keepTrying('step', s.run, onStall);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.tries).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(s.tries).toBe(2);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(s.tries).toBe(3);
    await vi.advanceTimersByTimeAsync(STALL_MS * 2);
    expect(s.tries).toBe(3);
    expect(onStall).not.toHaveBeenCalled();
  });

  it('once stalled, hands out the way to try at once, tries only by it, and takes it back when it succeeds', async () => {
    const s = step(Number.POSITIVE_INFINITY);
    const onStall = vi.fn();
    keepTrying('step', s.run, onStall);
    // The step has run at 0, 1000 and so on to 7000 ms; the stall callback then clears the retry
    // due at 8000.
    await vi.advanceTimersByTimeAsync(STALL_MS);
    expect(onStall).toHaveBeenCalledTimes(1);
    const tryNow = onStall.mock.calls[0]![0] as () => void;
    expect(tryNow).toBeTypeOf('function');
    const before = s.tries;
    await vi.advanceTimersByTimeAsync(RETRY_MS * 10);
    expect(s.tries).toBe(before);
    // Still failing: the key's try fails, the message stays.
    tryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.tries).toBe(before + 1);
    expect(onStall).toHaveBeenCalledTimes(1);
    // The network is back.
    s.failures = 0;
    tryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(onStall).toHaveBeenLastCalledWith(undefined);
    // After a success the handed-out function does nothing, hence two more tries than `before`,
    // not three.
    tryNow();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 10);
    expect(s.tries).toBe(before + 2);
  });

  it('a try while one is on its way starts no second one', async () => {
    let finish: () => void = () => undefined;
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onStall = vi.fn();
    keepTrying('step', run, onStall);
    await vi.advanceTimersByTimeAsync(STALL_MS);
    // The first run is still pending, so this call returns early.
    (onStall.mock.calls[0]![0] as () => void)();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(onStall).toHaveBeenLastCalledWith(undefined);
  });

  it('stopped, it tries no more and says nothing', async () => {
    const s = step(Number.POSITIVE_INFINITY);
    const onStall = vi.fn();
    const trying = keepTrying('step', s.run, onStall);
    await vi.advanceTimersByTimeAsync(0);
    // Stopping clears both the pending retry and the stall timer.
    trying.stop();
    await vi.advanceTimersByTimeAsync(STALL_MS * 2);
    expect(s.tries).toBe(1);
    expect(onStall).not.toHaveBeenCalled();
  });
});
