/*
 * Pins down the numbers behind the task rings and the task bar without drawing anything. The ring
 * cases follow the fractions from their start values through growth to the planned arcs; the bar
 * cases cover its fill, its label and its slide.
 */
import { describe, expect, it } from 'vitest';
import { fastOutSlowIn, getIndexColor, growthStart, planArcs, progressIsChange, resolveRings, taskProgressColors, taskProgressTextColors } from './circleProgress';
import { BAR_MS, barLabel, barSlide, filledShare, labelOnFill, targetFraction } from './taskBar';

const RED = 0xfff44336;

describe('task ring colours', () => {
  it.each([
    [taskProgressColors, 0, 0, 0xffff3c3c],
    [taskProgressColors, 0, 1, 0xffff7834],
    [taskProgressColors, 1, 1, 0xffffdc21],
    [taskProgressTextColors, 2, 1, 0xff1d81a3],
    [taskProgressColors, 0, 2, RED], // a third task of one kind
    [taskProgressColors, 99, 0, RED], // the unknown kind
  ])('kind %#', (table, kind, position, colour) => {
    expect(getIndexColor(table, kind, position)).toBe(colour);
  });
});

describe('ring resolution', () => {
  it('shows fractions as given without animation, −1 as full', () => {
    // A progress of 0 has no effect here because the last argument turns growth off.
    expect(resolveRings([[0.5, -1], [], [2]], [[]], 0, false)).toEqual([[0.5, 1], [], [2]]);
  });

  it('grows from the previous fractions, new positions from 0, never falling', () => {
    const prev = [[0.2], [0.8]];
    // Halfway, 0.2 towards 0.6 gives 0.4 and the new 0.4 stands at 0.2. The second ring holds 0.8
    // instead of sinking towards 0.3.
    expect(resolveRings([[0.6, 0.4], [0.3], [-1]], prev, 0.5, true)).toEqual([[0.4, 0.2], [0.8], [1]]);
    expect(resolveRings([[0.6]], prev, 1, true)).toEqual([[0.6]]);
  });

  it('a kept view regrows a fraction that fell from 0, and keeps the rest', () => {
    // Only the first fraction fell, from 1 to 0, so it alone restarts at 0; 0.25 stays as the
    // start for 0.5.
    expect(growthStart([[0, 0.5], [0.2], [-1]], [[1, 0.25], [0.2], [0.5]])).toEqual([[0, 0.25], [0.2], [0.5]]);
  });

  // Shape counts as well as value: an added empty ring or an added 0 is a change.
  it.each([
    [[[1]], [[1]], false],
    [[[1]], [[1], []], true],
    [[[1, 0]], [[1]], true],
    [[[0.5]], [[0.25]], true],
  ])('change %#', (a, b, changed) => {
    expect(progressIsChange(a, b)).toBe(changed);
  });
});

describe('ring painting plan', () => {
  it('a day with only reviews draws one amber ring on the outer radius', () => {
    // The empty first kind takes up no radius, so reviews move out to 81 but keep their own kind
    // and colours.
    expect(planArcs([[], [0.5], []])).toEqual([
      { radius: 81, color: 0xffffb901, start: 0, sweep: Math.PI, gradient: [0xffffb901, 0xffffdc21], kind: 1 },
    ]);
  });

  it('two tasks of a kind share the ring, one half each, without gradient', () => {
    // Each task owns half a turn: the finished one sweeps π, and the half-done one starts at π and
    // sweeps π/2.
    const [a, b] = planArcs([[1, 0.5]]);
    expect(a).toEqual({ radius: 81, color: 0xffff3c3c, start: 0, sweep: Math.PI, kind: 0 });
    expect(b).toEqual({ radius: 81, color: 0xffff7834, start: Math.PI, sweep: Math.PI / 2, kind: 0 });
  });

  it('clamps fractions, draws a zero arc plain and at most three rings', () => {
    // 3 is capped at a full turn, NaN counts as 0, and the fourth ring is dropped.
    const arcs = planArcs([[0], [3], [Number.NaN], [0.5]]);
    expect(arcs.map((a) => [a.radius, a.sweep, a.gradient === undefined])).toEqual([
      [81, 0, true],
      [55, 2 * Math.PI, false],
      [29, 0, true],
    ]);
  });
});

describe('task bar', () => {
  it.each([
    [1, 20, 9, '1 / 20'],
    [0, 20, 0, '0 / 20'],
    [25, 20, 100, '20 / 20'],
    [3, 0, 0, '0 / 0'],
    [null, undefined, 0, '0 / 0'],
  ])('%s of %s fills %s', (done, total, filled, label) => {
    expect(filledShare(targetFraction(done, total))).toBe(filled);
    // The label is capped too: 25 of 20 reads 20 / 20, and 3 of 0 reads 0 / 0.
    expect(barLabel(done, total)).toBe(label);
  });

  it('keeps the given minimum once anything is done, and switches the label colour at half', () => {
    expect(filledShare(0.01, 12)).toBe(12);
    expect([49, 50].map(labelOnFill)).toEqual([false, true]);
  });

  // The offset is the missing part over the final width: from 20 to 80 lacks 60 of 80, so −75%.
  // The label switches during the run only if the edge crosses 50 on the way; a fill starting at
  // 50 is already there, and one ending at 40 never arrives.
  it.each([
    // from, to, start offset (share of the fill's own width), label switch
    [0, 100, -100, true],
    [50, 100, -50, false],
    [0, 40, -100, false],
    [20, 80, -75, true],
  ])('slides a fill from %s to %s in from %s%%', (from, to, offset, switches) => {
    const slide = barSlide(from, to)!;
    expect(slide.fromPercent).toBeCloseTo(offset);
    expect(slide.labelAtMs !== undefined).toBe(switches);
    if (slide.labelAtMs !== undefined) {
      // The edge is at the middle when the count changes colour.
      const edge = from + (to - from) * fastOutSlowIn(slide.labelAtMs / BAR_MS);
      // Zero digits accept an edge within 0.5 of the middle.
      expect(edge).toBeCloseTo(50, 0);
    }
  });

  it('runs nothing for a fill that stays or shrinks', () => {
    // For undefined, `TaskCourseProgress` sets the label's state at once and starts no animation.
    expect([barSlide(30, 30), barSlide(60, 20), barSlide(0, 0)]).toEqual([undefined, undefined, undefined]);
  });
});
