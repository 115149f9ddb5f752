import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '@/platform/time/frames';
import { LoadEmptyPage, LoadFailWidget, LoadingWidget, PullToRefresh, TavloContent } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { ExhibitHomeLogic } from './ExhibitHomeLogic';
import { ExhibitBannerView, ExhibitDiamondView, ExhibitSwiperView } from './ExhibitSections';
import type { ExhibitEntity } from './ExhibitEntities';
import './exhibit.css';

/** The exhibit tab: whatever sections the server lists under the app's name. */
export const ExhibitHomePage = observer(function ExhibitHomePage() {
  const [logic] = useState(() => ExhibitHomeLogic.shared());
  const scroller = useRef<HTMLDivElement>(null);
  // Before the loading face is painted: the request goes out a frame sooner.
  useLayoutEffect(() => logic.start(), [logic]);
  const state = logic.pageLoadState;
  const shown = useRevealed(logic.sections.length);
  let body;
  if (state === PageLoadState.fail) {
    body = <LoadFailWidget showImage onRetry={() => void logic.requestData()} />;
  } else if (state === PageLoadState.loading && logic.sections.length === 0) {
    body = <LoadingWidget />;
  } else if (logic.sections.length === 0) {
    body = <LoadEmptyPage />;
  }
  return (
    <div className="exhibit-page" data-testid="exhibit-page" data-state={state}>
      {body ? (
        <div className="exhibit-face">{body}</div>
      ) : (
        <PullToRefresh onRefresh={() => logic.requestData()} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
          <div className="exhibit-scroll" ref={scroller}>
            <TavloContent size="big">
              <h1 className="exhibit-title">琪布英语</h1>
              {logic.sections.slice(0, shown).map((section, i) => (
                <Section key={section.uuid ?? i} section={section} logic={logic} />
              ))}
            </TavloContent>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
});

/**
 * How many of `total` sections are drawn: those there when the page is made at once; of sections
 * that come later, the first in the frame they come in and one more after each frame drawn, so no
 * frame builds them all.
 */
function useRevealed(total: number): number {
  const [drawn, setDrawn] = useState(total);
  const shown = Math.min(total, Math.max(drawn, 1));
  useEffect(() => {
    if (shown < total) return afterPaint(() => setDrawn(shown + 1));
  }, [shown, total]);
  return shown;
}

/** Drawn again only for a changed record (a reload keeps an unchanged section's). */
const Section = memo(function Section({ section, logic }: { section: ExhibitEntity; logic: ExhibitHomeLogic }) {
  const items = section.items ?? [];
  const open = (url: string | undefined, reload: boolean | undefined) => void logic.clickAction(url, reload);
  return (
    <section className="exhibit-section" data-space={section.topSpace} data-kind={section.kind ?? 'none'} aria-label={section.name}>
      {section.kind === 'swiper' && <ExhibitSwiperView items={items} onOpen={open} shown={logic.isShown} />}
      {section.kind === 'diamond' && <ExhibitDiamondView items={items} onOpen={open} />}
      {section.kind === 'banner' && <ExhibitBannerView items={items} onOpen={open} />}
    </section>
  );
});
