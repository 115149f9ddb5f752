import { animate } from 'motion';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { countsUp, numRollStep, rollColumn } from './animLogic';

/** A counter that rolls each digit through 0 to 9 onto a new value above 0. */
export function NumAnimationWidget({
  num,
  height,
  style,
  duration,
  mainAxisAlignment = 'start',
}: {
  num: string;
  height: number;
  style?: CSSProperties;
  /** Length of the roll in ms. */
  duration: number;
  mainAxisAlignment?: 'start' | 'center' | 'end';
}) {
  const lastShown = useRef(0);
  const rolledFor = useRef<string | undefined>(undefined);
  // Decided once per new `num`, as each build of the counter does.
  if (rolledFor.current !== num) {
    const step = numRollStep(num, lastShown.current);
    lastShown.current = step.value;
    rolledFor.current = step.roll ? num : undefined;
  }
  const rolling = rolledFor.current === num;
  const [started, setStarted] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!rolling) return;
    // Start on the next turn, once the columns are on screen.
    const t = setTimeout(() => setStarted(num), 0);
    return () => clearTimeout(t);
  }, [num, rolling]);
  if (!rolling) return <span style={style} data-num-plain>{num}</span>;
  const go = started === num;
  return (
    <span className="kit-num-roll" style={{ height }} data-align={mainAxisAlignment} data-num-roll={num}>
      {/* A screen reader reads the value once; the rolling strips are drawing only. */}
      <span className="kit-num-said">{num}</span>
      {[...num].map((ch, i) => (
        <span key={`${num}-${i}`} className="kit-num-column" style={{ height }} aria-hidden>
          <span
            className="kit-num-strip"
            style={{
              transform: `translateY(${go ? -10 * height : 0}px)`,
              transition: go ? `transform ${duration}ms ease-in` : 'none',
            }}
          >
            {rollColumn(ch).map((d, j) => (
              <span key={j} className="kit-num-cell" style={{ ...style, height, lineHeight: `${height}px` }}>
                {d}
              </span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}

/** A number that counts to a new value over 1 s; changes from or to 0 jump. */
export function LearnPageNumAnimationWidget({ num, fontSize = 16, color = 'var(--white)' }: { num: number; fontSize?: number; color?: string }) {
  const [shown, setShown] = useState(num);
  const shownRef = useRef(num);
  useEffect(() => {
    const from = shownRef.current;
    if (!countsUp(from, num)) {
      shownRef.current = num;
      setShown(num);
      return;
    }
    const controls = animate(from, num, {
      duration: 1,
      ease: 'linear',
      onUpdate: (v) => {
        shownRef.current = v;
        setShown(v);
      },
      onComplete: () => {
        shownRef.current = num;
        setShown(num);
      },
    });
    return () => controls.stop();
  }, [num]);
  return (
    <span className="kit-count" style={{ color, fontSize }} data-count>
      {Math.round(shown)}
    </span>
  );
}
