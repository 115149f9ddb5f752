/**
 * Small style helpers of the kit: paint to CSS, and the kit's own pictures. Static sizes
 * live in the stylesheets in design units, so a view follows the current window.
 */
import '@/styles/kit.css';
import { paintCss, type KitPaint } from '@/config/theme/paint';
import { assetPath } from '@/config/constants/resourcePath';

export { runtimePaint, runtimePaintOr, type Paint, type KitPaint } from '@/config/theme/paint';

/** Paint as CSS; `undefined` stays undefined so optional colours can be passed straight on. */
export function css(paint: KitPaint | undefined): string | undefined {
  return paintCss(paint);
}

/** Left-to-right gradient between two horizontal alignments (-1 left edge, 1 right edge). */
export function horizontalGradient(colors: readonly KitPaint[], begin = -1, end = 1): string {
  // CSS gradients run over the box; alignments map onto percentages of its width.
  const from = ((begin + 1) / 2) * 100;
  const to = ((end + 1) / 2) * 100;
  const stops = colors.map((c, i) => {
    const at = colors.length === 1 ? from : from + ((to - from) * i) / (colors.length - 1);
    return `${paintCss(c)} ${at}%`;
  });
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** The kit's drawn pictures in `public/images/kit/`. */
export function kitImage(name: string): string {
  return assetPath(`images/kit/${name}`);
}

/** Padding or margin insets in CSS px. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function insetsCss(i: Insets | undefined): string | undefined {
  if (!i) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}
