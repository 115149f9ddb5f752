import { TextMeasure } from '@/platform/text/TextMeasurer';
import type { TextStyle } from '@/config/theme';

/** Width in logical pixels of a text on one line of unbounded width. */
export type WordMeasurer = (text: string, style: TextStyle) => number;

/** The shared canvas measurer, in the style's font. */
export const measureWord: WordMeasurer = (text, style) =>
  TextMeasure.measure(text, { fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily: style.fontFamily });
