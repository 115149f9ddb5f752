/*
 * Draws a seek bar with a buffered part, a played part and a draggable thumb. Outside a drag the
 * thumb follows the progress it is given; during a drag it follows the finger, and the owner hears
 * of the result when the finger lifts. The two exported functions hold the arithmetic, so it can
 * be tested without a DOM.
 */
import { useEffect, useRef, useState } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { dp } from '@/platform/IntExtend';

/** Usable track length of a slider `width` wide: the thumb's width comes off, never below 0. */
export function progressWidth(width: number, thumb = dp(38)): number {
  return Math.max(0, width - thumb);
}

/** The dragged fraction after a move of `dx`; a slider no wider than its thumb does not move. */
export function dragProgress(start: number, dx: number, width: number, thumb = dp(38)): number {
  // Leaving here keeps the divisor below above zero.
  if (width <= thumb) return start;
  // The finger travels the track without the thumb: on 100 wide with a thumb of 38, a move of 15.5
  // adds 15.5 / 62 = 0.25. Going past either end stops at 0 or 1.
  return Math.max(0, Math.min(1, start + dx / (width - thumb)));
}

interface Props {
  /**
   * Progress and buffer are fractions of the whole length; values outside 0 to 1 are clamped when
   * drawn.
   */
  progress: number;
  bufferProgress: number;
  onChangeStart: () => void;
  onChangeEnd: (fraction: number) => void;
}

/** The seek bar: only the thumb drags; the seek happens once, when the finger lifts. */
export function VideoPlayerSliderView({ progress, bufferProgress, onChangeStart, onChangeEnd }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(progress);
  // Where the finger went down and the fraction at that moment, or null when nothing is dragged. A
  // ref is used so the handlers and the effect below see a change at once, without a render.
  const drag = useRef<{ x: number; from: number } | null>(null);
  useEffect(() => {
    // Playback keeps moving during a drag; taking its progress then would pull the thumb away from
    // the finger.
    if (!drag.current) setShown(progress);
  }, [progress]);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The width stays 0, with thumb and bars at the left edge, until the observer's first report,
    // which comes soon after observing starts.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const usable = progressWidth(width);
  const clamp = (f: number) => Math.max(0, Math.min(1, f));
  return (
    <div className="vp-slider" ref={box} data-testid="vp-slider">
      <div className="vp-bar vp-track" />
      <div className="vp-bar vp-buffered" style={{ width: usable * clamp(bufferProgress) }} />
      <div className="vp-bar vp-played" data-testid="vp-played" style={{ width: usable * clamp(shown) }} />
      <img
        className="vp-thumb"
        data-testid="vp-thumb"
        src={assetPath('images/lesson/vorrel_icon.svg')}
        alt=""
        draggable={false}
        style={{ left: usable * clamp(shown) }}
        onPointerDown={(e) => {
          e.stopPropagation();
          // Capture keeps the moves and the lift coming to the thumb when the finger slides off
          // it; the call is skipped where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { x: e.clientX, from: shown };
          onChangeStart();
        }}
        onPointerMove={(e) => {
          if (drag.current) setShown(dragProgress(drag.current.from, e.clientX - drag.current.x, width));
        }}
        onPointerUp={(e) => {
          if (!drag.current) return;
          // The end is worked out from the lift's own coordinates, since the last move may not
          // have been rendered yet.
          const end = dragProgress(drag.current.from, e.clientX - drag.current.x, width);
          drag.current = null;
          setShown(end);
          onChangeEnd(end);
        }}
        onClick={(e) => e.stopPropagation()}
      />
    </div>
  );
}
