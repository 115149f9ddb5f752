/*
 * Checks coversAny with a fixed 80 by 80 resting box against boxes beside, above, touching,
 * overlapping and empty, all with the default slack of 1.
 */
import { describe, expect, it } from 'vitest';
import { coversAny, type Box } from './restingCover';

const rest: Box = { left: 16, top: 600, right: 96, bottom: 680 };
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

describe('coversAny', () => {
  // The touching key starts at 96, not below 96 - 1 = 95, so it is clear; the corner text starts
  // at 90 and 670, below 95 and 679, so it counts.
  it.each([
    ['nothing under it', [], false],
    ['text beside it', [box(100, 610, 300, 630)], false],
    ['text above it', [box(20, 560, 200, 599)], false],
    ['a key touching its edge', [box(96, 600, 300, 650)], false],
    ['text under its corner', [box(90, 670, 200, 700)], true],
    ['a key across it', [box(40, 620, 340, 664)], true],
    ['an empty text box', [box(30, 620, 30, 640)], false],
  ] as const)('%s: %s', (_name, boxes, covers) => {
    expect(coversAny(rest, boxes)).toBe(covers);
  });
});
