import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { Color } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';

/** Fill (and tip text) and highlight colours for a run of c correct answers. */
export function streakColors(c: number): { outer: Color; inner: Color } {
  if (c <= 2) return { outer: ThemeColors.streakLowOuter, inner: ThemeColors.streakLowInner };
  if (c <= 5) return { outer: ThemeColors.streakMidOuter, inner: ThemeColors.streakMidInner };
  return { outer: ThemeColors.streakHighOuter, inner: ThemeColors.streakHighInner };
}

/** Shares of 100 the fill takes: the animated value unless it is exactly 0, then the view's progress. */
export function fillShares(animated: number, progress: number): number {
  const v = animated !== 0 ? Math.min(1, Math.max(0, animated)) : progress;
  const shares = Math.trunc(v * 100);
  return Number.isFinite(shares) ? Math.min(100, Math.max(0, shares)) : 0;
}

/** The header is small on tablets and on phones at most 1.8 times as tall as wide. */
export function lessonAppBarSmall(width: number, height: number, iPad: boolean): boolean {
  return iPad || height / width <= 1.8;
}

export function lessonAppBarHeight(): number {
  const s = ScreenAdaptUtil.instance;
  return lessonAppBarSmall(s.screenWidth, s.screenHeight, s.iPad) ? 44 : 56;
}

/** The streak tip's text, shown from a run of 2. */
export function winTipText(winCount: number, show: boolean): string | null {
  return show && winCount > 1 ? `连对 ${winCount} 题` : null;
}
