import { useEffect, useRef } from 'react';
import { css, taskProgressColors } from './taskColors';
import './taskDialog.css';

const RING_MS = 1600;

/**
 * Three rings (new lesson outside, review, word book inside), each split into one arc per quest;
 * every ring is drawn full at 20 % below its arcs. When the values change while `animate` is on,
 * the arcs run over 1600 ms and then `onComplete` is called; unchanged values do not run.
 */
export function TaskRings({ values, animate, size, onComplete }: { values: number[][]; animate: boolean; size: number; onComplete?: () => void }) {
  const last = useRef(JSON.stringify(values));
  const done = useRef(onComplete);
  done.current = onComplete;
  const key = JSON.stringify(values);
  useEffect(() => {
    if (key === last.current) return;
    last.current = key;
    if (!animate) return;
    const t = setTimeout(() => done.current?.(), RING_MS);
    return () => clearTimeout(t);
  }, [key, animate]);
  const stroke = size * 0.1;
  const gap = stroke * 0.35;
  return (
    <svg className="task-rings" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="任务进度">
      {values.map((list, kind) => {
        const r = size / 2 - stroke / 2 - kind * (stroke + gap);
        const circ = 2 * Math.PI * r;
        const color = css(taskProgressColors[kind][0]);
        const n = Math.max(1, list.length);
        const seg = circ / n;
        return (
          <g key={kind} transform={`rotate(-90 ${size / 2} ${size / 2})`}>
            <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={stroke} />
            {list.map((v, i) => {
              const len = Math.max(0, Math.min(1, v)) * (seg - (n > 1 ? stroke * 0.6 : 0));
              return (
                <circle
                  key={i}
                  data-ring={`${kind}-${i}`}
                  data-value={v}
                  cx={size / 2}
                  cy={size / 2}
                  r={r}
                  fill="none"
                  stroke={css(taskProgressColors[kind][i] ?? taskProgressColors[kind][0])}
                  strokeWidth={stroke}
                  strokeLinecap={len > 0 ? 'round' : 'butt'}
                  strokeDasharray={`${len} ${circ}`}
                  strokeDashoffset={-seg * i}
                  className="task-ring-arc"
                  data-animated={animate || undefined}
                />
              );
            })}
          </g>
        );
      })}
    </svg>
  );
}
