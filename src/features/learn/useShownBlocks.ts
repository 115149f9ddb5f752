import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * Which of the path list's blocks show, kept by an IntersectionObserver so a scroll reads no layout.
 * `onRange` hears the first and last shown block from the learner's first scroll on; `blocksKey`
 * changes when the list's blocks do. Answers the call for the list's scroll handler and a reader of
 * the blocks in view now.
 */
export function useShownBlocks(
  list: RefObject<HTMLElement | null>,
  blocksKey: string,
  onRange: (first: number, last: number) => void,
): { noteScrolled: () => void; inView: () => ReadonlySet<number> } {
  const latest = useRef(onRange);
  useEffect(() => {
    latest.current = onRange;
  });
  const scrolled = useRef(false);
  const shown = useRef(new Set<number>());
  const tell = useCallback(() => {
    const seen = [...shown.current];
    if (seen.length > 0) latest.current(Math.min(...seen), Math.max(...seen));
  }, []);

  useEffect(() => {
    const root = list.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const inView = shown.current;
    inView.clear();
    const blocks = [...root.querySelectorAll<HTMLElement>(':scope > .learn-list-item')];
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = blocks.indexOf(e.target as HTMLElement);
          if (e.isIntersecting) inView.add(i);
          else inView.delete(i);
        }
        if (scrolled.current) tell();
      },
      { root },
    );
    blocks.forEach((b) => io.observe(b));
    return () => io.disconnect();
  }, [list, blocksKey, tell]);

  const noteScrolled = useCallback(() => {
    if (scrolled.current) return;
    scrolled.current = true;
    tell();
  }, [tell]);
  const inView = useCallback(() => new Set(shown.current), []);
  return { noteScrolled, inView };
}
