import { observer } from 'mobx-react-lite';
import { dpNew } from '@/platform/IntExtend';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { ChallengeScope, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import { ChoiceMultiContent } from './choiceQuestions';
import { ChoiceTextOptionGrid } from './choiceOptions';
import { ChoiceSkip } from './ChoiceView';
import { ChoiceViewModel } from './ChoiceViewModel';
import './choice.css';

/** "select_mulDialog#Q_english": several dialogue lines, then text cards. Always scrolls. */
const ChoiceMultiView = observer(function ChoiceMultiView({ challenge }: ChallengeViewProps) {
  const vm = useChallengePageViewModel(() => new ChoiceViewModel(), challenge, (m, c) => m.bindData(c));
  const ctx = useLessonPageContext();
  return (
    <ChallengeScope viewModel={vm}>
      <div className="choice-page">
        <div className="choice-body choice-body-scroll choice-multi-body" style={{ marginBottom: checkBarSizes.contentHeightAndBottom + dpNew(20) }}>
          <ChoiceMultiContent challenge={challenge} />
          <div className="choice-multi-gap" />
          {vm.invalidData ? <ChoiceSkip vm={vm} challenge={challenge} /> : <ChoiceTextOptionGrid options={vm.options} onTap={(i) => vm.click(i, ctx)} viewModel={vm} />}
        </div>
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
      </div>
    </ChallengeScope>
  );
});
export default ChoiceMultiView;
