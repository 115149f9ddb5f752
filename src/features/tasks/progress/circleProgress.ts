/** The task rings' shared tables and geometry: pure, so the painter and its tests read the same plan. */
import { ThemeColors } from '@/config/theme/themeColors';

/** The side of the square the rings are drawn in (design units). */
export const designWith = 194;
/** Ring radii, outermost first. */
export const radiusList: readonly number[] = [81, 55, 29];
export const RING_STROKE = 22;
export const RING_MS = 1600;

export type ColorTable = readonly (readonly number[])[];

/** One colour pair per task kind, by the kind's code: new lesson, review, word book. */
export const taskProgressColors: ColorTable = [
  [ThemeColors.taskRingNewFrom, ThemeColors.taskRingNewTo],
  [ThemeColors.taskRingReviewFrom, ThemeColors.taskRingReviewTo],
  [ThemeColors.taskRingWordFrom, ThemeColors.taskRingWordTo],
];
/** Label colours of the same shape, for text drawn on a filled bar. */
export const taskProgressTextColors: ColorTable = [
  [ThemeColors.taskRingLabel, ThemeColors.taskRingLabel],
  [ThemeColors.taskRingLabel, ThemeColors.taskRingReviewLabel],
  [ThemeColors.taskRingLabel, ThemeColors.taskRingWordLabel],
];

const RED = ThemeColors.taskRingOther;

/** The colour of a kind's n-th task of the day; red past the table (an unknown kind, a third task). */
export function getIndexColor(table: ColorTable, kind: number, position: number): number {
  return table[kind]?.[position] ?? RED;
}

export const argbCss = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** −1 marks a task without a requirement: a full ring. */
const shownFraction = (v: number) => (v === -1 ? 1 : v);

/**
 * The fractions to draw at animation time `t` (0..1): each grows from its previous value (0 where
 * the ring or the position is new) and never falls below it; −1 is full at once.
 */
export function resolveRings(rings: readonly (readonly number[])[], previous: readonly (readonly number[])[], t: number, animate: boolean): number[][] {
  return rings.map((ring, i) =>
    ring.map((v, j) => {
      if (v === -1 || !animate) return shownFraction(v);
      const old = previous[i]?.[j] ?? 0;
      return old + Math.max(v - old, 0) * t;
    }),
  );
}

/**
 * Where a kept ring view starts its next growth: from the fractions it showed, except that one now
 * lower (another day picked, a new account) regrows from 0 instead of staying at its old value.
 */
export function growthStart(target: readonly (readonly number[])[], shown: readonly (readonly number[])[]): number[][] {
  return target.map((ring, i) =>
    ring.map((v, j) => {
      const old = shown[i]?.[j] ?? 0;
      const now = v === -1 ? 1 : v;
      return old > now ? 0 : old;
    }),
  );
}

/** Whether two ring lists differ in shape or in any fraction. */
export function progressIsChange(a: readonly (readonly number[])[], b: readonly (readonly number[])[]): boolean {
  if (a.length !== b.length) return true;
  return a.some((ring, i) => ring.length !== b[i].length || ring.some((v, j) => v !== b[i][j]));
}

export interface ArcPlan {
  radius: number;
  color: number;
  /** Radians from 9 o'clock, clockwise. */
  start: number;
  sweep: number;
  /** Drawn with a sweep gradient from the first colour at its start to the second at its end. */
  gradient?: readonly [number, number];
  kind: number;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The arcs for resolved rings: at most three rings; an empty ring takes no radius; one task an arc
 * of its share of the whole ring, two tasks half a ring each (only the first two are drawn).
 */
export function planArcs(rings: readonly (readonly number[])[], colors: ColorTable = taskProgressColors): ArcPlan[] {
  const arcs: ArcPlan[] = [];
  let r = 0;
  rings.slice(0, 3).forEach((ring, kind) => {
    if (ring.length === 0) return;
    const radius = radiusList[r++];
    if (ring.length === 1) {
      const sweep = 2 * Math.PI * clamp01(ring[0]);
      const pair = [getIndexColor(colors, kind, 0), getIndexColor(colors, kind, 1)] as const;
      arcs.push(sweep > 0 ? { radius, color: pair[0], start: 0, sweep, gradient: pair, kind } : { radius, color: pair[0], start: 0, sweep: 0, kind });
      return;
    }
    arcs.push({ radius, color: getIndexColor(colors, kind, 0), start: 0, sweep: Math.PI * clamp01(ring[0]), kind });
    arcs.push({ radius, color: getIndexColor(colors, kind, 1), start: Math.PI, sweep: Math.PI * clamp01(ring[1]), kind });
  });
  return arcs;
}

/** Ease in and out, as the rings grow. */
export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** Fast at first, slow to rest, as the task bar fills. */
export const fastOutSlowIn = (t: number) => 1 - (1 - t) ** 3;
