import { useEffect, useRef, useState, type DependencyList } from 'react';
import { restingPlace, textAndKeyBoxes, type Box, type RestingPlace } from './restingPlace';

const AT_REST: RestingPlace = { kind: 'free', shift: 0 };

/**
 * Where a floating key should rest so that it hides none of the texts and keys in `scope()`:
 * measured while `active` (the content at rest), again a little later (pictures and lists still
 * laying out) and whenever `deps` change. `home` gives the key's box at its own place (read from
 * what does not move with it); `up` and `down` the pixels it may move.
 */
export function useRestingPlace(
  home: () => Box | undefined,
  scope: () => HTMLElement | null,
  { active, up, down }: { active: boolean; up: number; down: number },
  deps: DependencyList,
): RestingPlace {
  const [place, setPlace] = useState<RestingPlace>(AT_REST);
  const where = useRef({ home, scope });
  where.current = { home, scope };
  useEffect(() => {
    if (!active) return;
    const look = () => {
      const rest = where.current.home();
      const area = where.current.scope();
      if (!rest || !area) return;
      const next = restingPlace(rest, textAndKeyBoxes(area), { minTop: rest.top - up, maxTop: rest.top + down });
      setPlace((p) => (p.kind === next.kind && (p.kind === 'tucked' || (next.kind === 'free' && p.shift === next.shift)) ? p : next));
    };
    look();
    const later = setTimeout(look, 600);
    window.addEventListener('resize', look);
    return () => {
      clearTimeout(later);
      window.removeEventListener('resize', look);
    };
    // The caller names what moves the content under the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, up, down, ...deps]);
  return place;
}
