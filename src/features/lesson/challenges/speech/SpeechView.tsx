/*
 * Lays out one spoken-answer challenge around a single view model, which goes down through
 * ChallengeScope, and by props to the skip panel, the answer tip and the tester line. The view
 * model decides what the column holds: a skip panel when content is lacking, otherwise the centre
 * widget, followed by a record button for types that have none of their own. Because these
 * components are observers, a graded attempt redraws them through the observable fields they read.
 * Leaving the "notSubmit" state also lifts the content and takes the skip button away.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { dp, dpNew } from '@/platform/IntExtend';
import { App } from '@/config/App';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { spokenLines, usePanelClearance } from '../../screen/answer/panelClearance';
import type { Challenge } from '../../model/Challenge';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { ChallengeScope } from '../../screen/LessonScope';
import { SpeechButton } from './SpeechButton';
import { SpeechCenterWidget } from './SpeechCenterWidget';
import { useOwnViewModel, useSpeechContext } from './speechViewHooks';
import { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

/** The page of one spoken-answer challenge: its layout, the record button where it has none, the check bar. */
const SpeechView = observer(function SpeechView({ challenge }: ChallengeViewProps) {
  const vm = useOwnViewModel(() => new SpeechViewModel(challenge));
  const page = useRef<HTMLDivElement>(null);
  // This is the element the lift moves; page stays in place around it.
  const body = useRef<HTMLDivElement>(null);
  // Once answered, the page's sentence moves up clear of the panel and its mascot.
  const lift = usePanelClearance(page, body, vm.answerState !== 'notSubmit', dp(8), spokenLines);
  // The bottom offset keeps the content above the check bar. A lift of 24 gives translateY(-24px),
  // while 0 leaves the transform undefined, since even a zero transform would create a new
  // containing block and stacking context.
  return (
    <ChallengeScope viewModel={vm}>
      <div ref={page} className="speech-page" data-challenge-type={challenge.type ?? ''}>
        <div
          ref={body}
          className="speech-page-content"
          data-lift={lift}
          style={{ bottom: checkBarSizes.contentHeightAndBottom + dpNew(20), transform: lift > 0 ? `translateY(${-lift}px)` : undefined }}
        >
          <TavloContent size="big" crossAxisAlignment="center" className="kit-fill speech-page-fill">
            <div className="speech-page-column">
              {vm.missingContent ? (
                <SpeechSkip vm={vm} challenge={challenge} />
              ) : (
                <>
                  <SpeechCenterWidget challenge={challenge} />
                  {vm.showRecordButton(challenge.type) && (
                    <div className="speech-page-record">
                      <SpeechButton />
                    </div>
                  )}
                </>
              )}
            </div>
          </TavloContent>
        </div>
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
        {App.isUserTest && <SpeechDebugLine vm={vm} />}
      </div>
    </ChallengeScope>
  );
});
export default SpeechView;

/** A challenge without a dialogue to show or a text to say cannot be spoken: the learner may skip it (marked wrong). */
const SpeechSkip = observer(function SpeechSkip({ vm, challenge }: { vm: SpeechViewModel; challenge: Challenge }) {
  const ctx = useSpeechContext();
  // Hides the button once an answer is in, so a second tap cannot submit the skip again.
  const answered = vm.answerState !== 'notSubmit';
  return (
    <div className="speech-skip" data-testid="speech-content-skip">
      <div className="speech-skip-message">
        {vm.missingContent === 'dialogue' ? '这道题的对话内容缺失' : '这道题的内容不完整，暂时无法作答'}
      </div>
      {!answered && (
        <PressButtonWrapper
          borderWidth={0}
          onTap={() => {
            // The refresh comes second so that it runs with the wrong answer already recorded and
            // submitted.
            vm.skip(ctx, challenge);
            vm.refresh();
          }}
        >
          <div className="kit-center speech-skip-button">
            暂时跳过
          </div>
        </PressButtonWrapper>
      )}
    </div>
  );
});

/** In-house testers: the pass mark, the last engine scores and the failed count. */
const SpeechDebugLine = observer(function SpeechDebugLine({ vm }: { vm: SpeechViewModel }) {
  const ctx = useSpeechContext();
  // Stays undefined until an attempt has been graded with a readable engine result, and the line
  // then prints "null".
  const result = vm.speechResultEntity?.result;
  // The mark is worked out from the current failed count, so after a wrong attempt it is already
  // the next one's: 35 after one failure from 40.
  const text = `【阈值:${vm.getPassingScore(ctx)}】-【流利度：${result?.fluency ?? 'null'}】-【总分：${result?.overall ?? 'null'}】答题次数:${vm.failedAttempts}}`;
  return (
    <div className="speech-debug-line" data-testid="speech-debug-line">
      {text}
    </div>
  );
});
