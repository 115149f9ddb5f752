/*
 * Turns thumb drags into a fraction from 0 to 1 and draws the played and buffered bars from
 * fractions of the same kind. Outside a drag the thumb follows the played prop; during one it
 * follows the pointer, and the parent learns the result on release.
 */
import { useEffect, useRef, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { lessonAsset } from '../../screen/lessonAssets';

/** The seek slider: track, buffered and played bars and a thumb that can be dragged. */
export function VideoSliderView({ played, buffered, onDragStart, onDragEnd }: { played: number; buffered: number; onDragStart: () => void; onDragEnd: (fraction: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(0);
  // The pointer's x and the fraction at the press, or null when no drag runs. It is a ref because
  // changing it needs no redraw.
  const dragging = useRef<{ x: number; start: number } | null>(null);
  useEffect(() => {
    // Playback goes on reporting during a drag; without this check each report would pull the
    // thumb from under the finger.
    if (!dragging.current) setShown(played);
  }, [played]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Bars and thumb share this reduced width, which is 0 until the observer has measured the
  // element.
  const usable = Math.max(0, width - dp(38));
  const clamp = (f: number) => Math.max(0, Math.min(1, f));
  return (
    <div className="video-slider" ref={ref} data-testid="video-slider">
      <div className="video-slider-bar video-slider-track" />
      <div className="video-slider-bar video-slider-buffered" style={{ width: usable * clamp(buffered) }} />
      <div className="video-slider-bar video-slider-played" data-testid="video-played" style={{ width: usable * clamp(shown) }} />
      <img
        className="video-slider-thumb"
        src={lessonAsset('assets/img/vorrel_icon.png')}
        alt=""
        draggable={false}
        style={{ left: usable * clamp(shown) }}
        onPointerDown={(e) => {
          e.stopPropagation();
          // Capture keeps move and up events coming when the pointer leaves the small image. The
          // optional call covers environments without the method.
          (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
          dragging.current = { x: e.clientX, start: shown };
          onDragStart();
        }}
        onPointerMove={(e) => {
          const d = dragging.current;
          // Leaves before the division when there is no usable width.
          if (!d || width <= dp(38)) return;
          setShown(clamp(d.start + (e.clientX - d.x) / usable));
        }}
        onPointerUp={(e) => {
          const d = dragging.current;
          if (!d) return;
          // Computed from the release event because shown may lag behind the last move. Starting
          // at 0.25 on a usable width of 300, a move of 75 px gives 0.5.
          const f = width > dp(38) ? clamp(d.start + (e.clientX - d.x) / usable) : shown;
          onDragEnd(f);
          dragging.current = null;
        }}
      />
    </div>
  );
}
