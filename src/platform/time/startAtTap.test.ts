/*
 * Runs `startAtTap` on plain objects that carry just the timing it reads, with the current time
 * passed in, so neither a page nor a real clock is needed. A start time still null shows an
 * animation left alone.
 */
import { describe, expect, it } from 'vitest';
import { startAtTap } from './startAtTap';

const anim = (duration: number, iterations = 1) => ({
  startTime: null as CSSNumberish | null,
  effect: { getTiming: () => ({ duration, delay: 0, iterations }) } as unknown as AnimationEffect,
});

describe('an entrance timed from its tap', () => {
  it.each([
    ['a tap 120 ms ago', 1000, 1120, 1],
    ['a tap as old as the slide', 1000, 1300, 0],
    ['no tap', Number.NaN, 1120, 0],
    ['a tap after now', 1200, 1120, 0],
  ])('%s: %d moved', (_, tapAt, now, moved) => {
    // At 300 ms long, a tap 120 ms old still leaves 180 ms to play; one exactly 300 ms old leaves
    // nothing, so it moves none.
    const slide = anim(300);
    expect(startAtTap({ getAnimations: () => [slide] }, tapAt, now)).toBe(moved);
    expect(slide.startTime).toBe(moved ? tapAt : null);
  });

  it('leaves a looping animation alone and moves the element’s other entrances', () => {
    const [slide, fade, loop] = [anim(220), anim(200), anim(1000, Infinity)];
    expect(startAtTap({ getAnimations: () => [slide, fade, loop] }, 1000, 1100)).toBe(2);
    expect([slide.startTime, fade.startTime, loop.startTime]).toEqual([1000, 1000, null]);
    expect(startAtTap({ getAnimations: () => [] }, 1000, 1100)).toBe(0);
  });
});
