/** The white-rimmed dots on the ring ends, painted over the rings on their canvas. */
import { argbCss, designWith } from '../progress/circleProgress';
import type { ArcsOverlay } from '../progress/AnimatedGradientArcs';
import { ThemeColors } from '@/config/theme/themeColors';
import { maskSlots, type MaskSlot } from './taskBlocks';

/** A dot's side, its rim, the room on either side of it and the gap at the centre (design units). */
const DOT = 24;
const RIM = 3;
const MARGIN = 1;
const GAP = 32;
const SHADOW_BLUR = 3;
/** The faded dots' opacity (a day still ahead). */
const FADED = 0.2;

/** The dots' centres from the chart's centre, left slots then right slots. */
export function dotOffsets(): number[] {
  const step = DOT + 2 * MARGIN;
  const first = GAP / 2 + MARGIN + DOT / 2;
  return [-(first + 2 * step), -(first + step), -first, first, first + step, first + 2 * step];
}

/**
 * The rim in design units at `scale` device pixels a unit, snapped as the browser snaps a border:
 * whole device pixels, and never under one (a small chart's rim stays a visible white line).
 */
export function rimWidth(scale: number): number {
  if (!(scale > 0)) return RIM;
  return Math.max(1, Math.floor(RIM * scale + 1e-6)) / scale;
}

let shadowColour: string | undefined;

/** The theme's dot shadow, read once (the stylesheet holds it); empty for none. */
function dotShadow(el: Element): string {
  shadowColour ??= getComputedStyle(el).getPropertyValue('--shadow-soft').trim();
  return shadowColour;
}

let scratch: HTMLCanvasElement | undefined;

function drawDots(ctx: CanvasRenderingContext2D, scale: number, slots: readonly MaskSlot[], shadow: string): void {
  const c = designWith / 2;
  dotOffsets().forEach((dx, i) => {
    const slot = slots[i];
    if (slot === null || slot === undefined) return;
    ctx.save();
    if (shadow) {
      // The blur is in canvas pixels, whatever the transform.
      ctx.shadowColor = shadow;
      ctx.shadowBlur = SHADOW_BLUR * scale;
    }
    ctx.beginPath();
    ctx.arc(c + dx, c, DOT / 2, 0, 2 * Math.PI);
    ctx.fillStyle = argbCss(ThemeColors.taskChartDot);
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    ctx.arc(c + dx, c, DOT / 2 - rimWidth(scale), 0, 2 * Math.PI);
    ctx.fillStyle = argbCss(slot);
    ctx.fill();
  });
}

/**
 * A white-rimmed dot on the start of every drawn ring, and on the start of a two-task ring's
 * second half; `faded` dims them as one layer.
 */
export function chartDots(rings: readonly (readonly number[])[], faded = false): ArcsOverlay {
  const { left, right } = maskSlots(rings);
  const slots = [...left, ...right];
  return {
    key: `${slots.join(',')}|${faded}`,
    paint(ctx, scale) {
      const shadow = dotShadow(ctx.canvas);
      if (!faded) {
        drawDots(ctx, scale, slots, shadow);
        return;
      }
      // Drawn apart and laid on at the fade, so rims and fills dim together as the page's layer did.
      scratch ??= document.createElement('canvas');
      const { width, height } = ctx.canvas;
      if (scratch.width !== width) scratch.width = width;
      if (scratch.height !== height) scratch.height = height;
      const layer = scratch.getContext('2d');
      if (!layer) return;
      layer.setTransform(1, 0, 0, 1, 0, 0);
      layer.clearRect(0, 0, width, height);
      layer.setTransform(scale, 0, 0, scale, 0, 0);
      drawDots(layer, scale, slots, shadow);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = FADED;
      ctx.drawImage(scratch, 0, 0);
      ctx.restore();
    },
  };
}
