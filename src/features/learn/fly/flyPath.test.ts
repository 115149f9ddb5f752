/*
 * Checks where a flying reward icon stands and how large it is at chosen times, with plain numbers
 * and no drawing.
 */
import { describe, expect, it } from 'vitest';
import { controlPoint, flyCurve, flyDuration, flyFrame, flyPoint, FLY_TOTAL_MS } from './flyPath';

describe('fly path', () => {
  const S = { x: 200, y: 400 };
  const E = { x: 40, y: 40 };

  it('at t 0.5 an icon is at 0.25 S + 0.5 C + 0.25 E', () => {
    const C = controlPoint(S);
    const p = flyPoint(0.5, S, E);
    expect(p.x).toBeCloseTo(0.25 * S.x + 0.5 * C.x + 0.25 * E.x);
    expect(p.y).toBeCloseTo(0.25 * S.y + 0.5 * C.y + 0.25 * E.y);
  });

  it('start equal to end still swings out towards (S.x - 150, S.y - 100) and returns', () => {
    // C is (50, 300), so x = 50 + 25 + 50 = 125 and y = 100 + 150 + 100 = 350.
    expect(flyPoint(0.5, S, S)).toEqual({ x: 125, y: 350 });
    expect(flyPoint(1, S, S)).toEqual(S);
  });

  it.each([0, 1, 2, 3, 4, 5])('icon %i lands after 700 + 100 i ms', (i) => {
    expect(flyDuration(i)).toBe(700 + 100 * i);
    expect(flyFrame(flyDuration(i), i, S, E, false)).toEqual({ point: E, scale: 2 });
  });

  it('the last lands at 1200 ms; big icons keep their size; the curve runs 0 to 1', () => {
    expect(FLY_TOTAL_MS).toBe(1200);
    // 600 ms is half of icon 5's 1200 ms flight, where a small icon would be at scale 1.5.
    expect(flyFrame(600, 5, S, E, true).scale).toBe(1);
    expect(flyCurve(0)).toBe(0);
    expect(flyCurve(1)).toBe(1);
    expect(flyCurve(0.5)).toBeGreaterThan(0.8);
  });
});
