/*
 * Draws the question header and a chip for each found phrase, and connects the question's logic to
 * the page's check bar. The taps happen in the article, not here: they reach the logic through the
 * bar, and this observer redraws when `selected` is replaced. The challenge must be bound before
 * the bar, since binding the bar sends the solutions to the article.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { sp } from '@/platform/IntExtend';
import { ComprehensionState } from '../ComprehensionState';
import { ComprehensionQuestion, speakerQuestion } from '../questions/ComprehensionQuestion';
import type { ComprehensionQuestionViewProps } from '../questions/questionViews';
import type { HighlightLogic } from './HighlightLogic';
import './highlight.css';

/** A question answered in the article: its header and, below, the phrases found so far. */
export const HighlightView = observer(function HighlightView({ model, bar }: ComprehensionQuestionViewProps) {
  const challenge = model.challenge!;
  // The state initializer binds the challenge during the first render, ahead of the effect that
  // needs it, and later renders reuse the same logic.
  const [logic] = useState(() => {
    const vm = model.checkModel as HighlightLogic;
    vm.bindData(challenge);
    return vm;
  });
  useEffect(() => {
    // After the first frame: the article enters highlight mode.
    const frame = requestAnimationFrame(() => logic.bindBuildContext(bar));
    // Cancelling the frame keeps a view that unmounts before it from switching highlight mode on.
    return () => cancelAnimationFrame(frame);
  }, [logic, bar]);
  const font = challenge.fontFamily;
  return (
    <div className="highlight-page" data-testid="comprehension-highlight">
      <ComprehensionQuestion {...speakerQuestion(challenge)} />
      {logic.selected.length > 0 && (
        <div className="highlight-chips" data-testid="highlight-chips">
          {logic.selected.map((text) => (
            <span key={text} className="highlight-chip" style={{ fontSize: sp(ComprehensionState.fontLineSize(font)), fontFamily: ComprehensionState.fontChallengeFamily(font) }}>
              {text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
