/*
 * Wraps the content of a feedback panel in its coloured, sliding body and places the verdict row
 * on top. The slide object supplies phase, verdict and the try-again flag, and these reach the
 * stylesheet as data attributes or select the tint. The challenge is used only for the spacing and
 * the lesson font.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dpNew } from '@/platform/IntExtend';
import { paintCss } from '@/config/theme/paint';
import type { Challenge } from '../../model/Challenge';
import { AnswerTop } from './AnswerTop';
import type { AnswerTipSlide } from './AnswerTipSlide';
import { panelTint } from './checkBarRules';
import { checkBarSizes } from './checkBarSizes';
import '../lesson.css';

/** The feedback panel's frame both panels share: the sliding body in the verdict's tint, its top row, and room for the check bar. */
export const AnswerTipFrame = observer(function AnswerTipFrame({
  slide,
  challenge,
  onFeedback,
  testId,
  children,
}: {
  slide: AnswerTipSlide;
  challenge: Challenge | null;
  onFeedback: () => void;
  testId: string;
  children: ReactNode;
}) {
  const state = slide.paramsState;
  // A pair of paints: the first is the top of the gradient, the second the bottom.
  const tint = panelTint(state, slide.needTryAgain);
  // Empty space at the end of the body, so the content stops above the check bar. A non-empty
  // solution adds `dpNew(20)`, and a missing challenge adds nothing.
  const spacer = checkBarSizes.contentHeightAndBottom + (challenge?.solution ? dpNew(20) : 0);
  return (
    <div className="lesson-answer-tip" data-phase={slide.phase} data-verdict={state} data-testid={testId}>
      <div className="lesson-answer-tip-column">
        <div className="lesson-answer-tip-gap" />
        <div className="lesson-answer-body" style={{ background: `linear-gradient(to bottom, ${paintCss(tint[0])}, ${paintCss(tint[1])})` }}>
          {children}
          <div style={{ height: spacer }} />
        </div>
      </div>
      <div className="lesson-answer-tip-top">
        <AnswerTop answerState={state} tryAgain={slide.needTryAgain} onFeedback={onFeedback} lessonFont={challenge?.fontFamily} />
      </div>
    </div>
  );
});
