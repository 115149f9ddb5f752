import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import type { InputTokenText } from './InputTokenText';

/** Sizes of the sentence fields, in logical pixels. */
export const InputTextFieldSizes = {
  /** Height of one text row of the sentence. */
  get wordHeight(): number {
    return ScreenAdaptUtil.isPad ? dp(54) : dp(34);
  },
  /** Added to the row height of a field that needs two or more lines. */
  get space(): number {
    return dp(4);
  },
  /** Taken off such a field's line width when the word after it is a punctuation mark. */
  get symbolWidth(): number {
    return dp(16);
  },
  /** Margin under every non-blank word. */
  get wordBottomPadding(): number {
    return dp(2);
  },
  /** Width of one typed letter cell. */
  get letterInputWidth(): number {
    return ScreenAdaptUtil.isPad ? dp(24) : dp(14);
  },
  /** Added to a word field that has no measured width. */
  get wordLetterWidthSpare(): number {
    return dp(24);
  },
};

/** A slot's field width: the measured word + 24 dp, or its letters in cells plus the spare. */
export function wordFieldWidth(slot: Pick<InputTokenText, 'width' | 'text'>): number {
  if (slot.width > 0) return slot.width + dp(24);
  return [...slot.text].length * InputTextFieldSizes.letterInputWidth + InputTextFieldSizes.wordLetterWidthSpare;
}

export interface FieldGeometry {
  lines: number;
  lineWidth: number;
  rowHeight: number;
}

/** How a blank's field is laid out: as many lines of `maxWidth` as it needs, or one line. */
export function fieldGeometry(
  slot: Pick<InputTokenText, 'width' | 'text' | 'nextText'>,
  opts: { maxWidth?: number; rowHeight?: number } = {},
): FieldGeometry {
  const width = wordFieldWidth(slot);
  const { maxWidth } = opts;
  const wraps = maxWidth !== undefined && maxWidth > 0 && width > maxWidth;
  const lines = wraps ? Math.ceil(width / maxWidth) : 1;
  let lineWidth = wraps ? maxWidth : width;
  let rowHeight = opts.rowHeight ?? InputTextFieldSizes.wordHeight;
  if (lines >= 2) {
    rowHeight += InputTextFieldSizes.space;
    if (ValidateUtil.isPunctuationMark(slot.nextText)) lineWidth -= InputTextFieldSizes.symbolWidth;
  }
  return { lines, lineWidth, rowHeight };
}

/** The room the sentence box keeps for its text when it measures how far the keyboard may rise. */
export function sentenceBoxReserve(groupCount: number): number {
  const pad = ScreenAdaptUtil.isPad;
  if (groupCount <= 1) return pad ? dp(96) : dp(55);
  return pad ? dp(137) : dp(96);
}

/** The content frame's offsets with the keyboard up: moved up only as far as it would cover the input. */
export function keyboardOffsets(
  keyboardAllowance: number | undefined,
  keyboardBottom: number | undefined,
  bottomMargin: number,
): { top: number; bottom: number } {
  const inset = keyboardBottom ?? 0;
  const top = keyboardAllowance === undefined ? 0 : Math.min(0, keyboardAllowance - inset);
  const bottom = keyboardBottom === undefined ? 0 : Math.max(dp(12) - bottomMargin, -inset);
  return { top, bottom };
}
