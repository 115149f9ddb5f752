/*
 * Pure arithmetic behind a match card's animation: a state and a progress value from 0 to 1 go in,
 * and colours, opacity or a star scale come out. Nothing is stored between calls, so the caller
 * owns the clock and runs it over the durations given here. Star placement takes its random source
 * as a parameter, which lets a test script the draws.
 */
import BezierEasing from 'bezier-easing';
import { OptionState } from '@/kit/frame/kitTypes';
import { ThemeColors } from '@/config/theme/themeColors';

export interface CardLook {
  inner: number;
  outer: number;
  text: number;
  opacity: number;
}

const WHITE = ThemeColors.matchCardFace;
const EDGE = ThemeColors.matchCardEdge;
const TEXT = ThemeColors.matchCardText;
/**
 * The same control points as the CSS "ease" timing function.
 */
const ease = BezierEasing(0.25, 0.1, 0.25, 1.0);

export const MATCH_ERROR_MS = 500;
export const MATCH_CORRECT_MS = 800;
export const MATCH_DISABLE_MS = 100;

/** ARGB colours mixed channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  let out = 0;
  // Multiplying by 256 instead of shifting keeps the sum positive; a left shift would turn an
  // alpha of 0xff into a negative 32-bit number.
  for (const s of [24, 16, 8, 0]) out = out * 256 + Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  return out >>> 0;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** A card's colours and opacity in a state, `v` being the running animation's value (0..1). */
export function matchCardLook(state: OptionState, v = 0): CardLook {
  switch (state) {
    case OptionState.click:
      return { inner: ThemeColors.matchCardPickedFace, outer: ThemeColors.matchCardPicked, text: ThemeColors.matchCardPicked, opacity: 1 };
    case OptionState.error:
      return {
        inner: lerpColor(ThemeColors.matchCardWrongFace, WHITE, v),
        outer: lerpColor(ThemeColors.matchCardWrong, EDGE, v),
        text: lerpColor(ThemeColors.matchCardWrong, TEXT, v),
        opacity: 1,
      };
    case OptionState.correct: {
      // t stays 0 until v passes 0.6, which is 480 of the 800 ms, then eases to 1. Opacity follows
      // v and not t: it starts to drop at 0.55 and ends at 0.1, the opacity of the disable state,
      // so the switch to that state shows no jump.
      const t = ease(clamp((v - 0.6) / 0.4));
      return {
        inner: lerpColor(ThemeColors.matchCardRightFace, WHITE, t),
        outer: lerpColor(ThemeColors.matchCardRightEdge, EDGE, t),
        text: lerpColor(ThemeColors.matchCardRightText, TEXT, t),
        opacity: clamp(1.1 - 2 * (v - 0.5)),
      };
    }
    case OptionState.disable:
      return { inner: WHITE, outer: EDGE, text: TEXT, opacity: 0.1 };
    default:
      return { inner: WHITE, outer: EDGE, text: TEXT, opacity: 1 };
  }
}

/** The stars grow for 320 ms, shrink for 320 ms and are gone after 640 ms of the 800. */
export function starScale(v: number): number {
  // Both slopes meet at v = 0.4 with scale 1, and the second reaches 0 at v = 0.8.
  if (v < 0.4) return 2.5 * v;
  if (v < 0.8) return 2.5 * (0.8 - v);
  return 0;
}

export interface StarRect {
  cx: number;
  cy: number;
  size: number;
}

/** Three stars: the first on a random side, the others on the other side; in design units. */
export function placeStars(randomInt: (maxExclusive: number) => number): StarRect[] {
  const firstLeft = randomInt(2) === 0;
  const hx = (left: boolean) => (left ? 0.15 : 0.65) + randomInt(20) / 100;
  const vy = () => 0.15 + randomInt(70) / 100;
  const first = { cx: hx(firstLeft) * 159, cy: vy() * 88, size: 22 };
  // Both x values are drawn before both y values; scripted draws depend on this order.
  const x2 = hx(!firstLeft);
  const x3 = hx(!firstLeft);
  const y2 = vy();
  const y3 = vy();
  return [first, { cx: x2 * 159, cy: y2 * 88, size: 19 }, { cx: x3 * 159, cy: y3 * 88, size: 14 }];
}
