import { observer } from 'mobx-react-lite';
import { ChallengeUpgradeTip } from '../../screen/audio/AudioIcons';
import { useLessonPageContext } from '../../screen/LessonScope';
import type { ComprehensionQuestionViewProps } from './questionViews';
import './questions.css';

/**
 * A question this app cannot show: "暂时跳过" submits a skipped, wrong answer through the bar
 * (Next follows); a question that could not be read is stepped past.
 */
export const ComprehensionNewView = observer(function ComprehensionNewView({ model, bar }: ComprehensionQuestionViewProps) {
  const ctx = useLessonPageContext();
  const onSkip = () => {
    const { challenge, checkModel } = model;
    if (challenge && checkModel && bar.logic.currentCheckModel === checkModel) void bar.skip(ctx, challenge);
    else if (challenge && checkModel) {
      void Promise.resolve(checkModel.skip(ctx, challenge));
      bar.markSkipped();
    } else void bar.logic.toNext({ click: true });
  };
  return (
    <div className="cq-new" data-testid="comprehension-question-new">
      <ChallengeUpgradeTip onSkip={onSkip} />
    </div>
  );
});
