import type { IconAlign } from '@/net/entities/course';

/** The bubble's width: 315 on phones, 482 on tablets. */
export function levelTipWidth(tablet: boolean): number {
  return tablet ? 482 : 315;
}

/**
 * Where the bubble's arrow sits, from the icon's left edge `x0` on a screen `screen` wide. The
 * bubble is centred with side margin m; a left-aligned icon puts the arrow `offset` from the
 * bubble's start, a right-aligned one `offset` from its end; a centred icon keeps it centred.
 */
export function levelTipArrow(
  align: IconAlign,
  x0: number,
  iconWidth: number,
  screen: number,
  bubble: number,
): { side: 'start' | 'center' | 'end'; offset: number } {
  const m = (screen - bubble) / 2;
  if (align === 'left') return { side: 'start', offset: x0 + iconWidth / 2 - m - 3 };
  if (align === 'right') return { side: 'end', offset: screen - x0 - iconWidth / 2 - m - 3 };
  return { side: 'center', offset: 0 };
}
