/*
 * Pins down the layout arithmetic of the typed sentence without rendering: the width of a word's
 * field, its break into lines, and the shift of the frame when the keyboard rises. Many expected
 * values go through dp() or the size getters, because those depend on the screen.
 */
import { describe, expect, it } from 'vitest';
import { dp } from '@/platform/IntExtend';
import { fieldGeometry, keyboardOffsets, InputTextFieldSizes, wordFieldWidth } from './inputFieldLayout';

const slot = (width: number, text = 'word', nextText = '') => ({ width, text, nextText });

describe('sentence field layout', () => {
  // A measured width wins over the text, so 50 gives 50 + dp(24). At width 0 the letters count
  // instead: 'a' is one cell plus the spare, and empty text leaves just the spare.
  it.each([
    [slot(50), dp(50) === 50 ? 74 : 50 + dp(24)],
    [slot(0, 'a'), InputTextFieldSizes.letterInputWidth + InputTextFieldSizes.wordLetterWidthSpare],
    [slot(0, ''), InputTextFieldSizes.wordLetterWidthSpare],
  ])('field width of %j', (s, width) => {
    expect(wordFieldWidth(s)).toBeCloseTo(width);
  });

  it('never wraps without a widest line', () => {
    expect(fieldGeometry(slot(600))).toEqual({ lines: 1, lineWidth: 600 + dp(24), rowHeight: InputTextFieldSizes.wordHeight });
  });

  it.each([
    ['', 100],
    ['.', 100 - InputTextFieldSizes.symbolWidth],
  ])('a field of 230 in lines of 100 takes 3 lines (next word %j)', (next, lineWidth) => {
    // Subtracting dp(24) cancels the padding that wordFieldWidth adds, so the width is exactly 230
    // and ceil(230 / 100) gives 3 lines.
    const g = fieldGeometry(slot(230 - dp(24), 'x', next), { maxWidth: 100 });
    expect(g).toEqual({ lines: 3, lineWidth, rowHeight: InputTextFieldSizes.wordHeight + InputTextFieldSizes.space });
  });

  it('a given row height replaces the word height', () => {
    // The field stays on one line within 500, so the extra space for wrapped fields is not added
    // to the 40.
    expect(fieldGeometry(slot(10), { rowHeight: 40, maxWidth: 500 }).rowHeight).toBe(40);
  });
});

describe('keyboardOffsets', () => {
  // The top is min(0, allowance - keyboard), so 200 - 300 lifts by 100 and 200 - 150 lifts
  // nothing. The bottom is the larger of dp(12) - 32 and minus the keyboard height, so a keyboard
  // of 10 gives -10.
  it.each([
    ['no keyboard seen, nothing measured', undefined, undefined, { top: 0, bottom: 0 }],
    ['keyboard hidden', 200, 0, { top: 0, bottom: 0 }],
    ['keyboard lower than the allowance', 200, 150, { top: 0, bottom: dp(12) - 32 }],
    ['a keyboard lower than the margin', 200, 10, { top: 0, bottom: -10 }],
    ['keyboard taller than the allowance', 200, 300, { top: -100, bottom: dp(12) - 32 }],
    ['nothing measured yet', undefined, 300, { top: 0, bottom: dp(12) - 32 }],
  ])('%s', (_name, allowance, bottom, offsets) => {
    const got = keyboardOffsets(allowance, bottom, 32);
    expect(got.top).toBeCloseTo(offsets.top);
    expect(got.bottom).toBeCloseTo(offsets.bottom);
  });
});
