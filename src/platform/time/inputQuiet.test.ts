/*
 * Steps a faked clock through the quiet wait and records after each step whether it has ended.
 * `performance` is faked with the timeouts because the wait reads the one and sleeps on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterInputQuiet, noteInputForTest } from './inputQuiet';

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
    // The first timeout still fires at 500 ms; the loop then finds only 200 ms since the tap and
    // sleeps the missing 300, to 800.
    noteInputForTest();
    // 300 ms in, a tap; 500 ms after it (800 ms in) the page has been quiet long enough
    expect(await settledBy(afterInputQuiet(500), [[300, true], [400], [99], [1]])).toEqual([false, false, false, true]);
  });
});
