/*
 * Renders a spoken question from the speech view model held by the check model. The answer line
 * and the record bar in the card share that one view model, so what one of them changes there the
 * other can show. Mounting reattaches the view model and unmounting disposes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { sp } from '@/platform/IntExtend';
import { useLessonPageContext } from '../../screen/LessonScope';
import { SpeechButtonLong } from '../../challenges/speech/SpeechButtonLong';
import { SpeechTextBlank } from '../../challenges/speech/SpeechTexts';
import { ComprehensionState } from '../ComprehensionState';
import type { ComprehensionSpeechLogic } from './ComprehensionSpeechLogic';
import { ComprehensionQuestion, speakerQuestion } from './ComprehensionQuestion';
import type { ComprehensionQuestionViewProps } from './questionViews';
import { useAttachedPage } from './useAttachedPage';
import './questions.css';

/** A spoken question: speaker "A"'s question, then a card with the answer line and the record bar. */
export const ComprehensionSpeechView = observer(function ComprehensionSpeechView({ model }: ComprehensionQuestionViewProps) {
  const challenge = model.challenge!;
  // The initializer runs on the first render only, so a later `model` prop does not replace the
  // view model. The cast does no check of its own.
  const [vm] = useState(() => model.checkModel as ComprehensionSpeechLogic);
  const ctx = useLessonPageContext();
  useEffect(() => {
    // Pairs with the dispose below: when `ctx` changes, the same view model is disposed and then
    // reattached, not built again.
    vm.reattach();
    return () => vm.dispose();
  }, [vm, ctx]);
  useAttachedPage(vm, ctx);
  const font = challenge.fontFamily;
  const answer = challenge.speakerAnswerDialogue;
  // A missing speaker answer counts as no tokens, which drops the answer line but keeps the record
  // bar.
  const tokens = answer?.tokens ?? [];
  return (
    <div className="cq-page" data-testid="comprehension-speech">
      <ComprehensionQuestion {...speakerQuestion(challenge)} />
      <div className="cq-speech-card">
        {tokens.length > 0 && (
          <div className="cq-speech-answer">
            <SpeechTextBlank
              tokens={tokens}
              challenge={challenge}
              viewModel={vm}
              fontSize={sp(ComprehensionState.fontLineSize(font))}
              align="start"
              textStyle={{ color: 'var(--text)', fontWeight: 500, fontFamily: ComprehensionState.fontFamily(font) }}
            />
          </div>
        )}
        <SpeechButtonLong viewModel={vm} height={font === 'MiSans' ? 44 : undefined} />
      </div>
    </div>
  );
});
