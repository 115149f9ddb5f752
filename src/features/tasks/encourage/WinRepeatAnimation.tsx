import { useEffect, useRef, useState } from 'react';
import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import { App } from '@/config/App';
import { assetPath } from '@/config/constants/resourcePath';
import { decodeGifFrames, type GifFrame } from './gifFrames';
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
    void decodeGifFrames(assetPath(`images/win/${info.file}.gif`))
      .then((frames) => {
        if (stopped || frames.length === 0 || !canvas.current) return;
        const g = canvas.current.getContext('2d');
        if (!g) return;
        let i = 0;
        const draw = (frame: GifFrame) => {
          if (counter === 0) playSound();
          counter += 1;
          if (counter === info.reveal) callbacks.current.onReveal?.();
          TavloLog.d(`当前帧数${counter}`, { ignoreUpload: true });
          g.putImageData(frame.image, 0, 0);
        };
        const tick = () => {
          if (stopped) return;
          const frame = frames[i];
          draw(frame);
          i = (i + 1) % frames.length;
          timer = setTimeout(tick, Math.max(frame.delayMs, 20));
        };
        canvas.current.width = frames[0].image.width;
        canvas.current.height = frames[0].image.height;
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
