/*
 * Renders a choice page whose options either scroll or fill the remaining space, as the view
 * model's useScroll decides. ChoiceOptions selects one of three layouts and passes the same props
 * to each, while ChoiceSkip stands in when the data is invalid. A tap sends the option's position
 * to the view model, which decides whether to accept it, and its answerState in turn controls the
 * lift of the body.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PressButtonWrapper } from '@/kit';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp, dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import type { Challenge } from '../../model/Challenge';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { usePanelClearance } from '../../screen/answer/panelClearance';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { DetectorScrollView } from '../../screen/dialogue/DialogueViews';
import { ChallengeScope, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import { ChoiceContent } from './choiceQuestions';
import { ChoiceImageOptionGrid, ChoiceOptionList, ChoiceWordImageOptionGrid } from './choiceOptions';
import { ChoiceViewModel } from './ChoiceViewModel';
import './choice.css';

/** Every "select" challenge but the multi-dialogue one: a question area over the options. */
const ChoiceView = observer(function ChoiceView({ challenge }: ChallengeViewProps) {
  const vm = useChallengePageViewModel(() => new ChoiceViewModel(), challenge, (m, c) => m.bindData(c));
  // Read once per render, so the data-scroll flag, the class name and the branch below agree.
  // DetectorScrollView is mounted only in the non-scrolling branch.
  const useScroll = vm.useScroll;
  const page = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Asks for clearance only after answerState leaves notSubmit; a lift of 0 leaves the body
  // without a transform.
  const lift = usePanelClearance(page, body, vm.answerState !== 'notSubmit', dp(8));
  return (
    <ChallengeScope viewModel={vm}>
      <div ref={page} className="choice-page" data-scroll={useScroll}>
        <div
          ref={body}
          className={useScroll ? 'choice-body choice-body-scroll' : 'choice-body'}
          data-lift={lift}
          style={{ marginBottom: checkBarSizes.contentHeightAndBottom + dpNew(20), transform: lift > 0 ? `translateY(${-lift}px)` : undefined }}
        >
          <ChoiceContent challenge={challenge} />
          {useScroll ? (
            <div className="choice-options-scroll">
              <ChoiceOptions challenge={challenge} vm={vm} />
            </div>
          ) : (
            <div className="choice-options-fill">
              <ChoiceOptions challenge={challenge} vm={vm} />
              <DetectorScrollView viewModel={vm} />
            </div>
          )}
        </div>
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
        {App.isUserTest && <div className="choice-scroll-label">{useScroll ? '滚动视图' : '非滚动视图'}</div>}
      </div>
    </ChallengeScope>
  );
});
export default ChoiceView;

/** Picks the option layout by the data and the screen. */
export const ChoiceOptions = observer(function ChoiceOptions({ challenge, vm }: { challenge: Challenge; vm: ChoiceViewModel }) {
  const ctx = useLessonPageContext();
  // Comes before any layout choice, because an invalid challenge has no options to lay out.
  if (vm.invalidData) return <ChoiceSkip vm={vm} challenge={challenge} />;
  const s = ScreenAdaptUtil.instance;
  // Height over width: 1334 by 750 gives about 1.78 and is squat, 2340 by 1080 gives about 2.17
  // and is not. It matters only for challenge number 101.
  const squat = s.screenHeight / s.screenWidth <= 1.8;
  const onTap = (i: number) => {
    // The vibration follows even when the view model ignores the click, because it does not depend
    // on a result.
    vm.click(i, ctx);
    VibrateUtil.feedbackLight();
  };
  const common = { options: vm.options, onTap, showSpeaker: vm.showOptionTAudio, viewModel: vm };
  // Tested before hasOptionImage, so these challenges get the word-image grid whatever that flag
  // says. On an iPad they fall through to the two general layouts.
  if (!s.iPad && (challenge.type === 'select_tts_image#word' || (challenge.challengeTypeNum === 101 && squat))) {
    return <ChoiceWordImageOptionGrid {...common} pictureHeight={challenge.newWord === true ? dp(114) : undefined} />;
  }
  if (!challenge.hasOptionImage) return <ChoiceOptionList {...common} />;
  return <ChoiceImageOptionGrid {...common} />;
});

/** A choice without a usable correct index: it can only be skipped, which counts as wrong. */
export const ChoiceSkip = observer(function ChoiceSkip({ vm, challenge }: { vm: ChoiceViewModel; challenge: Challenge }) {
  const ctx = useLessonPageContext();
  // The panel disappears once the view model can no longer submit, so a sent skip cannot be
  // repeated from here.
  if (!vm.canSubmit) return null;
  return (
    <div className="choice-skip" data-testid="choice-skip">
      <div className="choice-skip-message">这道题暂时无法作答</div>
      <PressButtonWrapper borderWidth={0} onTap={() => vm.skip(ctx, challenge)} label="暂时跳过">
        <div className="kit-center choice-skip-button">
          暂时跳过
        </div>
      </PressButtonWrapper>
    </div>
  );
});
