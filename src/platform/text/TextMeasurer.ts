/**
 * Width of a text laid out on one line in a given font, for layouts that must know sizes before
 * anything is drawn (tile rows, blank widths). The browser measures with a canvas; tests and
 * canvas-less environments put in their own measurer.
 */

/** The parts of a text style that decide its width. Sizes in CSS px. */
export interface MeasureStyle {
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
}

export interface TextMeasurer {
  /** Width in CSS px of the text on one line (lines split at "\n": the widest). */
  measure(text: string, style: MeasureStyle): number;
}

const FALLBACK_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

function fontOf(style: MeasureStyle): string {
  const family = style.fontFamily ? `"${style.fontFamily}", ${FALLBACK_FAMILY}` : FALLBACK_FAMILY;
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
}

/** Canvas `measureText`; falls back to an estimate when no canvas can be made. */
export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: CanvasRenderingContext2D | null | undefined;

  private context(): CanvasRenderingContext2D | null {
    if (this.ctx !== undefined) return this.ctx;
    try {
      this.ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      // No canvas here (a test environment): text is measured by the estimate.
      this.ctx = null;
    }
    return this.ctx;
  }

  measure(text: string, style: MeasureStyle): number {
    if (text === '') return 0;
    const ctx = this.context();
    if (!ctx) return estimateWidth(text, style);
    ctx.font = fontOf(style);
    let widest = 0;
    for (const line of text.split('\n')) widest = Math.max(widest, ctx.measureText(line).width);
    return widest;
  }
}

/** A rough width: half an em per Latin character, a full em per wide (CJK) character. */
export function estimateWidth(text: string, style: MeasureStyle): number {
  let widest = 0;
  for (const line of text.split('\n')) {
    let w = 0;
    for (const ch of line)
      w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? style.fontSize : style.fontSize * 0.55;
    widest = Math.max(widest, w);
  }
  return widest;
}

let current: TextMeasurer = new CanvasTextMeasurer();

/** The app-wide measurer. */
export const TextMeasure = {
  get measurer(): TextMeasurer {
    return current;
  },
  measure(text: string, style: MeasureStyle): number {
    return current.measure(text, style);
  },
  /** Tests put in a fake; `undefined` restores the canvas measurer. */
  use(measurer: TextMeasurer | undefined): void {
    current = measurer ?? new CanvasTextMeasurer();
  },
};
