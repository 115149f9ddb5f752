// Encodes a loop's frames into one animated PNG away from the page's main thread: each frame is
// copied as it is onto a canvas of the worker's own and encoded there, and the frames rewrapped.
import { assembleApng } from './apng';

export interface ApngJob {
  frames: ImageBitmap[];
  frameMs: number;
}

export type ApngAnswer = { bytes: ArrayBuffer } | { error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<ApngJob>) => void) | null; postMessage(m: ApngAnswer, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  void encode(e.data).then(
    (bytes) => scope.postMessage({ bytes }, [bytes]),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};

async function encode({ frames, frameMs }: ApngJob): Promise<ArrayBuffer> {
  if (frames.length === 0) throw new Error('no frames');
  const { width, height } = frames[0];
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas in the worker');
  // The frame's pixels replace the canvas's, alpha and all: the picture is the drawn one.
  g.globalCompositeOperation = 'copy';
  const pngs: Uint8Array[] = [];
  for (const frame of frames) {
    g.drawImage(frame, 0, 0);
    frame.close();
    pngs.push(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  }
  return assembleApng(pngs, frameMs).buffer;
}
