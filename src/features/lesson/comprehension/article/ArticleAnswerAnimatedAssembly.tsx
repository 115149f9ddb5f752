/*
 * Draws a card for each flying word of the article model and moves it from the tapped spot to the
 * top while it shrinks to nothing. The model owns the list: a finished flight removes its word
 * there, and the observer then renders without that card. Each flight keeps its own progress from
 * 0 to 1 and derives position and scale from it.
 */
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PAD_CONTENT_DP } from '../underline/underlineRules';
import type { ArticleViewModel } from './ArticleViewModel';
import type { ArticleRect } from './ArticleWord';

export const FLIGHT_MS = 800;

/** The layer over the article where found phrases fly to the top as small yellow cards. */
export const ArticleAnswerAnimatedAssembly = observer(function ArticleAnswerAnimatedAssembly({ model }: { model: ArticleViewModel }) {
  const screen = window.innerWidth;
  const w = ScreenAdaptUtil.isPad ? dp(PAD_CONTENT_DP) : screen;
  // On a full-width 400 px screen this puts the target's left edge at 200 + 100 = 300.
  const to: ArticleRect = { left: screen / 2 + w / 4, top: 0, width: 1, height: 1 };
  return (
    <div className="article-flights" aria-hidden>
      {model.flyingWords.map((word) =>
        word.tapRect ? (
          <ArticleWordAnimation key={word.id} from={word.tapRect} to={to} width={w} duration={FLIGHT_MS} onEnd={(done) => done && model.removeAnimatedData(word)}>
            <div className="article-flying-card" style={{ maxWidth: screen / 2 }}>
              {word.foundTexts.join('\n')}
            </div>
          </ArticleWordAnimation>
        ) : null,
      )}
    </div>
  );
});

/** One flight: from the tapped word to the top, shrinking towards the side it is anchored on. */
export function ArticleWordAnimation({
  from,
  to,
  width,
  duration,
  onEnd,
  children,
}: {
  from: ArticleRect;
  to: ArticleRect;
  width: number;
  duration: number;
  onEnd: (completed: boolean) => void;
  children: ReactNode;
}) {
  const [c, setC] = useState(0);
  const ended = useRef(onEnd);
  // Refreshed on each render, so the end of the flight calls the latest callback without onEnd
  // being an effect dependency, which would restart the flight whenever the parent renders.
  ended.current = onEnd;
  useEffect(() => {
    // The duration arrives in milliseconds, while motion expects seconds.
    const controls = animate(0, 1, { duration: duration / 1000, ease: 'easeInOut', onUpdate: setC, onComplete: () => ended.current(true) });
    return () => controls.stop();
  }, [duration]);
  // The word's centre picks the side, and the card is pinned by that edge so it does not need to
  // know its own width.
  const left = from.left + from.width / 2 <= width / 2;
  const top = from.top + (to.top - from.top) * c;
  // The right offset is measured from the far edge. With width 400, a word at 300 that is 50 wide
  // starts at 50 and, for a target at 300 that is 1 wide, ends at 50 + (350 - 301) = 99.
  const place = left
    ? { left: from.left + (to.left - from.left) * c, transformOrigin: 'top left' }
    : { right: width - (from.left + from.width) + (from.left + from.width - (to.left + to.width)) * c, transformOrigin: 'top right' };
  return (
    <div className="article-flight" data-anchor={left ? 'left' : 'right'} style={{ top, ...place, transform: `scale(${1 - c})` }}>
      {children}
    </div>
  );
}
