/*
 * Checks where a floating key comes to rest, using plain boxes and no page. One group covers the
 * overlap test, the others the choice of a place: free first, then over pictures, then the one
 * that hides the least. The expected shifts follow from the default step of 4 pixels and the slack
 * of 1.
 */
import { describe, expect, it } from 'vitest';
import { coversAny, restingPlace, type Box } from './restingPlace';

/**
 * The key is 80 by 80, so a gap must be about that high to take it.
 */
const rest: Box = { left: 16, top: 600, right: 96, bottom: 680 };
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

describe('coversAny', () => {
  // Touching is not covering: a box starting at 96 is not left of 96 - 1. The empty box lies
  // inside the key but has no width, so it is skipped.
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

describe('restingPlace', () => {
  // From its own top of 600 the key may move up by 160 and down by 100.
  const range = { minTop: 440, maxTop: 700 };
  const texts = (...content: Box[]) => ({ content, keys: [] });
  // With a text ending at 610, a shift of 8 puts the top at 608 and still overlaps, so 12 is the
  // first free step. In the last row the shift of -32 hides 20 × 80 = 1600 square pixels, while
  // -28 reaches the wide text and hides 1712.
  it.each([
    ['its own place when that is free', texts(box(100, 600, 300, 680)), { kind: 'free', shift: 0 }],
    ['the nearest free place below', texts(box(20, 560, 300, 610)), { kind: 'free', shift: 12 }],
    ['the nearest free place above', texts(box(20, 670, 300, 720)), { kind: 'free', shift: -12 }],
    ['a gap between two cards that it fits in', texts(box(20, 400, 300, 510), box(20, 596, 300, 760)), { kind: 'free', shift: -84 }],
    ['a key counts as much as a text when a free place is sought', { content: [], keys: [box(20, 560, 300, 610)] }, { kind: 'free', shift: 12 }],
    ['covered at its own place when every place in reach covers text alike', texts(box(20, 300, 300, 900)), { kind: 'covered', shift: 0 }],
    ['covered where it hides the least text when the free place is out of reach', texts(box(20, 420, 300, 560), box(20, 560, 40, 790)), { kind: 'covered', shift: 0 }],
    ['over a key rather than over text when there is no free place', { content: [box(20, 560, 300, 700)], keys: [box(20, 300, 300, 900)] }, { kind: 'covered', shift: 100 }],
    ['a gap exactly its height', texts(box(20, 600, 300, 690), box(20, 440, 300, 520), box(20, 700, 300, 790)), { kind: 'free', shift: -80 }],
    ['over less text rather than more', texts(box(20, 300, 40, 650), box(20, 650, 300, 900)), { kind: 'covered', shift: -32 }],
  ] as const)('%s', (_name, boxes, place) => {
    expect(restingPlace(rest, boxes, range)).toEqual({ ...place, side: 0 });
  });

  // The sign of `side` gives the edge and its size the reach. For the text starting at 90, moving
  // 4 to the left leaves the key's right side at 92, still over it; moving 8 gives 88, which is
  // clear.
  it.each([
    ['over a picture when every place free of text and keys holds one', { content: [box(100, 300, 300, 900)], keys: [box(20, 300, 300, 560)], pictures: [box(20, 560, 90, 900)] }, range, { kind: 'pictures', shift: 0, side: 0 }],
    ['a free place before a place over a picture', { content: [], keys: [], pictures: [box(20, 600, 90, 690)] }, range, { kind: 'free', shift: -80, side: 0 }],
    ['towards its edge, within its reach, to clear a text beside it', texts(box(90, 300, 300, 900)), { ...range, side: -16 }, { kind: 'free', shift: 0, side: -8 }],
    ['not past its reach sideways', texts(box(80, 300, 300, 900)), { ...range, side: -8 }, { kind: 'covered', shift: 0, side: -8 }],
    ['towards the right edge when it stands by it', texts(box(0, 300, 24, 900)), { ...range, side: 16 }, { kind: 'free', shift: 0, side: 8 }],
  ] as const)('%s', (_name, boxes, reach, place) => {
    expect(restingPlace(rest, boxes, reach)).toEqual(place);
  });
});
