/*
 * Draws a multiple-choice question by picking an option area and a tap rule from the challenge
 * type and passing both to `ChoiceQuestionFrame`. The view model comes from `useChoiceLogic`,
 * which binds the challenge during the first render, so options exist before the frame reads them.
 */
import { observer } from 'mobx-react-lite';
import { AnswerState } from '../../check/ChallengeCheck';
import { OptionState } from '../../challenges/choice/ChoiceLogicState';
import { ComprehensionState } from '../ComprehensionState';
import type { ChoiceMulComprehensionLogic } from './ChoiceMulViewModel';
import { ChoiceQuestionFrame, useChoiceLogic } from './ChoiceQuestionFrame';
import { QuestionImageOptionGrid, QuestionOptionList, QuestionTtsOptionGrid } from './questionOptions';
import type { ComprehensionQuestionViewProps } from './questionViews';

function areaFor(type: string) {
  switch (type) {
    case 'select#mul_comprehension_image':
      return QuestionImageOptionGrid;
    case 'select#mul_comprehension_english':
      return QuestionOptionList;
    case 'select#mul_comprehension_audio':
      return QuestionTtsOptionGrid;
    // An unknown type gets no option area, so the frame shows only the header, or the skip when
    // the data is invalid.
    default:
      return null;
  }
}

/** A multiple-choice question: any number of options selected, checked as a whole. */
export const ChoiceMulView = observer(function ChoiceMulView({ model, bar }: ComprehensionQuestionViewProps) {
  const logic = useChoiceLogic<ChoiceMulComprehensionLogic>(model);
  const font = model.challenge!.fontFamily;
  const type = model.challenge!.type ?? '';
  // Selected options stay tappable because a second tap deselects them. Once an answer is
  // submitted, taps are refused.
  const open = (o: { state: OptionState }) => (o.state === OptionState.normal || o.state === OptionState.click) && logic.answerState === AnswerState.notSubmit;
  return (
    <ChoiceQuestionFrame
      model={model}
      bar={bar}
      logic={logic}
      testId="comprehension-choice-mul"
      Area={areaFor(type)}
      canTap={type === 'select#mul_comprehension_audio' ? (o) => open(o) && !logic.isComplete : open}
      fontFamily={ComprehensionState.fontFamily(font)}
    />
  );
});
