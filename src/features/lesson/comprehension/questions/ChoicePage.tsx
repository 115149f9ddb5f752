import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { useLessonPageContext } from '../../screen/LessonScope';
import { OptionState } from '../../challenges/choice/ChoiceLogicState';
import { TileDeadEnd } from '../../challenges/tiles/TileDeadEnd';
import { ComprehensionState } from '../ComprehensionState';
import type { ChoiceLogic } from './ChoiceLogic';
import { ComprehensionQuestion, choiceQuestion } from './ComprehensionQuestion';
import { QuestionImageOptionGrid, QuestionOptionList, QuestionTtsOptionGrid, type QuestionOptionAreaProps } from './questionOptions';
import type { ComprehensionQuestionViewProps } from './questionViews';
import './questions.css';

/** The option area of a single choice by its exact type; the audio-prompt type uses the text list. */
function areaFor(type: string) {
  switch (type) {
    case 'select_comprehension_image':
      return QuestionImageOptionGrid;
    case 'select_comprehension_english':
    case 'select_comprehension_tts':
      return QuestionOptionList;
    case 'select_comprehension_audio':
      return QuestionTtsOptionGrid;
    default:
      return null;
  }
}

/** A single-choice question: its header over one option area. */
export const ChoicePage = observer(function ChoicePage({ model, bar }: ComprehensionQuestionViewProps) {
  const challenge = model.challenge!;
  const [logic] = useState(() => {
    const vm = model.checkModel as ChoiceLogic;
    vm.bindData(challenge);
    return vm;
  });
  const ctx = useLessonPageContext();
  const font = challenge.fontFamily;
  const type = challenge.type ?? '';
  const Area = areaFor(type);
  const onTap = (i: number) => {
    logic.click(i, ctx);
    VibrateUtil.feedbackLight();
  };
  const canTap: QuestionOptionAreaProps['canTap'] =
    type === 'select_comprehension_image'
      ? (o) => o.state === OptionState.normal && !logic.isComplete
      : (o) => o.state !== OptionState.disable && !logic.isComplete;
  return (
    <div className="cq-page" data-testid="comprehension-choice" data-type={type}>
      <ComprehensionQuestion {...choiceQuestion(challenge)} />
      {logic.invalidData ? (
        <TileDeadEnd onSkip={() => void bar.skip(ctx, challenge)} />
      ) : Area && (
        <div>
          <Area
            options={logic.options}
            onTap={onTap}
            canTap={canTap}
            fontFamily={ComprehensionState.fontChallengeFamily(font)}
            fontSize={ComprehensionState.fontLineSize(font)}
          />
        </div>
      )}
    </div>
  );
});
