import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { useLessonPageContext } from '../../screen/LessonScope';
import { AnswerState } from '../../check/ChallengeCheck';
import { OptionState } from '../../challenges/choice/ChoiceLogicState';
import { TileDeadEnd } from '../../challenges/tiles/TileDeadEnd';
import { ComprehensionState } from '../ComprehensionState';
import type { ChoiceMulComprehensionLogic } from './ChoiceMulViewModel';
import { ComprehensionQuestion, choiceQuestion } from './ComprehensionQuestion';
import { QuestionImageOptionGrid, QuestionOptionList, QuestionTtsOptionGrid } from './questionOptions';
import type { ComprehensionQuestionViewProps } from './questionViews';
import './questions.css';

function areaFor(type: string) {
  switch (type) {
    case 'select#mul_comprehension_image':
      return QuestionImageOptionGrid;
    case 'select#mul_comprehension_english':
      return QuestionOptionList;
    case 'select#mul_comprehension_audio':
      return QuestionTtsOptionGrid;
    default:
      return null;
  }
}

/** A multiple-choice question: any number of options selected, checked as a whole. */
export const ChoiceMulView = observer(function ChoiceMulView({ model, bar }: ComprehensionQuestionViewProps) {
  const challenge = model.challenge!;
  const [logic] = useState(() => {
    const vm = model.checkModel as ChoiceMulComprehensionLogic;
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
  const open = (o: { state: OptionState }) => (o.state === OptionState.normal || o.state === OptionState.click) && logic.answerState === AnswerState.notSubmit;
  return (
    <div className="cq-page" data-testid="comprehension-choice-mul" data-type={type}>
      <ComprehensionQuestion {...choiceQuestion(challenge)} />
      {logic.invalidData ? (
        <TileDeadEnd onSkip={() => void bar.skip(ctx, challenge)} />
      ) : Area && (
        <Area
          options={logic.options}
          onTap={onTap}
          canTap={type === 'select#mul_comprehension_audio' ? (o) => open(o) && !logic.isComplete : open}
          fontFamily={ComprehensionState.fontFamily(font)}
          fontSize={ComprehensionState.fontLineSize(font)}
        />
      )}
    </div>
  );
});
