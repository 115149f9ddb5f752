import { useEffect, useRef } from 'react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloContent } from '@/kit';

/** The course-kind tab row: scrolls sideways when the titles do not fit; the selected one underlined. */
export function LearnContainerTabBar({ tabs, selected, onTap }: { tabs: readonly string[]; selected: number; onTap: (index: number) => void }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    row.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    // A mouse wheel turns only up and down: over a row that does not fit, it moves the row sideways.
    const onWheel = (e: WheelEvent) => {
      if (el.scrollWidth <= el.clientWidth || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      el.scrollLeft += e.deltaY;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);
  return (
    <TavloContent size="big">
      <div className="study-tabbar" role="tablist" ref={row} data-pad={pad}>
        {tabs.map((title, i) => (
          <button
            key={`${i}-${title}`}
            role="tab"
            aria-selected={i === selected}
            className="study-tab"
            onClick={() => onTap(i)}
          >
            {title}
            {i === selected && <span className="study-tab-indicator" />}
          </button>
        ))}
      </div>
    </TavloContent>
  );
}
