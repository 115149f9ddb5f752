import { useEffect, useRef } from 'react';
import { argbCss, designWith, growthStart, planArcs, resolveRings, RING_STROKE, taskProgressColors, type ArcPlan, type ColorTable } from './circleProgress';
import { runRingGrowth, type GrowthFrames } from './ringGrowth';
import './taskProgress.css';

const EMPTY: number[][] = [[]];

const SCREEN_FRAMES: GrowthFrames = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Drawn over the arcs on the same canvas, in design units (the square's side is `designWith`). */
export interface ArcsOverlay {
  /** Changes whenever the drawing does. */
  key: string;
  paint(ctx: CanvasRenderingContext2D, scale: number): void;
}

/** Rings drawn under the arcs on the same canvas, as one layer at `alpha` (a faint whole-ring track). */
export interface ArcsUnderlay {
  rings: readonly (readonly number[])[];
  alpha: number;
}

interface Drawing {
  size: number;
  colors: ColorTable;
  track: boolean;
  overlay?: ArcsOverlay;
  underlay?: ArcsUnderlay;
}

let scratch: HTMLCanvasElement | undefined;

function paint(canvas: HTMLCanvasElement | null, rings: readonly (readonly number[])[], { size, colors, track, overlay, underlay }: Drawing): void {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  const ratio = globalThis.devicePixelRatio || 1;
  const side = Math.max(1, Math.round(size * ratio));
  if (canvas.width !== side) canvas.width = side;
  if (canvas.height !== side) canvas.height = side;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, side, side);
  if (underlay) {
    // Drawn apart and laid on at its alpha, so overlapping strokes dim together as a layer's opacity does.
    scratch ??= document.createElement('canvas');
    if (scratch.width !== side) scratch.width = side;
    if (scratch.height !== side) scratch.height = side;
    const layer = scratch.getContext('2d');
    if (layer) {
      layer.setTransform(1, 0, 0, 1, 0, 0);
      layer.clearRect(0, 0, side, side);
      drawRings(layer, underlay.rings, side, colors, false);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = underlay.alpha;
      ctx.drawImage(scratch, 0, 0);
      ctx.globalAlpha = 1;
    }
  }
  drawRings(ctx, rings, side, colors, track);
  if (overlay) {
    const scale = side / designWith;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    overlay.paint(ctx, scale);
  }
}

function drawRings(ctx: CanvasRenderingContext2D, rings: readonly (readonly number[])[], side: number, colors: ColorTable, track: boolean): void {
  const c = designWith / 2;
  const scale = side / designWith;
  // Half a turn, so angle 0 lies at 9 o'clock and arcs run clockwise over 12.
  ctx.setTransform(-scale, 0, 0, -scale, side, side);
  ctx.lineWidth = RING_STROKE;
  const arcs = planArcs(rings, colors);
  // A faint track under each drawn ring, so a ring at 0 still reads as a ring.
  ctx.globalAlpha = 0.15;
  for (const radius of track ? new Set(arcs.map((a) => a.radius)) : []) {
    const first = arcs.find((a) => a.radius === radius)!;
    ctx.beginPath();
    ctx.arc(c, c, radius, 0, 2 * Math.PI);
    ctx.strokeStyle = argbCss(first.color);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  for (const arc of arcs) drawArc(ctx, c, arc);
}

function drawArc(ctx: CanvasRenderingContext2D, c: number, arc: ArcPlan): void {
  const end = arc.start + arc.sweep;
  let stroke: string | CanvasGradient = argbCss(arc.color);
  if (arc.gradient && typeof ctx.createConicGradient === 'function') {
    const g = ctx.createConicGradient(arc.start, c, c);
    g.addColorStop(0, argbCss(arc.gradient[0]));
    g.addColorStop(Math.min(1, arc.sweep / (2 * Math.PI)), argbCss(arc.gradient[1]));
    stroke = g;
  }
  ctx.beginPath();
  ctx.arc(c, c, arc.radius, arc.start, end);
  ctx.strokeStyle = stroke;
  ctx.lineCap = 'butt';
  ctx.stroke();
  // Round caps in the arc's own colours (a conic gradient would give the start cap its end colour).
  const cap = (angle: number, color: number) => {
    ctx.beginPath();
    ctx.arc(c + arc.radius * Math.cos(angle), c + arc.radius * Math.sin(angle), RING_STROKE / 2, 0, 2 * Math.PI);
    ctx.fillStyle = argbCss(color);
    ctx.fill();
  };
  cap(arc.start, arc.gradient?.[0] ?? arc.color);
  cap(end, arc.gradient?.[1] ?? arc.color);
}

/**
 * The day's task rings, one per kind (new lessons outside, reviews, word book inside), on a canvas
 * whose backing store follows the screen's pixel ratio. With `animate` the fractions grow from the
 * last ones shown over 1600 ms, then `onComplete` runs; −1 (no requirement) is a full ring at once.
 * The canvas is painted only on frames where the rings move.
 */
export function AnimatedGradientArcs({
  rings,
  animate,
  onComplete,
  size,
  label = '任务进度',
  className,
  colors = taskProgressColors,
  track = true,
  overlay,
  underlay,
}: {
  rings: readonly (readonly number[])[];
  animate: boolean;
  onComplete?: () => void;
  /** The square's side in CSS pixels. */
  size: number;
  label?: string;
  className?: string;
  /** A colour pair per ring, when the rings are not the task kinds. */
  colors?: ColorTable;
  /** The faint ring under each drawn ring; off where the caller lays its own track under the chart. */
  track?: boolean;
  overlay?: ArcsOverlay;
  /** Rings painted under these at once (they do not grow). */
  underlay?: ArcsUnderlay;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const previous = useRef<readonly (readonly number[])[]>(EMPTY);
  const done = useRef(onComplete);
  done.current = onComplete;
  const over = useRef(overlay);
  over.current = overlay;
  const under = useRef(underlay);
  under.current = underlay;
  const key = JSON.stringify(rings);
  const overlayKey = overlay?.key;
  const underlayKey = underlay && `${JSON.stringify(underlay.rings)}@${underlay.alpha}`;
  useEffect(() => {
    const target = JSON.parse(key) as number[][];
    const from = growthStart(target, previous.current);
    previous.current = target;
    const drawing = (): Drawing => ({ size, colors, track, overlay: over.current, underlay: under.current });
    if (!animate) {
      paint(canvas.current, resolveRings(target, from, 1, false), drawing());
      return;
    }
    return runRingGrowth(
      target,
      from,
      (rings) => paint(canvas.current, rings, drawing()),
      () => done.current?.(),
      SCREEN_FRAMES,
    );
  }, [key, animate, size, colors, track, overlayKey, underlayKey]);
  return (
    <canvas
      ref={canvas}
      className={`task-arcs ${className ?? ''}`.trim()}
      style={{ width: size, height: size }}
      role="img"
      aria-label={label}
      data-rings={key}
    />
  );
}
