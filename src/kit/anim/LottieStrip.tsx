import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';

interface Strip {
  url: string;
  frames: number;
  seconds: number;
}

/**
 * A small looping Lottie animation drawn once, frame by frame, into a strip that then steps through
 * its frames by transform alone: it loops on the compositor and costs the page no frames of its own.
 * Nothing shows while it loads or when it fails.
 */
export function LottieStrip({ path, size, className }: { path: string; size: number; className: string }) {
  const [strip, setStrip] = useState<Strip>();
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    let url: string | undefined;
    void drawStrip(path, size)
      .then((s) => {
        if (gone.current) return URL.revokeObjectURL(s.url);
        url = s.url;
        setStrip(s);
      })
      .catch(TavloLog.failure(`animation ${path}`));
    return () => {
      gone.current = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, size]);
  return (
    <div className={`kit-lottie-strip ${className}`} aria-hidden>
      {strip && (
        <img
          className="kit-lottie-strip-frames"
          src={strip.url}
          alt=""
          style={{ width: `${strip.frames * 100}%`, '--strip-frames': strip.frames, '--strip-seconds': `${strip.seconds}s` } as CSSProperties}
        />
      )}
    </div>
  );
}

/** Every frame of the file side by side, each `size` CSS pixels square at the screen's density. */
async function drawStrip(path: string, size: number): Promise<Strip> {
  const { default: lottie } = await import('lottie-web');
  const side = Math.round(size * Math.max(1, window.devicePixelRatio || 1));
  const box = document.createElement('div');
  const item = lottie.loadAnimation({ container: box, renderer: 'canvas', loop: false, autoplay: false, path, rendererSettings: { clearCanvas: true } });
  try {
    await new Promise<void>((resolve, reject) => {
      item.addEventListener('DOMLoaded', () => resolve());
      item.addEventListener('data_failed', () => reject(new Error('animation data failed')));
    });
    // The loose box has no size of its own: its canvas is given one.
    item.resize(side, side);
    const frame = box.querySelector('canvas');
    if (!frame) throw new Error('animation canvas missing');
    const frames = Math.max(1, Math.round(item.totalFrames));
    const strip = document.createElement('canvas');
    strip.width = side * frames;
    strip.height = side;
    const out = strip.getContext('2d');
    if (!out) throw new Error('no 2d canvas');
    for (let i = 0; i < frames; i++) {
      item.goToAndStop(i, true);
      out.drawImage(frame, i * side, 0);
    }
    const blob = await new Promise<Blob | null>((resolve) => strip.toBlob(resolve));
    if (!blob) throw new Error('animation strip not drawn');
    return { url: URL.createObjectURL(blob), frames, seconds: frames / item.frameRate };
  } finally {
    item.destroy();
  }
}
