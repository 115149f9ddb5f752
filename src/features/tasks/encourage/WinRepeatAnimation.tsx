import { useEffect, useRef, useState } from 'react';
import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import { App } from '@/config/App';
import { assetPath } from '@/config/constants/resourcePath';
import { canvasBacking } from './canvasBacking';
import { openGif, type GifFrame } from './gifFrames';
import { leftM, winGifInfo, type WinGifType } from './WinGifType';
import './winAnimation.css';

/** Whether the remote configuration lists this learner for the still picture instead of the animation. */
export function isWinSimpleGif(): boolean {
  const gif = (ConfigApi.config as unknown as { gif?: { winUsers?: unknown } } | undefined)?.gif;
  return Array.isArray(gif?.winUsers) && gif.winUsers.includes(App.userId);
}

/**
 * The streak outcome: its GIF, drawn frame by frame on a canvas and counted (the sound starts with
 * the first frame, the reveal comes at the type's frame), or in simple mode a still picture that
 * shakes for 300 ms.
 */
export function WinRepeatAnimation({ gifType, onEnd, onReveal }: { gifType: WinGifType; onEnd: () => void; onReveal?: () => void }) {
  const info = winGifInfo(gifType);
  const [simple] = useState(() => {
    void ConfigApi.getConfig();
    return isWinSimpleGif();
  });
  const [shaking, setShaking] = useState(simple);
  const canvas = useRef<HTMLCanvasElement>(null);
  const callbacks = useRef({ onEnd, onReveal });
  callbacks.current = { onEnd, onReveal };

  useEffect(() => {
    if (!simple) return;
    const t = setTimeout(() => {
      setShaking(false);
      callbacks.current.onEnd();
    }, 300);
    return () => clearTimeout(t);
  }, [simple]);

  useEffect(() => {
    if (simple) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let audio: HTMLAudioElement | undefined;
    let counter = 0;
    const playSound = () => {
      try {
        audio = new Audio(assetPath(`sounds/${info.file}.wav`));
        audio.onended = () => callbacks.current.onEnd();
        audio.play().catch((e: unknown) => TavloAnalytics.trackLog(`${gifType} ${String(e)}`));
      } catch (e) {
        TavloAnalytics.trackLog(`${gifType} ${String(e)}`);
      }
    };
    void openGif(assetPath(`images/win/${info.file}.gif`))
      .then((gif) => {
        const view = canvas.current;
        if (stopped || gif.count === 0 || !view) return;
        const g = view.getContext('2d');
        // The frames are composed at the GIF's size, then drawn scaled onto the screen-sized canvas.
        const frameCanvas = document.createElement('canvas');
        frameCanvas.width = gif.width;
        frameCanvas.height = gif.height;
        const frameG = frameCanvas.getContext('2d');
        if (!g || !frameG) return;
        // At the picture's own size first, so that a stylesheet sizing only one side gets its proportions.
        view.width = gif.width;
        view.height = gif.height;
        const backing = canvasBacking(view.getBoundingClientRect().width || gif.width, gif.width, gif.height, window.devicePixelRatio);
        view.width = backing.width;
        view.height = backing.height;
        g.imageSmoothingEnabled = true;
        g.imageSmoothingQuality = 'medium';
        const draw = (frame: GifFrame) => {
          if (counter === 0) playSound();
          counter += 1;
          if (counter === info.reveal) callbacks.current.onReveal?.();
          TavloLog.d(`当前帧数${counter}`, { ignoreUpload: true });
          frameG.putImageData(frame.image, 0, 0);
          g.drawImage(frameCanvas, 0, 0, view.width, view.height);
        };
        const tick = () => {
          if (stopped) return;
          const started = performance.now();
          const frame = gif.nextFrame();
          draw(frame);
          // The frame's own time counts from its start, decoding included.
          timer = setTimeout(tick, Math.max(frame.delayMs - (performance.now() - started), 20 - (performance.now() - started), 0));
        };
        tick();
      })
      .catch((e: unknown) => TavloAnalytics.trackLog(`${gifType} ${String(e)}`));
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      audio?.pause();
    };
  }, [simple, gifType, info.file, info.reveal]);

  return (
    <div className="win-anim" style={{ paddingLeft: leftM(gifType, simple) }} data-gif={gifType} data-simple={simple || undefined}>
      {simple ? (
        <img className={shaking ? 'win-still win-shake' : 'win-still'} src={assetPath(`images/win/${info.still}.svg`)} alt="" />
      ) : (
        <canvas ref={canvas} className="win-canvas" />
      )}
    </div>
  );
}
