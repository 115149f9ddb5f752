/*
 * Checks the backing-store size by table: the height comes from the already rounded width, so 280
 * at 2.625 gives 735 and then 857.5, rounded to 858, while a ratio of 0 or NaN counts as 1.
 */
import { describe, expect, it } from 'vitest';
import { canvasBacking } from './canvasBacking';

describe('canvasBacking', () => {
  it.each([
    // css width, picture, ratio -> backing store
    [280, [480, 560], 2, { width: 560, height: 653 }],
    [280, [480, 560], 3, { width: 840, height: 980 }],
    [336, [480, 560], 1, { width: 336, height: 392 }],
    [280, [240, 280], 2.625, { width: 735, height: 858 }],
    [280, [480, 560], 0, { width: 280, height: 327 }],
    [280, [480, 560], Number.NaN, { width: 280, height: 327 }],
  ] as const)('%s css px of a %j picture at ratio %s: %j', (css, [w, h], ratio, expected) => {
    expect(canvasBacking(css, w, h, ratio)).toEqual(expected);
  });
});
