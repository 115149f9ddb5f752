import { useEffect, useRef, useState, type DependencyList } from 'react';
import { onIdle } from '@/platform/time/frames';
import { drawn, restingPlace, textAndKeyBoxes, type Box, type RestingPlace } from './restingPlace';

const AT_REST: RestingPlace = { kind: 'free', shift: 0, side: 0 };

/** How long a scope moved by code stays still before the key is placed again. */
const SCROLL_REST_MS = 200;

/**
 * Where a floating key should rest so that it hides none of the texts and keys in `scope()`:
 * measured while `active` (the content at rest), again a little later (pictures and lists still
 * laying out), whenever the scope's content changes or the scope, scrolled by code while `active`,
 * has stopped, and whenever `deps` change. `home` gives the key's box at its own place (read
 * from what does not move with it); `up` and `down` the pixels it may move, `side` how far towards
 * its edge (negative: the left one). Measuring walks every
 * text of the scope, so it runs in idle turns: a tap that comes as the content stops is not held up
 * by it; a scope that is not drawn (its page covered) keeps the place it had.
 */
export function useRestingPlace(
  home: () => Box | undefined,
  scope: () => HTMLElement | null,
  { active, up, down, side = 0 }: { active: boolean; up: number; down: number; side?: number },
  deps: DependencyList,
): RestingPlace {
  const [place, setPlace] = useState<RestingPlace>(AT_REST);
  const where = useRef({ home, scope });
  where.current = { home, scope };
  useEffect(() => {
    if (!active) return;
    const measure = () => {
      const area = where.current.scope();
      if (!area || !drawn(area, true)) return;
      const rest = where.current.home();
      if (!rest) return;
      const next = restingPlace(rest, textAndKeyBoxes(area), { minTop: rest.top - up, maxTop: rest.top + down, side });
      setPlace((p) => (p.kind === next.kind && p.shift === next.shift && p.side === next.side ? p : next));
    };
    let cancelLook = (): void => undefined;
    const look = () => {
      cancelLook();
      cancelLook = onIdle(measure, 300);
    };
    look();
    const later = setTimeout(look, 600);
    window.addEventListener('resize', look);
    // Cards that arrive after the key was placed (a list loading under it) move it again, and so
    // does the scope moved by code while the key rests, once it has stopped: an eased scroll is not
    // measured frame by frame.
    const area = where.current.scope();
    const changes = area && typeof MutationObserver === 'function' ? new MutationObserver(look) : undefined;
    if (area) changes?.observe(area, { childList: true, subtree: true, characterData: true });
    let stopped: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(stopped);
      stopped = setTimeout(look, SCROLL_REST_MS);
    };
    area?.addEventListener('scroll', moved, { passive: true });
    return () => {
      cancelLook();
      clearTimeout(later);
      clearTimeout(stopped);
      window.removeEventListener('resize', look);
      changes?.disconnect();
      area?.removeEventListener('scroll', moved);
    };
    // The caller names what moves the content under the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, up, down, side, ...deps]);
  return place;
}
