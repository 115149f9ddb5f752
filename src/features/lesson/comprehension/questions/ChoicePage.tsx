/*
 * Draws a single-choice question by mapping the challenge type to an option area and a tap rule,
 * then leaving layout and tap handling to `ChoiceQuestionFrame`. The view model is bound to the
 * challenge by `useChoiceLogic` on the first render, and its `isComplete` closes tapping for all
 * types.
 */
import { observer } from 'mobx-react-lite';
import { OptionState } from '../../challenges/choice/ChoiceLogicState';
import { ComprehensionState } from '../ComprehensionState';
import type { ChoiceLogic } from './ChoiceLogic';
import { ChoiceQuestionFrame, useChoiceLogic } from './ChoiceQuestionFrame';
import { QuestionImageOptionGrid, QuestionOptionList, QuestionTtsOptionGrid, type QuestionOptionAreaProps } from './questionOptions';
import type { ComprehensionQuestionViewProps } from './questionViews';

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
    // With null the frame draws the header without options.
    default:
      return null;
  }
}

/** A single-choice question: its header over one option area. */
export const ChoicePage = observer(function ChoicePage({ model, bar }: ComprehensionQuestionViewProps) {
  const logic = useChoiceLogic<ChoiceLogic>(model);
  const font = model.challenge!.fontFamily;
  const type = model.challenge!.type ?? '';
  // An image option takes taps only while `normal`, so one in the `click` state ignores a repeat
  // tap. In the other types that option stays tappable, and only `disable` or a completed question
  // stops it.
  const canTap: QuestionOptionAreaProps['canTap'] =
    type === 'select_comprehension_image'
      ? (o) => o.state === OptionState.normal && !logic.isComplete
      : (o) => o.state !== OptionState.disable && !logic.isComplete;
  return (
    <ChoiceQuestionFrame
      model={model}
      bar={bar}
      logic={logic}
      testId="comprehension-choice"
      Area={areaFor(type)}
      canTap={canTap}
      fontFamily={ComprehensionState.fontChallengeFamily(font)}
      boxed
    />
  );
});
