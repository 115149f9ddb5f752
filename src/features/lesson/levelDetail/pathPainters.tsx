import { dp } from '@/platform/IntExtend';
import { toCss } from '@/config/theme/color';
import { CirclePointUtil, type Point } from './CirclePointUtil';
import { LineType } from './LevelDetailLogic';

/** The arc piece's angles: from the start point to the end point around the circle through all three. */
export function arcAngles(start: Point, middle: Point, end: Point): { c: Point; r: number; startAngle: number; sweep: number } {
  const c = CirclePointUtil.getCircleCenter(start, middle, end);
  const r = Math.hypot(start.x - c.x, start.y - c.y);
  const startAngle = Math.atan2(start.y - c.y, start.x - c.x);
  let sweep = Math.atan2(end.y - c.y, end.x - c.x) - startAngle;
  if (sweep < 0) sweep += 2 * Math.PI;
  return { c, r, startAngle, sweep };
}

function arc(c: Point, r: number, from: number, sweep: number, move: boolean): string {
  const x0 = c.x + r * Math.cos(from);
  const y0 = c.y + r * Math.sin(from);
  const x1 = c.x + r * Math.cos(from + sweep);
  const y1 = c.y + r * Math.sin(from + sweep);
  return `${move ? 'M' : 'L'} ${x0} ${y0} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

/** `ArcPainter`: one row's piece of an arc, its upper half, lower half or both, as one stroke. */
export function ArcPainter({ points, color, lineTypes }: { points: Point[]; color: number; lineTypes: readonly LineType[] }) {
  if (points.length < 3) return null;
  const { c, r, startAngle, sweep } = arcAngles(points[0], points[1], points[2]);
  if (!Number.isFinite(r)) return null;
  let d = '';
  lineTypes.forEach((t) => {
    const from = t === LineType.top ? startAngle : startAngle + sweep / 2;
    d += ` ${arc(c, r, from, sweep / 2, d === '')}`;
  });
  return (
    <svg className="ld-arc" width="100%" height="100%" aria-hidden>
      <path d={d} fill="none" stroke={toCss(color)} strokeWidth={dp(2)} />
    </svg>
  );
}

/** The dashes of a straight-line piece: 6 dp dashes every 8 dp over the halves given. */
export function dashSegments(height: number, lineTypes: readonly LineType[], unit = dp(1)): [number, number][] {
  const from = lineTypes.includes(LineType.top) ? 0 : height / 2;
  const to = lineTypes.includes(LineType.bottom) ? height : height / 2;
  const out: [number, number][] = [];
  for (let y = from; y < to; y += 8 * unit) out.push([y, Math.min(y + 6 * unit, to)]);
  return out;
}

/** `DashedLinePainter`: the faint dashed stretch of the main line where an arc runs beside it. */
export function DashedLinePainter({ color, lineTypes = [LineType.top, LineType.bottom], height }: { color: number; lineTypes?: readonly LineType[]; height: number }) {
  const x = dp(1);
  return (
    <svg className="ld-dash" width={dp(2)} height={height} aria-hidden>
      {dashSegments(height, lineTypes).map(([a, b]) => (
        <line key={a} x1={x} y1={a} x2={x} y2={b} stroke={toCss(color)} strokeWidth={dp(2)} />
      ))}
    </svg>
  );
}
