import { useEffect, useRef, useState } from 'react';
import { argbCss } from './circleProgress';
import { fastOutSlowIn } from './circleProgress';
import { BAR_MS, barLabel, filledShare, labelOnFill, targetFraction } from './taskBar';
import './taskProgress.css';

/**
 * A task's bar: done of total on a grey track with the count centred on it. With `animate` it runs
 * from the last shown share to the new one over 800 ms, then `onComplete` runs; a change that
 * arrives while it runs waits for the next one.
 */
export function TaskCourseProgress({
  done,
  total,
  barColor,
  labelColor,
  animate = false,
  onComplete,
  height = 16,
  minimum = 5,
  className,
}: {
  done: number | null | undefined;
  total: number | null | undefined;
  /** ARGB colours. */
  barColor: number;
  labelColor: number;
  animate?: boolean;
  onComplete?: () => void;
  /** Design units; the corner radius is the same. */
  height?: number;
  minimum?: number;
  className?: string;
}) {
  const target = targetFraction(done, total);
  const [shown, setShown] = useState(animate ? 0 : target);
  const last = useRef(animate ? 0 : target);
  const running = useRef(false);
  const ended = useRef(onComplete);
  ended.current = onComplete;
  useEffect(() => {
    if (!animate) {
      last.current = target;
      setShown(target);
      return;
    }
    if (running.current) return;
    const from = last.current;
    running.current = true;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / BAR_MS);
      const value = from + (target - from) * fastOutSlowIn(t);
      last.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(tick);
      else {
        running.current = false;
        ended.current?.();
      }
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      running.current = false;
    };
  }, [animate, target]);
  const filled = filledShare(shown, minimum);
  return (
    <div
      className={`task-progress ${className ?? ''}`.trim()}
      style={{ ['--task-bar-h' as string]: String(height) }}
      data-filled={filled}
      data-testid="task-progress"
    >
      {filled > 0 && <div className="task-progress-fill" style={{ width: `${filled}%`, background: argbCss(barColor) }} />}
      <span className="task-progress-text" style={labelOnFill(filled) ? { color: argbCss(labelColor) } : undefined}>
        {barLabel(done, total)}
      </span>
    </div>
  );
}
