/*
 * Pins the pure decisions behind the animated views by calling them with plain numbers and
 * strings, so neither React nor a clock is involved. Most cases feed one call and compare its
 * answer; the shake case alone carries state, in a counter whose calls must come in order.
 */
import { describe, expect, it } from 'vitest';
import { countsUp, nextFrame, numRollStep, rollColumn, ShakeCounter, visibleRange } from './animLogic';

describe('animated views', () => {
  it.each([
    ['0', 0, false],
    ['abc', 0, false],
    ['-5', 0, false],
    ['305', 0, true],
    ['305', 305, false],
  ])('counter %s after %d rolls: %s', (num, last, roll) => {
    expect(numRollStep(num, last).roll).toBe(roll);
  });

  it('rolls each column through 0 to 9 onto its digit', () => {
    expect(rollColumn('3')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '3']);
  });

  it.each([
    [120, 150, true],
    [0, 150, false],
    [150, 0, false],
  ])('counting from %d to %d counts: %s', (a, b, c) => expect(countsUp(a, b)).toBe(c));

  it('a one-shot switcher rests on the last frame; a looping one wraps', () => {
    expect(nextFrame(0, 3, false)).toEqual({ index: 1, goOn: true });
    expect(nextFrame(1, 3, false)).toEqual({ index: 2, goOn: false });
    expect(nextFrame(2, 3, true)).toEqual({ index: 0, goOn: true });
  });

  // Two requests leave two holds pending, so the first `settle` takes 2 to 1 and answers false;
  // the second reaches 0.
  it('shaking lasts until the latest request has run out', () => {
    const s = new ShakeCounter();
    s.request();
    s.request();
    expect(s.settle()).toBe(false);
    expect(s.settle()).toBe(true);
  });

  it('reports the row crossing the top and the last row starting in view', () => {
    expect(visibleRange([0, 50, 100, 150, 200], 0, 120)).toEqual({ first: 0, last: 2 });
    // Scrolled to 60, the row at 50 has crossed the top, and the view ends at 160, so the row at
    // 150 counts.
    expect(visibleRange([0, 50, 100, 150, 200], 60, 100)).toEqual({ first: 1, last: 3 });
  });
});
