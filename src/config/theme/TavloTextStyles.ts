import { sp } from '@/platform/IntExtend';
import { paintCss, type KitPaint } from './paint';

/** A text style in CSS px (sizes already scaled from design units). */
export interface TextStyle {
  color: KitPaint;
  fontSize: number;
  fontWeight: number;
  /** Line height as a multiple of the font size; undefined for the font's own. */
  lineHeight?: number;
  /** Font family; undefined for the app's default. */
  fontFamily?: string;
}

/** The style as CSS properties, for a view's `style`. */
export function textStyleCss(style: TextStyle): {
  color: string;
  fontSize: string;
  fontWeight: number;
  lineHeight?: number;
  fontFamily?: string;
} {
  return {
    color: paintCss(style.color)!,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
    ...(style.fontFamily === undefined ? {} : { fontFamily: fontStack(style.fontFamily) }),
  };
}

/** A named family with fallbacks, since the lesson fonts may be missing on a device. */
function fontStack(family: string): string {
  return `"${family}", var(--tavlo-font-family)`;
}

const TEXT: KitPaint = 'var(--text)';

/** English text of a challenge. `fontSize` in design units. */
export function challengeTextStyle(
  opts: { color?: KitPaint; fontFamily?: string; fontSize?: number; height?: number } = {},
): TextStyle {
  return {
    color: opts.color ?? TEXT,
    fontSize: sp(opts.fontSize ?? 17),
    fontWeight: 400,
    lineHeight: opts.height,
    fontFamily: opts.fontFamily ?? 'Andika',
  };
}

/** Chinese text of a challenge. */
export function challengeChineseTextStyle(
  opts: { color?: KitPaint; fontSize?: number; fontWeight?: number } = {},
): TextStyle {
  return {
    color: opts.color ?? TEXT,
    fontSize: sp(opts.fontSize ?? 17),
    fontWeight: opts.fontWeight ?? 400,
    lineHeight: 1.6,
  };
}

export function buttonTextStyle(opts: { color?: KitPaint; fontWeight?: number } = {}): TextStyle {
  return {
    color: opts.color ?? 'white',
    fontSize: sp(18),
    fontWeight: opts.fontWeight ?? 400,
    lineHeight: 1.4,
  };
}

export function titleTextStyle(): TextStyle {
  return { color: 'var(--text-faint)', fontSize: sp(18), fontWeight: 500, lineHeight: 1.4 };
}

/** Text to be spoken; `size` in design units. */
export function challengeSpeakTextStyle(size: number): TextStyle {
  return {
    color: 'var(--text-speak)',
    fontSize: sp(size),
    fontWeight: 700,
    lineHeight: 1.6,
    fontFamily: 'Andika-Bold',
  };
}
