import { useEffect, useState, useRef, type RefObject } from 'react';
import { dp } from '@/platform/IntExtend';
import { toCss } from '@/config/theme/color';
import { fillShares, streakColors, winTipText } from './progressRules';
import '../lesson.css';

/** The element's width, measured when it is first laid out and on each resize, never during a render. */
function useBoxWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The lesson's progress bar: it grows over 500 ms to each new progress, turning from green to
 * yellow (a run of 3) to orange (6), with the streak tip over the filled part. The growth is a CSS
 * transition of transforms only, so the bar costs no render or layout per frame; the first value
 * is drawn as it is. The fill is the track's full width, slid left; the track's rounded clip
 * draws its start.
 */
export function LessonProgress({ progress, winCount, showWinTip }: { progress: number; winCount: number; showWinTip: boolean }) {
  const target = Math.min(1, Math.max(0, progress));
  const [first] = useState(progress);
  const [grows, setGrows] = useState(false);
  if (!grows && progress !== first) setGrows(true);
  const shares = fillShares(0, target);
  const colors = streakColors(winCount);
  const bar = useRef<HTMLDivElement>(null);
  const barWidth = useBoxWidth(bar);
  return (
    <div className="lesson-progress" ref={bar} data-shares={shares} data-win={winCount} data-grows={grows}>
      <div className="lesson-progress-track">
        {/* A run that rose fades to its colour; a broken run is green at once. */}
        <div
          className="lesson-progress-fill"
          data-testid="progress-fill"
          data-rise={winCount > 0}
          style={{ transform: `translateX(${shares - 100}%)`, backgroundColor: toCss(colors.outer) }}
        >
          <div className="lesson-progress-band" style={{ backgroundColor: toCss(colors.inner) }} />
        </div>
      </div>
      <div className="lesson-progress-tip" style={{ transform: `translateX(${Math.max(barWidth * target, dp(70)) / 2}px)` }}>
        <LessonWinCountTip winCount={winCount} show={showWinTip} />
      </div>
    </div>
  );
}

/** "连对 N 题": fades in over 500 ms, restarting for every new count. */
export function LessonWinCountTip({ winCount, show }: { winCount: number; show: boolean }) {
  const text = winTipText(winCount, show);
  // Keyed by the count, so each new count fades in again; shown again with the same count, it is simply there.
  return (
    <span
      key={winCount > 0 ? winCount : 'rest'}
      className="lesson-win-tip"
      hidden={!text}
      style={{ color: toCss(streakColors(winCount).outer) }}
    >
      {text}
    </span>
  );
}
