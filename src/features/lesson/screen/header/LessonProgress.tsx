import { useEffect, useRef, useState, type RefObject } from 'react';
import { dp } from '@/platform/IntExtend';
import { toCss } from '@/config/theme/color';
import { easeInOut, fillShares, lerpColor, streakColors, winTipText } from './progressRules';
import '../lesson.css';

const GROW_MS = 500;

/** Runs 0 → 1 over 500 ms each time `key` changes (skipping the first value). */
function useGrowth(key: unknown, skipFirst: boolean): number {
  const [t, setT] = useState(skipFirst ? 0 : 1);
  const first = useRef(skipFirst);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const start = performance.now();
    setT(0);
    let frame = requestAnimationFrame(function step(now) {
      const x = Math.min(1, (now - start) / GROW_MS);
      setT(x);
      if (x < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return t;
}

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
 * yellow (a run of 3) to orange (6), with the streak tip over the filled part.
 */
export function LessonProgress({ progress, winCount, showWinTip }: { progress: number; winCount: number; showWinTip: boolean }) {
  const target = Math.min(1, Math.max(0, progress));
  const [from, setFrom] = useState<{ from: number; to: number; started: boolean }>({ from: 0, to: target, started: false });
  if (from.to !== progress) setFrom({ from: from.to, to: progress, started: true });
  const t = useGrowth(from.to, true);
  const eased = from.started ? easeInOut(t) : 0;
  const animated = from.started ? from.from + (from.to - from.from) * eased : 0;
  const shares = fillShares(from.started ? animated : 0, target);
  const before = streakColors(Math.max(winCount - 1, 0));
  const after = streakColors(winCount);
  const outer = lerpColor(before.outer, after.outer, eased);
  const inner = lerpColor(before.inner, after.inner, eased);
  const bar = useRef<HTMLDivElement>(null);
  const barWidth = useBoxWidth(bar);
  const fillFraction = from.started ? Math.min(1, Math.max(0, animated)) : target;
  return (
    <div className="lesson-progress" ref={bar} data-shares={shares} data-win={winCount}>
      <div className="lesson-progress-track">
        <div className="lesson-progress-fill" data-testid="progress-fill" style={{ width: `${shares}%`, background: toCss(outer) }}>
          <div className="lesson-progress-band" style={{ background: toCss(inner) }} />
        </div>
      </div>
      <div className="lesson-progress-tip" style={{ width: Math.max(barWidth * fillFraction, dp(70)) }}>
        <LessonWinCountTip winCount={winCount} show={showWinTip} />
      </div>
    </div>
  );
}

/** "连对 N 题": fades in over 500 ms, restarting for every new count. */
export function LessonWinCountTip({ winCount, show }: { winCount: number; show: boolean }) {
  const t = useGrowth(winCount > 0 ? winCount : 'rest', false);
  const text = winTipText(winCount, show);
  if (!text) return null;
  return (
    <span className="lesson-win-tip" style={{ opacity: easeInOut(t), color: toCss(streakColors(winCount).outer) }}>
      {text}
    </span>
  );
}
