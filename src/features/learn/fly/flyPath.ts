/** A point in page pixels. */
export interface FlyPoint {
  x: number;
  y: number;
}

export const FLY_ICON_COUNT = 6;

/** Icon i flies for 700 + 100 i ms; the last lands at 1200 ms. */
export function flyDuration(i: number): number {
  return 700 + 100 * i;
}

export const FLY_TOTAL_MS = flyDuration(FLY_ICON_COUNT - 1);

/** Cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The fly-over's path progress curve. */
export const flyCurve = cubicEase(0.215, 0.81, 0.355, 1.0);

/** The fixed control point: up and to the left of the start. */
export function controlPoint(start: FlyPoint): FlyPoint {
  return { x: start.x - 150, y: start.y - 100 };
}

/** The quadratic Bézier from S through C to E at progress t. */
export function flyPoint(t: number, s: FlyPoint, e: FlyPoint): FlyPoint {
  const c = controlPoint(s);
  const a = (1 - t) ** 2;
  const b = 2 * t * (1 - t);
  const d = t * t;
  return { x: a * s.x + b * c.x + d * e.x, y: a * s.y + b * c.y + d * e.y };
}

/** Where icon i stands and how large it is, `elapsed` ms after the start. */
export function flyFrame(elapsed: number, i: number, s: FlyPoint, e: FlyPoint, big: boolean): { point: FlyPoint; scale: number } {
  const v = Math.min(1, Math.max(0, elapsed / flyDuration(i)));
  return { point: flyPoint(flyCurve(v), s, e), scale: big ? 1 : 1 + v };
}
