import { observer } from 'mobx-react-lite';
import { TavloContent } from '@/kit';
import { dp, dpNew } from '@/platform/IntExtend';
import { App } from '@/config/App';
import { AnswerCheckTip } from '../../views/answer/AnswerCheckTip';
import { checkBarSizes } from '../../views/answer/checkBarSizes';
import type { ChallengeViewProps } from '../../views/challengeViews';
import { ChallengeScope } from '../../views/LessonScope';
import { SpeechButton } from './SpeechButton';
import { SpeechCenterWidget } from './SpeechCenterWidget';
import { useOwnViewModel, useSpeechContext } from './speechViewHooks';
import { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

const userTest = () => {
  try {
    return App.isUserTest;
  } catch {
    return false;
  }
};

/** The page of one spoken-answer challenge: its layout, the record button where it has none, the check bar. */
const SpeechView = observer(function SpeechView({ challenge }: ChallengeViewProps) {
  const vm = useOwnViewModel(() => new SpeechViewModel(challenge));
  return (
    <ChallengeScope viewModel={vm}>
      <div className="speech-page" data-challenge-type={challenge.type ?? ''}>
        <div className="speech-page-content" style={{ bottom: checkBarSizes.contentHeightAndBottom + dpNew(20) }}>
          <TavloContent size="big" crossAxisAlignment="center" className="kit-fill speech-page-fill">
            <div className="speech-page-column">
              <SpeechCenterWidget challenge={challenge} />
              {vm.showRecordButton(challenge.type) && (
                <div className="speech-page-record">
                  <SpeechButton size={dp(110)} />
                </div>
              )}
            </div>
          </TavloContent>
        </div>
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
        {userTest() && <SpeechDebugLine vm={vm} />}
      </div>
    </ChallengeScope>
  );
});
export default SpeechView;

/** In-house testers: the pass mark, the last engine scores and the failed count. */
const SpeechDebugLine = observer(function SpeechDebugLine({ vm }: { vm: SpeechViewModel }) {
  const ctx = useSpeechContext();
  const result = vm.speechResultEntity?.result;
  const text = `【阈值:${vm.getPassingScore(ctx)}】-【流利度：${result?.fluency ?? 'null'}】-【总分：${result?.overall ?? 'null'}】答题次数:${vm.failedAttempts}}`;
  return (
    <div className="speech-debug-line" style={{ right: 20, bottom: 10 }} data-testid="speech-debug-line">
      {text}
    </div>
  );
});
