import type { CSSProperties } from 'react';
import { dp } from '@/platform/IntExtend';
import { AnimatedGradientArcs } from '../progress/AnimatedGradientArcs';
import { designWith } from '../progress/circleProgress';
import { chartDots } from './chartDots';
import { fullRings, trackRings } from './taskBlocks';
import './taskHome.css';

type Rings = readonly (readonly number[])[];

const chartStyle = (size: number): CSSProperties => ({ width: size, height: size });

/**
 * The day's rings, growing over 1600 ms with `animate`, over their faint whole-ring track and under
 * the dots at their ends (painted on the rings' canvas). Without `size` the chart stands at its
 * design size (194 dp); with it, it is scaled into a box of that side.
 */
export function TaskCircleAnimatedView({ rings, size, animate, onComplete }: { rings: Rings; size?: number; animate: boolean; onComplete?: () => void }) {
  const side = size ?? dp(designWith);
  return (
    <div className="task-chart" style={chartStyle(side)} data-testid="task-chart">
      <AnimatedGradientArcs className="task-chart-track" rings={trackRings(rings)} animate={false} size={side} track={false} label="任务进度底环" />
      <AnimatedGradientArcs rings={rings} animate={animate} onComplete={onComplete} size={side} track={false} overlay={chartDots(rings)} />
    </div>
  );
}

/** The track's opacity, as `.task-chart-track` gives the big chart's. */
const TRACK_ALPHA = 0.2;

/**
 * The rings drawn at once, for the day cells; `fade` dims the dots (a day still ahead). The track,
 * the rings and the dots are one canvas: a strip or a month holds many cells.
 */
export function GradientArcsProgress({ rings, size, fade }: { rings: Rings; size: number; fade: boolean }) {
  const drawn = fullRings(rings);
  return (
    <div className="task-chart" style={chartStyle(size)} data-testid="task-chart-static">
      <AnimatedGradientArcs rings={drawn} animate={false} size={size} track={false} overlay={chartDots(drawn, fade)} underlay={{ rings: trackRings(rings), alpha: TRACK_ALPHA }} />
    </div>
  );
}
