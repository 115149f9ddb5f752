/*
 * Drives `runRingGrowth` with a hand-stepped clock instead of real animation frames, so frame
 * counts are exact and no test waits. Each test passes a target, starting fractions and counting
 * callbacks, then steps the clock and checks what was painted and whether the growth ended.
 */
import { describe, expect, it } from 'vitest';
import { RING_MS } from './circleProgress';
import { runRingGrowth, type GrowthFrames } from './ringGrowth';

/** A frame clock stepped by hand, 16 ms a frame. */
function fakeFrames() {
  let now = 0;
  // At most one callback waits here, which is enough because a tick asks for its successor only
  // while it runs.
  let next: ((t: number) => void) | undefined;
  let asked = 0;
  const frames: GrowthFrames = {
    now: () => now,
    request: (cb) => {
      next = cb;
      asked++;
      return asked;
    },
    cancel: () => {
      next = undefined;
    },
  };
  return {
    frames,
    /** Runs frames until none is asked for (or `limit`); how many ran. */
    run(limit = 1000): number {
      let ran = 0;
      while (next && ran < limit) {
        const cb = next;
        // Cleared before the call, since the callback may ask for the next frame; clearing
        // afterwards would lose that request.
        next = undefined;
        now += 16;
        cb(now);
        ran++;
      }
      return ran;
    },
    get pending() {
      return next !== undefined;
    },
  };
}

describe('ring growth', () => {
  it.each([
    ['from nothing', [[0.5, 1]], [[0, 0]]],
    ['from the last fractions shown', [[0.8]], [[0.2]]],
  ])('paints on every frame while the rings move %s, and stops when they stand', (_, target, from) => {
    const clock = fakeFrames();
    const painted: number[][][] = [];
    let ended = 0;
    runRingGrowth(target, from, (r) => painted.push(r), () => ended++, clock.frames);
    const ran = clock.run();
    // 1600 / 16 gives 100 frames, the last landing exactly on t = 1.
    expect(ran).toBe(Math.ceil(RING_MS / 16));
    // The first picture, then one per frame in which the rings moved: none twice.
    const drawings = painted.map((r) => JSON.stringify(r));
    expect(new Set(drawings).size).toBe(drawings.length);
    // Not every frame paints: near t = 0 the easing moves less than the four places compared, so 4
    // · 0.01³ still reads 0.0000.
    expect(painted.length).toBeGreaterThan(ran * 0.9);
    expect(painted.at(-1)).toEqual(target);
    expect(ended).toBe(1);
    expect(clock.pending).toBe(false);
  });

  it.each([
    ['rings already at their fractions', [[0.5, 0.25]], [[0.5, 0.25]]],
    ['rings at zero', [[0, 0], [0]], [[0, 0], [0]]],
    ['a kind with no requirement (full at once)', [[-1]], [[0]]],
  ])('paints %s once and asks for no frame', (_, target, from) => {
    const clock = fakeFrames();
    let paints = 0;
    let ended = 0;
    runRingGrowth(target, from, () => paints++, () => ended++, clock.frames);
    expect(clock.pending).toBe(false);
    expect(paints).toBe(1);
    expect(ended).toBe(1);
  });

  it('cancelled, paints no more and does not end', () => {
    const clock = fakeFrames();
    let paints = 0;
    let ended = 0;
    const cancel = runRingGrowth([[1]], [[0]], () => paints++, () => ended++, clock.frames);
    // Five frames reach 80 ms, well short of the end, so a callback is still waiting when `cancel`
    // runs.
    clock.run(5);
    const before = paints;
    cancel();
    clock.run();
    expect(paints).toBe(before);
    expect(ended).toBe(0);
  });
});
