import type { CSSProperties } from 'react';
import { css, type KitPaint } from '../style';

/** A one-colour picture painted in `color` (the tint replaces the picture's own colours). */
export function TintedIcon({ src, size, color, style }: { src: string; size: number; color: KitPaint; style?: CSSProperties }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      className="kit-tinted-icon"
      style={{ width: size, height: size, background: css(color), WebkitMask: mask, mask, ...style }}
    />
  );
}
