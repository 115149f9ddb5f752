import { startTransition, useEffect, useState } from 'react';
import { onIdle } from '@/platform/time/frames';

/** The longest each further unit of a new path waits for an idle turn. */
const UNIT_WITHIN_MS = 400;

/** The units drawn in full, `first` to `last` (inclusive); the others stand in at their estimated size. */
export interface UnitWindow {
  first: number;
  last: number;
}

/**
 * Which units of the path are drawn in full. A new path (`pathKey` changes) draws the current unit
 * and the one after it first, then one more unit each idle turn, alternating above and below, until
 * all are drawn; from then on every unit is drawn, whatever reloads bring.
 */
export function useUnitWindow(pathKey: string | undefined, count: number, current: number, onComplete: () => void): UnitWindow {
  const [state, setState] = useState<{ key: string | undefined; first: number; last: number }>(() => start(pathKey, count, current));
  const shown = state.key === pathKey ? state : start(pathKey, count, current);
  if (shown !== state) setState(shown);
  const complete = shown.first <= 0 && shown.last >= count - 1;

  useEffect(() => {
    if (complete) {
      onComplete();
      return;
    }
    // A transition: the unit's build yields to frames and taps instead of holding one task.
    return onIdle(() => {
      startTransition(() => setState((s) => (s.key === pathKey ? { ...s, ...widenUnitWindow(s, count, current) } : s)));
    }, UNIT_WITHIN_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onComplete is the caller's latest step
  }, [pathKey, count, current, complete, shown.first, shown.last]);

  return complete ? { first: 0, last: Math.max(count - 1, 0) } : shown;
}

function start(key: string | undefined, count: number, current: number) {
  return { key, ...firstUnitWindow(count, current) };
}

/** A new path's first drawn units: the current one and the one after it. */
export function firstUnitWindow(count: number, current: number): UnitWindow {
  const end = Math.max(count - 1, 0);
  const at = Math.min(Math.max(current, 0), end);
  return { first: at, last: Math.min(at + 1, end) };
}

/** One unit more: below the view when it is no further from the current one than the next above (those scroll in first). */
export function widenUnitWindow(w: UnitWindow, count: number, current: number): UnitWindow {
  const below = w.last < count - 1 && (w.last - current <= current - w.first || w.first <= 0);
  if (below) return { first: w.first, last: w.last + 1 };
  return w.first > 0 ? { first: w.first - 1, last: w.last } : w;
}
