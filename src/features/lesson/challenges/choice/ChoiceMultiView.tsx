/*
 * Lays out a dialogue choice as one column, with the check tip placed outside it so that it does
 * not move with the body. The view model is shared through ChallengeScope and receives taps as
 * positions in its options list. When it reports invalidData, the skip panel takes the place of
 * the grid.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { dp, dpNew } from '@/platform/IntExtend';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { usePanelClearance } from '../../screen/answer/panelClearance';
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
  const page = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Switched on once answerState leaves notSubmit. A positive lift becomes a negative translateY
  // that moves the body up; at 0 no transform is set at all.
  const lift = usePanelClearance(page, body, vm.answerState !== 'notSubmit', dp(8));
  return (
    <ChallengeScope viewModel={vm}>
      <div ref={page} className="choice-page">
        <div
          ref={body}
          className="choice-body choice-body-scroll choice-multi-body"
          data-lift={lift}
          style={{ marginBottom: checkBarSizes.contentHeightAndBottom + dpNew(20), transform: lift > 0 ? `translateY(${-lift}px)` : undefined }}
        >
          <ChoiceMultiContent challenge={challenge} />
          <div className="choice-multi-gap" />
          {vm.invalidData ? <ChoiceSkip vm={vm} challenge={challenge} /> : <ChoiceTextOptionGrid options={vm.options} onTap={(i) => vm.click(i, ctx)} viewModel={vm} />}
        </div>
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
      </div>
    </ChallengeScope>
  );
});
/**
 * The default export is the observer-wrapped component, so changes to answerState or invalidData
 * redraw the page.
 */
export default ChoiceMultiView;
