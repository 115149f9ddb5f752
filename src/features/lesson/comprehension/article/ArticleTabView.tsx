/*
 * Renders the two tabs over a lesson with an article and runs three side effects around them. When
 * an article appears, the first tab flashes from grey to gold and back; a guide overlay may open
 * on that tab; and the position of the second tab is reported to the parent. Without an article
 * the bar stays mounted but empty, so the refs that track the flash survive until one arrives.
 */
import { animate } from 'motion';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { App } from '@/config/App';
import { TavloContent } from '@/kit/frame/TavloContent';
import { safeInsets } from '@/kit/frame/DividerGap';
import { taggedOverlays } from '@/kit/overlay/TaggedOverlay';
import { UnderlineGuideWidget } from '../underline/UnderlineGuideWidget';
import './article.css';

export interface ArticleTabViewProps {
  animate: boolean;
  showGuide: boolean;
  hasArticle: boolean;
  articleSelected: boolean;
  onTapArticle: () => void;
  onTapQuestions: () => void;
  /** The questions tab's box below the lesson header. */
  onQuestionsTabRect?: (rect: { left: number; top: number; width: number; height: number }) => void;
  /** Height of the lesson header, taken off the reported box. */
  headerHeight?: number;
}

const GREY = [0xbf, 0xc2, 0xc7];
const GOLD = [0xff, 0xb9, 0x01];

/** Bounce-in: the bounce-out curve mirrored. */
function bounceIn(t: number): number {
  // Mirroring puts the small bounces at the start, so the colour flickers near grey before it runs
  // to gold.
  return 1 - bounceOut(1 - t);
}
/**
 * Four parabolas joined end to end, from 0 at t = 0 to 1 at t = 1. Each later branch reassigns t
 * to centre its own parabola, so the order of the comparisons matters.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
function mix(v: number): string {
  // At 0 this is plain grey, rgb(191, 194, 199), and at 1 plain gold, rgb(255, 185, 1).
  const c = bounceIn(v);
  return `rgb(${GREY.map((g, i) => Math.round(g + (GOLD[i] - g) * c)).join(', ')})`;
}

/** The bar over the article and the script: "原文" (flashes once) and "题目". */
export function ArticleTabView(props: ArticleTabViewProps) {
  const { hasArticle, articleSelected, onTapArticle, onTapQuestions, onQuestionsTabRect } = props;
  // Null until the first flash begins. Afterwards it rests at 0, not null, so an unselected
  // article tab keeps its inline grey at normal size.
  const [flash, setFlash] = useState<number | null>(null);
  const notFlashedYet = useRef(true);
  const hadArticle = useRef(false);
  const articleTab = useRef<HTMLButtonElement>(null);
  const questionsTab = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Starts when an article has just appeared, or when one was already there but animate was
    // still off. An ordinary rerun with the same article does not flash again.
    const start = props.animate && hasArticle && (!hadArticle.current || notFlashedYet.current);
    hadArticle.current = hasArticle;
    if (!start) return;
    notFlashedYet.current = false;
    // Stopping the controls does not cancel the callback already attached to them; without this
    // flag it could start the return half after cleanup.
    let stopped = false;
    let controls = animate(0, 1, { duration: 0.6, ease: 'linear', onUpdate: setFlash });
    // The second half replaces `controls`, so that cleanup stops whichever half is running.
    void controls.then(() => {
      if (stopped) return;
      controls = animate(1, 0, { duration: 0.6, ease: 'linear', onUpdate: setFlash });
    });
    return () => {
      stopped = true;
      controls.stop();
    };
  }, [props.animate, hasArticle]);

  useEffect(() => {
    // The tab's element is needed as the guide's target, so the flag is left set until the tab is
    // actually in the page.
    if (!hasArticle || !props.showGuide || !App.needShowArticleGuide || !articleTab.current) return;
    // Cleared before the overlay opens, so a rerun of this effect or another tab bar cannot open a
    // second guide.
    App.needShowArticleGuide = false;
    const target = articleTab.current;
    void taggedOverlays.show({
      tag: 'articleGuide',
      mask: 'block',
      alignment: 'fill',
      render: () => <UnderlineGuideWidget target={target} onTap={() => taggedOverlays.close('articleGuide')} />,
    });
  }, [hasArticle, props.showGuide]);

  // There is no dependency list, so the box is measured and reported after every render, before
  // paint. A receiver that re-renders this bar on each report would cause an endless loop.
  useLayoutEffect(() => {
    const el = questionsTab.current;
    if (!el || !onQuestionsTabRect) return;
    const r = el.getBoundingClientRect();
    // The top is shifted from viewport coordinates to the area below the safe inset and the
    // header: a tab at 120 with an inset of 40 and a header of 50 is reported at 30.
    onQuestionsTabRect({ left: r.left, top: r.top - safeInsets().top - (props.headerHeight ?? 0), width: r.width, height: r.height });
  });

  const v = flash ?? 0;
  // While "原文" flashes its colour and size follow the flash; otherwise the tab's state colours it.
  const flashing = flash !== null && hasArticle && !articleSelected;
  return (
    <div className="article-tabs" data-testid="article-tabs" data-article={hasArticle}>
      {hasArticle && (
        <TavloContent size="big" className="article-tabs-content">
          <div className="article-tabs-row">
            <button ref={articleTab} type="button" className="article-tab" data-selected={articleSelected} onClick={onTapArticle}>
              <span className="article-tab-text" style={flashing ? { color: mix(v), transform: `scale(${1 + 0.16 * v})` } : undefined}>
                <span className="article-tab-wobble" style={{ transform: flash !== null && !articleSelected ? `rotate(${-0.4 * v}rad)` : undefined }}>
                  原文
                </span>
              </span>
            </button>
            <button ref={questionsTab} type="button" className="article-tab" data-selected={!articleSelected} onClick={onTapQuestions}>
              <span className="article-tab-text">题目</span>
            </button>
          </div>
        </TavloContent>
      )}
    </div>
  );
}
