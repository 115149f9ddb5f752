/*
 * Renders a typed-answer challenge by tying one AnswerViewModel to a question area chosen by
 * challenge type and to the check bar. The view model is bound to the challenge, then passed down
 * both as a prop and through ChallengeScope. Measurements flow back the other way: the sentence
 * box stores its keyboard allowance in the view model, and the page turns that into top and bottom
 * offsets.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TavloContent } from '@/kit/frame/TavloContent';
import { DividerGap } from '@/kit/frame/DividerGap';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { FocusEvent } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { KeyboardInsets } from '@/platform/keyboard/KeyboardInsets';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import type { Challenge } from '../../model/Challenge';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { ChallengeScope, useChallengePageViewModel } from '../../screen/LessonScope';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { AnswerViewModel } from './AnswerViewModel';
import { keyboardOffsets } from './inputFieldLayout';
import { inputQuestionArea } from './inputAreas';
import './input.css';

/** The page of every typed-answer challenge. */
export const InputAnswerWidget = observer(function InputAnswerWidget({ challenge }: { challenge: Challenge }) {
  const vm = useChallengePageViewModel(
    () => new AnswerViewModel(),
    challenge,
    (m, c) => m.bindData(c),
  );
  useEffect(() => {
    // The lesson moved on: drop the keyboard.
    const sub = EventBusUtil.listen(FocusEvent, () => {
      // A failure here is logged and goes no further, so it cannot escape into the code that fired
      // the event.
      try {
        FocusUtil.unFocus();
      } catch (e) {
        TavloAnalytics.trackLog(`[answer][input_view] 键盘收起异常${String(e)}`);
      }
    });
    return () => sub.cancel();
  }, []);
  return (
    <ChallengeScope viewModel={vm}>
      <InputContentWidget challenge={challenge} viewModel={vm} />
    </ChallengeScope>
  );
});

/** The question area and the check bar, moved up when the keyboard would cover the input. */
export const InputContentWidget = observer(function InputContentWidget({ challenge, viewModel: vm }: { challenge: Challenge; viewModel: AnswerViewModel }) {
  // The arrow function returns what watch gives back, so React runs it as the cleanup on unmount.
  useEffect(() => KeyboardInsets.watch(), []);
  // The allowance is undefined until InputTextFieldBox has measured itself with the page context
  // set. It is observable and keeps its first value, so this page renders again when it arrives.
  const { top, bottom } = keyboardOffsets(vm.keyboardAllowance, KeyboardInsets.bottom, DividerGap.bottomMargin);
  // A type with no matching area leaves the content empty, while the check bar below still
  // renders.
  const Area = inputQuestionArea(challenge.type);
  return (
    <div className="input-answer-page">
      <div className="input-page" data-testid="input-page" data-type={challenge.type} style={{ top, bottom }}>
        <TavloContent size="big" adaptRule="ipad720" crossAxisAlignment="center" className="input-page-content">
          {Area && <Area challenge={challenge} viewModel={vm} />}
        </TavloContent>
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
      </div>
    </div>
  );
});

/** The lesson page's entry for the "input" family. */
export default function InputAnswerPage({ challenge }: ChallengeViewProps) {
  return <InputAnswerWidget challenge={challenge} />;
}
