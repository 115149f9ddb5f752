import { yieldToBrowser } from '@/platform/time/frames';
import { assembleApng } from './apng';

/** A canvas's picture as a PNG file (the browser encodes it off the main thread). */
async function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('canvas frame not encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Draws `count` frames with `draw` (called with frame i on the same canvas, which holds the picture
 * when it returns) and answers an object URL of the looping animated PNG, `frameMs` a frame.
 */
export async function loopImage(canvas: HTMLCanvasElement, count: number, frameMs: number, draw: (i: number) => void): Promise<string> {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    draw(i);
    frames.push(await pngOf(canvas));
    // Drawing runs in small turns: a tap meanwhile is answered at once.
    if (i % 8 === 7) await yieldToBrowser();
  }
  return URL.createObjectURL(new Blob([assembleApng(frames, frameMs)], { type: 'image/png' }));
}

/** The pixel side of a square `size` CSS pixels wide at the screen's density (at most 3x). */
export function pixelSide(size: number): number {
  const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.round(size * Math.min(3, Math.max(1, density)));
}
