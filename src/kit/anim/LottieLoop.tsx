import { loopImage, pixelSide, useLoopImage } from './loopImage';

/**
 * A small looping Lottie animation drawn once, frame by frame, into an animated image: the image
 * loops on the compositor, so the page draws no frames for it. Nothing shows while it is drawn or
 * when it fails.
 */
export function LottieLoop({ path, size, className }: { path: string; size: number; className: string }) {
  const url = useLoopImage(`${path} ${size}`, () => drawLottie(path, size));
  return (
    <div className={`kit-lottie-loop ${className}`} aria-hidden>
      {url && <img src={url} alt="" />}
    </div>
  );
}

/** Every frame of the file, `size` CSS pixels square at the screen's density, as a looping image. */
async function drawLottie(path: string, size: number): Promise<string> {
  const { default: lottie } = await import('lottie-web');
  const side = pixelSide(size);
  const box = document.createElement('div');
  const item = lottie.loadAnimation({ container: box, renderer: 'canvas', loop: false, autoplay: false, path, rendererSettings: { clearCanvas: true } });
  try {
    await new Promise<void>((resolve, reject) => {
      item.addEventListener('DOMLoaded', () => resolve());
      item.addEventListener('data_failed', () => reject(new Error('animation data failed')));
    });
    // The loose box has no size of its own: its canvas is given one.
    item.resize(side, side);
    const canvas = box.querySelector('canvas');
    if (!canvas) throw new Error('animation canvas missing');
    const frames = Math.max(1, Math.round(item.totalFrames));
    return await loopImage(canvas, frames, 1000 / item.frameRate, (i) => item.goToAndStop(i, true));
  } finally {
    item.destroy();
  }
}
