/**
 * Design-unit sizes. Every layout number is written for a 375-wide phone design and turned into
 * CSS px here; phones scale by the current window, tablets by the first window size (`Ipad`).
 */
import { Ipad, ScreenAdaptUtil } from './ScreenAdaptUtil';

/** Width-based size: phones scale by the shorter window side (at most ×1.2), tablets by `Ipad`. */
export function dp(value: number): number {
  const s = ScreenAdaptUtil.instance;
  if (s.iPad) return Ipad.getIpadAdapterSize(value);
  return value * Math.min(1.2, s.shortestSide() / ScreenAdaptUtil.designWidth);
}

/** Font size: `dp` with its fraction cut off toward zero. */
export function sp(value: number): number {
  return Math.trunc(dp(value));
}

/** Newer tablet scaling: ×1.2 capped by the 834 reference side; phones as `dp`. */
export function dpNew(value: number): number {
  if (!ScreenAdaptUtil.instance.iPad) return dp(value);
  return value * 1.2 * Ipad.getIpadRatioNew();
}

/** Newer tablet font size (not cut on tablets); phones as `sp`. */
export function spNew(value: number): number {
  if (!ScreenAdaptUtil.instance.iPad) return sp(value);
  return value * 1.2 * Ipad.getIpadRatioNew();
}

/** Height-based size from the first window size: phones by the longer side / 812, tablets by the shorter / 768. */
export function hdp(value: number): number {
  const s = ScreenAdaptUtil.instance;
  const { width, height } = s.firstWindowSize();
  if (s.iPad) return (value * Math.min(width, height)) / 768;
  return (value * Math.max(width, height)) / 812;
}

/** `hdp` floored to a whole number. */
export function hdsp(value: number): number {
  return Math.floor(hdp(value));
}

/** @public The same helpers as one object, for callers that prefer `IntExtend.dp(12)`. */
export const IntExtend = { dp, sp, dpNew, spNew, hdp, hdsp } as const;
