import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { useLessonPageContext } from '../../screen/LessonScope';
import { TileDeadEnd } from '../../challenges/tiles/TileDeadEnd';
import { ComprehensionState } from '../ComprehensionState';
import type { Challenge } from '../../model/Challenge';
import { ComprehensionQuestion, choiceQuestion } from './ComprehensionQuestion';
import type { QuestionOptionAreaProps } from './questionOptions';
import type { ComprehensionQuestionViewProps } from './questionViews';
import './questions.css';

/** What a choice question's view model offers its page. */
interface ChoiceQuestionLogic {
  readonly options: QuestionOptionAreaProps['options'];
  readonly invalidData: boolean;
  bindData(challenge: Challenge): void;
  click(index: number, ctx: ReturnType<typeof useLessonPageContext>): void;
}

/** The question's view model, bound to its challenge once. */
export function useChoiceLogic<L extends ChoiceQuestionLogic>(model: ComprehensionQuestionViewProps['model']): L {
  const [logic] = useState(() => {
    const vm = model.checkModel as unknown as L;
    vm.bindData(model.challenge!);
    return vm;
  });
  return logic;
}

interface ChoiceQuestionFrameProps extends ComprehensionQuestionViewProps {
  logic: ChoiceQuestionLogic;
  testId: string;
  /** The option area of the question's type; none for a type without one. */
  Area: ComponentType<QuestionOptionAreaProps> | null;
  canTap: QuestionOptionAreaProps['canTap'];
  fontFamily: string;
  /** Sets the option area in a box of its own. */
  boxed?: boolean;
}

/** A choice question: its header over one option area, or a skip when the data is unusable. */
export const ChoiceQuestionFrame = observer(function ChoiceQuestionFrame({ model, bar, logic, testId, Area, canTap, fontFamily, boxed }: ChoiceQuestionFrameProps) {
  const challenge = model.challenge!;
  const ctx = useLessonPageContext();
  const onTap = (i: number) => {
    logic.click(i, ctx);
    VibrateUtil.feedbackLight();
  };
  const area = Area && (
    <Area options={logic.options} onTap={onTap} canTap={canTap} fontFamily={fontFamily} fontSize={ComprehensionState.fontLineSize(challenge.fontFamily)} />
  );
  return (
    <div className="cq-page" data-testid={testId} data-type={challenge.type ?? ''}>
      <ComprehensionQuestion {...choiceQuestion(challenge)} />
      {logic.invalidData ? <TileDeadEnd onSkip={() => void bar.skip(ctx, challenge)} /> : boxed && area ? <div>{area}</div> : area}
    </div>
  );
});
