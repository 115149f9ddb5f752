/*
 * Checks where the tail's corners fall by reading the outline as commands instead of parsing SVG
 * text. The shared shape puts the tail at 24 with height 12, and each test varies the side, the
 * edge it is measured from or the bubble's height.
 */
import { describe, expect, it } from 'vitest';
import { bubbleCommands } from './BubbleCanvas';

const shape = { radius: 14, arrowPosition: 24, arrowHeight: 12 };
/**
 * Keeps only the ends of straight lines; the starting point and the arcs are dropped.
 */
const points = (w: number, h: number, s: Parameters<typeof bubbleCommands>[2]) =>
  bubbleCommands(w, h, s).filter((c) => c[0] === 'L').map((c) => [c[1], c[2]]);

describe('bubble outline', () => {
  it('a left tail has its tip at (0, p + a) and its upper end at (12, p)', () => {
    const pts = points(200, 100, { ...shape, direction: 'left' });
    expect(pts).toContainEqual([0, 36]);
    expect(pts).toContainEqual([12, 24]);
  });

  it('measured from the bottom, the tip is at (0, H - p) and the upper end at (12, H - p - a)', () => {
    const pts = points(200, 100, { ...shape, direction: 'left', arrowFromBottom: true });
    // 100 − 24 = 76 for the tip, and 12 less, 64, for the upper end.
    expect(pts).toContainEqual([0, 76]);
    expect(pts).toContainEqual([12, 64]);
  });

  it('a bubble lower than 70 puts the tail at an unrounded bottom-left corner', () => {
    const cmds = bubbleCommands(200, 55, { ...shape, direction: 'left', arrowFromBottom: true });
    const pts = cmds.filter((c) => c[0] === 'L').map((c) => [c[1], c[2]]);
    // `arrowPosition` plays no part here: the tip sits at the full height, 55, and the upper end
    // at 55 − 12 = 43.
    expect(pts).toContainEqual([0, 55]);
    expect(pts).toContainEqual([12, 43]);
    // The tail takes the place of the fourth corner's arc.
    expect(cmds.filter((c) => c[0] === 'A')).toHaveLength(3);
  });

  it('a right tail sticks out of the right edge', () => {
    const pts = points(200, 100, { ...shape, direction: 'right' });
    // The body ends at 200 − 12 = 188 and only the tip reaches the full width.
    expect(pts).toContainEqual([188, 24]);
    expect(pts).toContainEqual([200, 36]);
  });
});
