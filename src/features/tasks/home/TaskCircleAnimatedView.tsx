import type { CSSProperties } from 'react';
import { dp } from '@/platform/IntExtend';
import { AnimatedGradientArcs } from '../progress/AnimatedGradientArcs';
import { argbCss, designWith } from '../progress/circleProgress';
import { fullRings, maskSlots, trackRings, type MaskSlot } from './taskBlocks';
import './taskHome.css';

type Rings = readonly (readonly number[])[];

/** The chart's layers share one unit: the box side over the design side. */
const chartStyle = (size: number): CSSProperties => ({ width: size, height: size, ['--arcs-u' as string]: `${size / designWith}px` });

/**
 * The day's rings, growing over 1600 ms with `animate`, over their faint whole-ring track and under
 * the dots at their ends. Without `size` the chart stands at its design size (194 dp); with it,
 * it is scaled into a box of that side.
 */
export function TaskCircleAnimatedView({ rings, size, animate, onComplete }: { rings: Rings; size?: number; animate: boolean; onComplete?: () => void }) {
  const side = size ?? dp(designWith);
  return (
    <div className="task-chart" style={chartStyle(side)} data-testid="task-chart">
      <AnimatedGradientArcs className="task-chart-track" rings={trackRings(rings)} animate={false} size={side} track={false} label="任务进度底环" />
      <AnimatedGradientArcs rings={rings} animate={animate} onComplete={onComplete} size={side} track={false} />
      <GradientArcsMask rings={rings} />
    </div>
  );
}

/** The rings drawn at once, for the day cells; `fade` dims the dots (a day still ahead). */
export function GradientArcsProgress({ rings, size, fade }: { rings: Rings; size: number; fade: boolean }) {
  const drawn = fullRings(rings);
  return (
    <div className="task-chart" style={chartStyle(size)} data-testid="task-chart-static">
      <AnimatedGradientArcs className="task-chart-track" rings={trackRings(rings)} animate={false} size={size} track={false} label="任务进度底环" />
      <AnimatedGradientArcs rings={drawn} animate={false} size={size} track={false} />
      <GradientArcsMask rings={drawn} faded={fade} />
    </div>
  );
}

/** White-rimmed dots on the start of every drawn ring, and on the start of a two-task ring's second half. */
export function GradientArcsMask({ rings, faded = false }: { rings: Rings; faded?: boolean }) {
  const { left, right } = maskSlots(rings);
  const dot = (slot: MaskSlot, key: string) => (
    <i key={key} className="task-chart-dot" data-filled={slot !== null} style={slot === null ? undefined : { background: argbCss(slot) }} />
  );
  return (
    <div className="task-chart-mask" data-faded={faded} data-testid="task-chart-mask">
      {left.map((s, i) => dot(s, `l${i}`))}
      <span className="task-chart-gap" />
      {right.map((s, i) => dot(s, `r${i}`))}
    </div>
  );
}
