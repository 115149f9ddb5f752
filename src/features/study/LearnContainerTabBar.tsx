import { useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloContent } from '@/kit';

/** Which ends of a sideways row hold titles out of sight. */
interface Hidden {
  before: boolean;
  after: boolean;
}

/**
 * The course-kind tab row: scrolls sideways when the titles do not fit, the selected one
 * underlined; an end with titles out of sight fades out under an arrow that scrolls them in.
 */
export function LearnContainerTabBar({ tabs, selected, onTap }: { tabs: readonly string[]; selected: number; onTap: (index: number) => void }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  const row = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState<Hidden>({ before: false, after: false });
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
    const measure = () => {
      const rest = el.scrollWidth - el.clientWidth - el.scrollLeft;
      const next = { before: el.scrollLeft > 1, after: rest > 1 };
      setHidden((h) => (h.before === next.before && h.after === next.after ? h : next));
    };
    measure();
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [tabs]);
  const page = (direction: 1 | -1) => {
    const el = row.current;
    el?.scrollBy?.({ left: direction * el.clientWidth * 0.6, behavior: 'smooth' });
  };
  return (
    <TavloContent size="big">
      <div className="study-tabbar-frame" data-before={hidden.before} data-after={hidden.after}>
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
        {hidden.before && (
          <button type="button" className="study-tab-more" data-side="before" aria-label="前面的课程" tabIndex={-1} onClick={() => page(-1)}>
            <ChevronLeft aria-hidden size={20} strokeWidth={2.5} />
          </button>
        )}
        {hidden.after && (
          <button type="button" className="study-tab-more" data-side="after" aria-label="更多课程" tabIndex={-1} onClick={() => page(1)}>
            <ChevronRight aria-hidden size={20} strokeWidth={2.5} />
          </button>
        )}
      </div>
    </TavloContent>
  );
}
