/*
 * Drives the flight animation on a hand-moved clock, so results depend on exact times rather than
 * real frames. The helper ties a controller to its clock and collects the end flags. A typical
 * case starts a run, advances time, then reads status and value.
 */
import { describe, expect, it } from 'vitest';
import { FlightController, ManualFrameClock, tileFlightCurve } from './FlightController';

function flight(duration = 300) {
  const clock = new ManualFrameClock();
  const ends: boolean[] = [];
  const c = new FlightController({ duration, clock, onEnd: (done) => ends.push(done) });
  return { c, clock, ends };
}

describe('FlightController', () => {
  it('runs forward over its duration and reports completion once', () => {
    const { c, clock, ends } = flight(300);
    c.forward();
    // Nine frames of 16 ms: 144 / 300 = 0.48, the linear progress before the curve.
    clock.advance(144);
    expect(c.status).toBe('forward');
    expect(c.value).toBeCloseTo(0.48, 5);
    clock.advance(200);
    expect([c.status, c.value, ends]).toEqual(['completed', 1, [true]]);
    expect(clock.waiting).toBe(0);
    expect(c.lerp(10, 20)).toBe(20);
  });

  it('turns around mid-flight and runs back from where it stands', () => {
    const { c, clock, ends } = flight(200);
    c.forward();
    clock.advance(96);
    const turned = c.value;
    c.reverse();
    // Takes 48 / 200 = 0.24 off the 0.48 reached; the later 60 ms leave slack for rounding.
    clock.advance(48);
    expect(c.value).toBeCloseTo(turned - 0.24, 5);
    clock.advance(60);
    expect([c.status, ends]).toEqual(['dismissed', [false]]);
    expect(c.lerp(10, 20)).toBe(10);
  });

  it('overshoots its target near the end of the curve', () => {
    // Samples 0.01 to 0.99, since both ends are exactly 0 and 1.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => tileFlightCurve((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(tileFlightCurve(0.1)).toBeGreaterThan(0.2);
  });

  it('a disposed flight stops ticking and reports nothing', () => {
    const { c, clock, ends } = flight();
    c.forward();
    c.dispose();
    clock.advance(400);
    expect([ends, clock.waiting]).toEqual([[], 0]);
  });

  it('a reverse at the start ends at once', () => {
    const { c, ends } = flight();
    // Settles inside the call, so no clock step is needed.
    c.reverse();
    expect(ends).toEqual([false]);
  });
});
