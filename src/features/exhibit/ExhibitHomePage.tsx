import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState } from 'react';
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
              {logic.sections.map((section, i) => (
                <Section key={section.uuid ?? i} section={section} logic={logic} />
              ))}
            </TavloContent>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
});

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
