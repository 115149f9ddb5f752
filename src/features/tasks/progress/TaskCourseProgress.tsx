import { useLayoutEffect, useRef, useState } from 'react';
import { argbCss, fastOutSlowIn } from './circleProgress';
import { BAR_MS, barLabel, barSlide, filledShare, labelOnFill, targetFraction } from './taskBar';
import './taskProgress.css';

/** `fastOutSlowIn` as the browser's curve (an ease-out cubic). */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * A task's bar: done of total on a grey track with the count centred on it. With `animate` it runs
 * from the last shown share to the new one over 800 ms, then `onComplete` runs; a change that
 * arrives while it runs starts from where the bar stands. The fill slides in under the track's
 * clip as a compositor animation, so a running bar costs no render or layout a frame; the count
 * takes its colour when the fill's edge reaches it.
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
  const filled = filledShare(target, minimum);
  const fill = useRef<HTMLDivElement>(null);
  // The share last shown (mid-way when a run was cut short).
  const last = useRef(animate ? 0 : target);
  const [labelFilled, setLabelFilled] = useState(() => filledShare(last.current, minimum));
  const ended = useRef(onComplete);
  ended.current = onComplete;
  useLayoutEffect(() => {
    const from = last.current;
    last.current = target;
    const to = filledShare(target, minimum);
    const slide = animate ? barSlide(filledShare(from, minimum), to) : undefined;
    const el = fill.current;
    if (!slide || !el || typeof el.animate !== 'function') {
      setLabelFilled(to);
      if (animate) ended.current?.();
      return;
    }
    const run = el.animate([{ transform: `translateX(${slide.fromPercent}%)` }, { transform: 'translateX(0)' }], { duration: BAR_MS, easing: EASE_OUT_CUBIC });
    let label: ReturnType<typeof setTimeout> | undefined;
    if (slide.labelAtMs === undefined) setLabelFilled(to);
    else label = setTimeout(() => setLabelFilled(to), slide.labelAtMs);
    let finished = false;
    run.finished.then(
      () => {
        finished = true;
        ended.current?.();
      },
      () => undefined,
    );
    return () => {
      clearTimeout(label);
      if (finished) return;
      const t = Math.min(1, Number(run.currentTime ?? 0) / BAR_MS);
      last.current = from + (target - from) * fastOutSlowIn(t);
      run.cancel();
    };
  }, [animate, target, minimum]);
  return (
    <div
      className={`task-progress ${className ?? ''}`.trim()}
      style={{ ['--task-bar-h' as string]: String(height) }}
      data-filled={filled}
      data-testid="task-progress"
    >
      {filled > 0 && <div ref={fill} className="task-progress-fill" style={{ width: `${filled}%`, background: argbCss(barColor) }} />}
      <span className="task-progress-text" style={labelOnFill(labelFilled) ? { color: argbCss(labelColor) } : undefined}>
        {barLabel(done, total)}
      </span>
    </div>
  );
}
