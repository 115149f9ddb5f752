/*
 * Pins the numbers of the card animation: opacity, colour and star size at chosen animation
 * values, colour mixing, and star placement with scripted random draws.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor, matchCardLook, placeStars, starScale } from './matchCardLook';

describe('match card look', () => {
  // The fade is 1.1 - 2 * (v - 0.5), clamped: 0.55 still gives 1, 0.8 gives 0.5 and 1 gives 0.1.
  it.each([
    [0, 1],
    [0.55, 1],
    [0.8, 0.5],
    [1, 0.1],
  ])('a right card at %f shows opacity %f', (v, opacity) => {
    expect(matchCardLook('correct', v).opacity).toBeCloseTo(opacity, 5);
  });

  it('a right card holds green for 480 ms, then turns white', () => {
    expect(matchCardLook('correct', 0.6).inner).toBe(0xffe0ffc9);
    expect(matchCardLook('correct', 1).inner).toBe(0xffffffff);
  });

  it('a wrong card goes from red to white over its run', () => {
    expect(matchCardLook('error', 0).outer).toBe(0xffff6262);
    expect(matchCardLook('error', 1)).toMatchObject({ outer: 0xffe1e4e5, text: 0xff333333 });
  });

  it.each([
    [0, 0],
    [0.4, 1],
    [0.6, 0.5],
    [0.8, 0],
  ])('stars at %f scale %f', (v, s) => expect(starScale(v)).toBeCloseTo(s, 5));

  it('mixes colours channel by channel', () => {
    expect(lerpColor(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });

  it('puts the first star on one side and the others on the other', () => {
    // Consumed in call order: 1 puts the first star right, 0 and 0 are its x and y, 5 and 19 the x
    // of the others (0.15 + 0.05, 0.15 + 0.19), 0 and 69 their y.
    const draws = [1, 0, 0, 5, 19, 0, 69];
    const stars = placeStars(() => draws.shift()!);
    expect(stars[0]!.cx).toBeCloseTo(0.65 * 159);
    expect(stars[1]!.cx).toBeCloseTo(0.2 * 159);
    expect(stars[2]!.cx).toBeCloseTo(0.34 * 159);
    expect(stars.map((s) => s.size)).toEqual([22, 19, 14]);
  });
});
