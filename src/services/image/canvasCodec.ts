/*
 * Decodes picture files into bitmaps and re-encodes them through a canvas. A file's bytes become
 * an ImageBitmap, which is drawn scaled and turned on a canvas, turned into a blob and written
 * back through AppFiles. Bitmaps are closed in `finally`, so their memory is released even when
 * drawing or writing fails.
 */
import { AppFiles } from '@/platform/files';
import { encodeScale, type EncodeOptions, type ImageSize } from './imageDeps';
import { TavloLog } from '@/platform/log/TavloLog';
import { toCss } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';

/** Picture decoding and re-encoding with the browser's (or web view's) canvas. */

export async function decodeSize(path: string): Promise<ImageSize> {
  const bitmap = await bitmapOf(path);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export async function encode(source: string, target: string, options: EncodeOptions): Promise<boolean> {
  const bitmap = await bitmapOf(source);
  try {
    // A 4000 × 3000 picture with a 200 × 200 minimum gives 1 / min(20, 15), so it becomes 267 ×
    // 200 and still covers the minimum.
    const scale = encodeScale(bitmap, options.minWidth, options.minHeight);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    // Rounds to quarter turns and folds negatives into 0 to 3: -90 gives -1, then 3, the same as
    // 270.
    const turn = ((Math.round(options.rotate / 90) % 4) + 4) % 4;
    // An odd quarter turn swaps the canvas sides, or the turned picture would be cut off.
    const [cw, ch] = turn % 2 === 1 ? [h, w] : [w, h];
    const canvas = makeCanvas(cw, ch);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!g) return false;
    if (options.format === 'jpeg') {
      // JPEG has no transparency: transparent parts become white, not black.
      g.fillStyle = toCss(ThemeColors.imageFlatGround);
      g.fillRect(0, 0, cw, ch);
    }
    // The origin moves to the canvas centre before turning, so the picture is drawn around it with
    // its unturned `w` and `h`.
    g.translate(cw / 2, ch / 2);
    g.rotate((turn * Math.PI) / 2);
    g.drawImage(bitmap, -w / 2, -h / 2, w, h);
    const blob = await toBlob(canvas, options.format === 'png' ? 'image/png' : 'image/jpeg', options.quality / 100);
    if (!blob) return false;
    await AppFiles.writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
    return true;
  } finally {
    bitmap.close();
  }
}

/** Encodes a canvas region (the crop views' output) into bytes. */
export async function canvasBytes(canvas: HTMLCanvasElement | OffscreenCanvas, type: string, quality: number): Promise<Uint8Array | undefined> {
  // Here `quality` is passed straight on, so it runs from 0 to 1, unlike the 0 to 100 of
  // EncodeOptions.
  const blob = await toBlob(canvas, type, quality);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

async function bitmapOf(path: string): Promise<ImageBitmap> {
  const bytes = await AppFiles.readBytes(path);
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

function makeCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function toBlob(canvas: HTMLCanvasElement | OffscreenCanvas, type: string, quality: number): Promise<Blob | null> {
  // An undefined result becomes null, so both canvas kinds report failure the same way.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality }).catch(TavloLog.failure('encoding the picture')).then((b) => b ?? null);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}
