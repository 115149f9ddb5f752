/*
 * Pins the arithmetic of the long-audio card with tables: seek targets, slider progress, time
 * texts and thumb drags. Most of the cases sit at rounding and clamping edges, where whole seconds
 * and milliseconds give different answers.
 */
import { describe, expect, it } from 'vitest';
import { LongAudioSeek, dragProgress, longAudioFace } from './LongAudioBinding';

describe('long-audio seek table', () => {
  it.each([
    // position ms, declared ms, back, forward
    [3000, 0, 0, 0],
    [3000, 60_000, 0, 8000],
    [5000, 60_000, 0, 10_000],
    [6900, 60_000, 1000, 11_000],
    [6900, 0, 1000, 0],
    [57_000, 60_000, 52_000, 60_000],
    [58_400, 60_900, 53_000, 60_000],
  ])('at %i ms of %i ms: back %i, forward %i', (pos, declared, back, forward) => {
    // Positions are cut to whole seconds first: 6900 ms counts as 6 s, so back gives 1000 and
    // forward 11 000. At 58 400 of 60 900 ms, forward is min(63, 60) s, or 60 000.
    expect(LongAudioSeek.back(pos)).toBe(back);
    expect(LongAudioSeek.forward(pos, declared)).toBe(forward);
  });

  // A drag target is cut to whole milliseconds, not seconds: 0.333 of 10 001 is 3330.333, hence
  // 3330.
  it.each([
    [0.5, 0, 0],
    [1, 0, 0],
    [0.5, 6900, 3450],
    [0.333, 10_001, 3330],
  ])('a drag let go at %d of %i ms seeks to %i ms', (f, declared, ms) => {
    expect(LongAudioSeek.fraction(f, declared)).toBe(ms);
  });
});

describe('long-audio card face', () => {
  it.each([
    // position, declared, progress, position text, total text
    [0, 0, 0, '00:00', '00:00'],
    [999, 0, 0, '00:00', '00:00'],
    [1000, 0, 1, '00:01', '00:01'],
    [3000, 6900, 0.5, '00:03', '00:06'],
    [6900, 6900, 1, '00:06', '00:06'],
    [65_000, 130_000, 0.5, '01:05', '02:10'],
  ])('at %i ms of %i ms', (pos, declared, progress, positionText, totalText) => {
    expect(longAudioFace(pos, declared, { total: null })).toEqual({ progress, positionText, totalText });
  });

  it('a recording longer than its declared length keeps showing the position as the total', () => {
    // Both calls must share this object, as it carries the longer total from one report to the
    // next.
    const passed = { total: null };
    expect(longAudioFace(4000, 3000, passed).totalText).toBe('00:04');
    // seeking back keeps the longer total for the rest of the binding
    expect(longAudioFace(1000, 3000, passed).totalText).toBe('00:04');
  });

  // The thumb's travel is the width less the thumb: 122 - 22 = 100 px, so 50 px adds 0.5. In the
  // last row there is no travel, and the progress stays as it was.
  it.each([
    [0.5, 50, 122, 22, 1],
    [0.5, -200, 122, 22, 0],
    [0.2, 10, 122, 22, 0.3],
    [0.2, 10, 22, 22, 0.2],
  ])('a drag from %d by %i px on %i px moves to %d', (from, dx, width, thumb, to) => {
    expect(dragProgress(from, dx, width, thumb)).toBeCloseTo(to);
  });
});
