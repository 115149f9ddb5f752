import { useEffect, useState } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';
import { afterPaint, onIdle, yieldToBrowser } from '@/platform/time/frames';
import { afterInputQuiet, watchInput } from '@/platform/time/inputQuiet';
import { assembleApng } from './apng';
import type { ApngAnswer, ApngJob } from './apngWorker';

/** A canvas's picture as a PNG file (the browser encodes it off the main thread). */
async function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('canvas frame not encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Main-thread turns of drawing last at most this long before the browser gets one. */
const TURN_MS = 8;
/**
 * Drawing waits until the learner has left the page alone this long: a tap's answer (a lesson
 * opening, a tab drawn) and a fling's frames come first.
 */
const INPUT_QUIET_MS = 500;

/**
 * Draws `count` frames with `draw` (called with frame i on the same canvas, which holds the picture
 * when it returns) and answers an object URL of the looping animated PNG, `frameMs` a frame. The
 * page only draws and copies each frame; a worker encodes them (where the browser has none, the
 * page encodes them itself).
 */
export async function loopImage(canvas: HTMLCanvasElement, count: number, frameMs: number, draw: (i: number) => void): Promise<string> {
  const bytes = canEncodeAside() ? await encodedAside(canvas, count, frameMs, draw) : await encodedHere(canvas, count, frameMs, draw);
  return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
}

const canEncodeAside = () => typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

async function encodedAside(canvas: HTMLCanvasElement, count: number, frameMs: number, draw: (i: number) => void): Promise<ArrayBuffer> {
  const frames: ImageBitmap[] = [];
  try {
    let turn = performance.now();
    for (let i = 0; i < count; i++) {
      await afterInputQuiet(INPUT_QUIET_MS);
      draw(i);
      frames.push(await createImageBitmap(canvas));
      // Drawing runs in small turns, each in a frame of its own once it has taken its share (a
      // Lottie frame takes 15 to 30 ms at 4x CPU): a tap meanwhile is answered at once, and no
      // frame waits on more than a turn.
      if (performance.now() - turn > TURN_MS) {
        await new Promise<void>((resolve) => afterPaint(resolve));
        turn = performance.now();
      }
    }
  } catch (e) {
    for (const f of frames) f.close();
    throw e;
  }
  const worker = new Worker(new URL('./apngWorker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = await new Promise<ApngAnswer>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<ApngAnswer>) => resolve(e.data);
      worker.onerror = (e) => reject(new Error(`animation encoder failed: ${e.message}`));
      const job: ApngJob = { frames, frameMs };
      worker.postMessage(job, frames);
    });
    if ('error' in answer) throw new Error(`animation not encoded: ${answer.error}`);
    return answer.bytes;
  } finally {
    worker.terminate();
  }
}

async function encodedHere(canvas: HTMLCanvasElement, count: number, frameMs: number, draw: (i: number) => void): Promise<Uint8Array<ArrayBuffer>> {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    await afterInputQuiet(INPUT_QUIET_MS);
    draw(i);
    frames.push(await pngOf(canvas));
    if (i % 8 === 7) await yieldToBrowser();
  }
  return assembleApng(frames, frameMs);
}

/** The pixel side of a square `size` CSS pixels wide at the screen's density (at most 3x). */
export function pixelSide(size: number): number {
  const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.round(size * Math.min(3, Math.max(1, density)));
}

/** Each loop drawn once for the run, by its key: every view of it shares the image. */
const drawn = new Map<string, Promise<string>>();

/**
 * The object URL of the loop `key`, drawn by `draw` the first time a view asks; undefined until it is
 * drawn or when drawing failed (logged; the next view that asks tries again). Drawing waits until the
 * browser is idle, so the first frame of the page that holds the view comes first, and each frame
 * of it until the learner's input has been quiet for a while.
 */
export function useLoopImage(key: string, draw: () => Promise<string>): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // A tap that comes before drawing starts counts too.
    watchInput();
    let gone = false;
    const cancel = onIdle(() => {
      let image = drawn.get(key);
      if (!image) {
        image = afterInputQuiet(INPUT_QUIET_MS).then(draw);
        drawn.set(key, image);
        image.catch(() => drawn.delete(key));
      }
      image.then((u) => !gone && setUrl(u)).catch(TavloLog.failure(`animation ${key}`));
    }, 1500);
    return () => {
      gone = true;
      cancel();
    };
    // `draw` belongs to `key`: a new function for the same key draws nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return url;
}
