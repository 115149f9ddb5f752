/*
 * Checks the retreat-run layout and its finished drawing for three shapes of run: one with an end
 * lesson, one ending in a retreat, and a single retreat. A last case checks the circle helper by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { LessonIndexType } from '@/net/entities/course';
import { circleCenter, favorGeometry, favorRunDrawn } from './favorGeometry';

/**
 * The identity keeps expected sizes readable: a row is 50 + 8 = 58, and with its gap of 3 it is
 * 61.
 */
const dp = (n: number) => n;
/**
 * Node types 1 and 6 parse to the two kinds that count as retreats; 0 does not.
 */
const lesson = (uuid: string, node: number, unlock = true) => LessonIndexType.fromJson({ uuid, index: 1, type: 1, unlock, dynamicTreeNodeType: node });

describe('favour geometry', () => {
  it('start, two retreats and an end: four icons, three arcs, the retreat icons on the circle right of the line', () => {
    const g = favorGeometry([lesson('s', 0), lesson('r1', 1), lesson('r2', 6, false), lesson('e', 0, false)], dp);
    expect(g.points).toHaveLength(4);
    expect(g.arcs).toHaveLength(3);
    expect(g.endLesson?.uuid).toBe('e');
    expect(g.retreatLessons.map((l) => l.uuid)).toEqual(['r1', 'r2']);
    expect(g.listHeight).toBe(2 * 58);
    expect(g.containerHeight).toBe(3 * 61 + 16);
    for (const p of g.points) expect(Math.hypot(p.x - g.center.x, p.y - g.center.y)).toBeCloseTo(g.radius);
    expect(g.points[1].x).toBeGreaterThan(g.points[0].x);
    // Half an icon, 10, plus one row of 58 puts the first retreat icon's centre at 68.
    expect(g.points[1].y).toBe(10 + 58);
    expect(g.shows).toEqual([true, false, false, true]);
    // arcs towards locked lessons are drawn faint
    expect(g.arcs.map((a) => a.toUnlocked)).toEqual([true, false, false]);
  });

  it('a run ending in a retreat lesson: no end lesson, the arc stops at the last retreat icon', () => {
    const g = favorGeometry([lesson('s', 0), lesson('r1', 1), lesson('r2', 1)], dp);
    expect(g.endLesson).toBeUndefined();
    // The end point stays although only three lessons exist; the arcs stop at two because no
    // fourth lesson follows.
    expect(g.points).toHaveLength(4);
    expect(g.arcs).toHaveLength(2);
    expect(g.containerHeight).toBe(2 * 61 + 22);
    expect(g.shows).toEqual([true, false, false, false]);
  });

  it('a single retreat lesson: only its icon, no list, no arc', () => {
    const g = favorGeometry([lesson('r', 1)], dp);
    // The first lesson is the start whatever its kind, and retreats are collected from the second
    // on.
    expect(g.startLesson?.uuid).toBe('r');
    expect(g.retreatLessons).toEqual([]);
    expect(g.arcs).toEqual([]);
  });

  // What a card that does not animate draws at once is where the animation ends.
  it.each([
    ['start, two retreats, end', [lesson('s', 0), lesson('r1', 1), lesson('r2', 6, false), lesson('e', 0, false)], { segments: [1, 1, 1], shown: 2, iconShows: [true, true, true, true] }],
    ['ending in a retreat', [lesson('s', 0), lesson('r1', 1), lesson('r2', 1)], { segments: [1, 1], shown: 2, iconShows: [true, true, true, false] }],
    ['a single retreat', [lesson('r', 1)], { segments: [], shown: 0, iconShows: [true, false] }],
  ])('the run drawn whole: %s', (_name, run, drawn) => {
    expect(favorRunDrawn(favorGeometry(run, dp))).toEqual(drawn);
  });

  it('the circle through three points', () => {
    // Here d is 16, x is (32 - 32) / 16 = 0 and y is 32 / 16 = 2, so each point lies 2 from the
    // centre.
    const c = circleCenter({ x: 0, y: 0 }, { x: 2, y: 2 }, { x: 0, y: 4 });
    expect(c.x).toBeCloseTo(0);
    expect(c.y).toBeCloseTo(2);
  });
});
