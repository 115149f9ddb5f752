import type { CSSProperties } from 'react';
import { dp } from '@/platform/IntExtend';
import { toCss } from '@/config/theme/color';

/** A point on the circle around (cx, cy) at the angle (radians, y downwards). */
function at(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

/** An open arc as an SVG path; a sweep of a full turn or more is drawn as two halves. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep === 0 || r <= 0) return '';
  const full = Math.abs(sweep) >= 2 * Math.PI - 1e-9;
  if (full) {
    const [x0, y0] = at(cx, cy, r, start);
    const [x1, y1] = at(cx, cy, r, start + Math.PI * Math.sign(sweep));
    const f = sweep > 0 ? 1 : 0;
    return `M ${x0} ${y0} A ${r} ${r} 0 1 ${f} ${x1} ${y1} A ${r} ${r} 0 1 ${f} ${x0} ${y0}`;
  }
  const [x0, y0] = at(cx, cy, r, start);
  const [x1, y1] = at(cx, cy, r, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const f = sweep > 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} ${f} ${x1} ${y1}`;
}

/** The sweeps of the ring: the white lead runs 0.02 of a turn ahead of the yellow progress. */
export function ringSweeps(progress: number): { lead: number; progress: number } {
  const b = progress > 0 ? Math.min(progress + 0.02, 1) : 0;
  return { lead: 2 * Math.PI * b, progress: 2 * Math.PI * Math.min(Math.max(progress, 0), 1) };
}

/**
 * `LevelCiclePainter`: the progress ring around a level icon. The ring's diameter follows the box
 * width; arcs start at the bottom and run clockwise: grey track, white lead tip, yellow progress.
 */
export function LevelCiclePainter({ progress, width, height, style }: { progress: number; width: number; height: number; style?: CSSProperties }) {
  const cx = width / 2;
  const cy = height / 2;
  const r = (width - 8) / 2;
  const s = ringSweeps(progress);
  return (
    <svg className="kit-painter" width={width} height={height} style={style} aria-hidden data-progress={progress}>
      <path d={arcPath(cx, cy, r, Math.PI / 2, -2 * Math.PI)} fill="none" stroke="var(--level-tip-locked-button)" strokeWidth={8} strokeLinecap="butt" />
      {s.lead > 0 && <path d={arcPath(cx, cy, r, Math.PI / 2, s.lead)} fill="none" stroke="var(--white)" strokeWidth={8} strokeLinecap="round" />}
      {s.progress > 0 && <path d={arcPath(cx, cy, r, Math.PI / 2, s.progress)} fill="none" stroke="var(--finished-yellow)" strokeWidth={8} strokeLinecap="round" />}
    </svg>
  );
}

/** The dashes of `LearnLevelFavorDash` in a box of height h: [start, end] pairs at x = 10 dp. */
export function favorDashSegments(h: number, unit = dp(1)): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 3 * unit; y < h; y += 9 * unit) out.push([y, y + 5 * unit > h ? h - 3 * unit : y + 5 * unit]);
  return out;
}

/** `LearnLevelFavorDash`: the favour-lesson card's dashed main line. */
export function LearnLevelFavorDash({ color, height }: { color: number; height: number }) {
  const x = dp(10);
  return (
    <svg width={dp(20)} height={height} aria-hidden>
      {favorDashSegments(height).map(([a, b]) => (
        <line key={a} x1={x} y1={a} x2={x} y2={b} stroke={toCss(color)} strokeWidth={dp(2)} strokeLinecap="round" />
      ))}
    </svg>
  );
}

/** `LearnLevelCurvePainter`: one arc segment of a favour-lesson detour. */
export function LearnLevelCurvePainter(p: { startAngle: number; sweepAngle: number; center: { x: number; y: number }; radius: number; color: number; width: number; height: number }) {
  return (
    <svg className="kit-painter" width={p.width} height={p.height} aria-hidden>
      <path d={arcPath(p.center.x, p.center.y, p.radius, p.startAngle, p.sweepAngle)} fill="none" stroke={toCss(p.color)} strokeWidth={dp(2)} strokeLinecap="butt" />
    </svg>
  );
}
