import type { LessonIndexType } from '@/net/entities/course';

export interface FavorPoint {
  x: number;
  y: number;
}

/** The favour-lesson card's layout of one retreat run, in logical pixels. */
export interface FavorGeometry {
  startLesson: LessonIndexType | undefined;
  endLesson: LessonIndexType | undefined;
  retreatLessons: LessonIndexType[];
  /** One line (50 + 8 dp) per retreat lesson. */
  listHeight: number;
  containerHeight: number;
  center: FavorPoint;
  radius: number;
  /** Point j belongs to lesson j of the run. */
  points: FavorPoint[];
  /** Icons shown from the start: the start icon, and the end icon when the run has an end lesson. */
  shows: boolean[];
  /** The arc segments: one per point except the last, towards the next lesson of the run. */
  arcs: { startAngle: number; sweepAngle: number; toUnlocked: boolean }[];
}

const isRetreat = (l: LessonIndexType) => l.dynamicTreeNodeType === 'backwardLesson' || l.dynamicTreeNodeType === 'storyRetreatLesson';

/** The circle through three points (perpendicular bisectors of the first two and the last two chords). */
export function circleCenter(a: FavorPoint, b: FavorPoint, c: FavorPoint): FavorPoint {
  const d = 2 * (a.x * (b.y - c.y) + b.x * (c.y - a.y) + c.x * (a.y - b.y));
  const a2 = a.x * a.x + a.y * a.y;
  const b2 = b.x * b.x + b.y * b.y;
  const c2 = c.x * c.x + c.y * c.y;
  return { x: (a2 * (b.y - c.y) + b2 * (c.y - a.y) + c2 * (a.y - b.y)) / d, y: (a2 * (c.x - b.x) + b2 * (a.x - c.x) + c2 * (b.x - a.x)) / d };
}

/**
 * Where the run's icons sit on the arc to the right of the main line: the start icon at the top,
 * one icon per retreat lesson on the circle's right half, the end icon at the bottom.
 */
export function favorGeometry(run: readonly LessonIndexType[], dp: (n: number) => number): FavorGeometry {
  const iconSize = dp(20);
  const lineWidth = dp(42);
  const row = 50 + dp(8);
  const q = row + dp(3);
  const startLesson = run[0];
  const last = run[run.length - 1];
  const endLesson = last && !isRetreat(last) && run.length > 1 ? last : undefined;
  const retreatLessons = run.slice(1).filter(isRetreat);
  const count = Math.max(run.length, 1);
  const containerHeight = endLesson ? (count - 1) * q + dp(16) : (count - 1) * q + dp(8) + dp(6) + dp(8);
  const e = endLesson ? containerHeight : containerHeight + iconSize + dp(8) + dp(3);
  const startPoint = { x: iconSize / 2, y: iconSize / 2 };
  const rightPoint = { x: lineWidth - iconSize / 2, y: e / 2 };
  const endPoint = { x: iconSize / 2, y: e - iconSize / 2 };
  const center = circleCenter(startPoint, rightPoint, endPoint);
  const radius = Math.hypot(center.x - startPoint.x, center.y - startPoint.y);
  const points: FavorPoint[] = [startPoint];
  for (let i = 1; i <= retreatLessons.length; i++) {
    const y = iconSize / 2 + i * row;
    points.push({ x: center.x + Math.sqrt(Math.max(0, radius * radius - (y - center.y) ** 2)), y });
  }
  points.push(endPoint);
  const shows = [true, ...retreatLessons.map(() => false), endLesson !== undefined];
  const angle = (p: FavorPoint) => Math.atan2(p.y - center.y, p.x - center.x);
  const arcs: FavorGeometry['arcs'] = [];
  for (let j = 0; j + 1 < points.length; j++) {
    const next = run[j + 1];
    if (!next) break;
    arcs.push({ startAngle: angle(points[j]), sweepAngle: angle(points[j + 1]) - angle(points[j]), toUnlocked: next.unlock === true });
  }
  return { startLesson, endLesson, retreatLessons, listHeight: retreatLessons.length * row, containerHeight, center, radius, points, shows, arcs };
}

/** How the run is drawn once every arc has been drawn: what a card that does not animate shows at once. */
export interface FavorRunDrawn {
  /** Arc j drawn to this share of its sweep. */
  segments: number[];
  /** The retreat lines in the list. */
  shown: number;
  iconShows: boolean[];
}

/** The end of the run's drawing: every arc whole, the icons at both its ends shown, every retreat line in. */
export function favorRunDrawn(g: FavorGeometry): FavorRunDrawn {
  return {
    segments: g.arcs.map(() => 1),
    shown: Math.min(g.arcs.length, g.retreatLessons.length),
    iconShows: g.shows.map((v, k) => v || k <= g.arcs.length),
  };
}
