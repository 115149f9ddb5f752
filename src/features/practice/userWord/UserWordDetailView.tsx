/*
 * Shows one word with its pronunciation chips and the button that moves it to the other list. The
 * route arguments go unchecked into the logic, which copes with a missing word. Both ways back are
 * sent through clickBack, so the list that opened the page gets its model as the result whichever
 * one is used.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PressButtonWrapper, TavloContent, TavloScaffold } from '@/kit';
import { AudioBlueSize, AudioViewModel } from '@/features/lesson';
import { useLogic, useRoute } from '@/shell/navigator';
import { UserWordDetailLogic, type PoseGroup } from './UserWordDetailLogic';
import './userWord.css';

/** "/user/word/learn/detail": the word, a chip per phonetic with its meanings, and the move button. */
const UserWordDetailView = observer(function UserWordDetailView() {
  const route = useRoute();
  const logic = useLogic(UserWordDetailLogic, () => new UserWordDetailLogic(route.arguments));
  useEffect(() => {
    // Reports the page view after mounting. The cleanup stops the audio, so a word still being
    // read doesn't play on after the page is gone.
    logic.trackAppear();
    return () => void AudioViewModel.instance.stop();
  }, [logic]);
  // disabled is fixed at render time, while canClick reads canChange at the moment of the press;
  // click then checks it once more. The button therefore can't send twice, even if a press comes
  // before the redraw. A group without an audioKey takes its index as the React key.
  return (
    <TavloScaffold
      showAppBar
      canPop={false}
      onSystemBack={() => logic.clickBack()}
      isClose={false}
      onBack={() => logic.clickBack()}
      backgroundColor="white"
      body={
        <div className="kit-fill uword-detail-scroll" data-testid="user-word-detail">
          <TavloContent size="big">
            <div className="uword-detail">
              <div className="uword-detail-word">{logic.model?.data.word ?? ''}</div>
              {logic.groups.map((g, i) => (
                <PoseChip key={g.pronounce?.audioKey ?? i} group={g} />
              ))}
              <div className="uword-detail-button">
                <PressButtonWrapper
                  disabled={!logic.canChange}
                  canClick={() => logic.canChange}
                  innerColors={logic.canChange ? ['var(--practice-error-book-face)', 'brand'] : ['var(--uword-detail-face-2)', 'var(--uword-detail-face-3)']}
                  outerColor={logic.canChange ? 'brandEdge' : 'var(--uword-detail-edge-not-can-change)'} borderWidth={0} onTap={() => void logic.click()}>
                  <div className="uword-detail-label" data-testid="user-word-change">
                    {logic.label}
                  </div>
                </PressButtonWrapper>
              </div>
            </div>
          </TavloContent>
        </div>
      }
    />
  );
});
export default UserWordDetailView;

/**
 * A plain component is enough: logic.groups makes new objects on each read, so it redraws along
 * with the page.
 */
function PoseChip({ group }: { group: PoseGroup }) {
  const p = group.pronounce;
  // Without an audio address the chip shows its phonetic but no speaker icon.
  const tts = p?.tts ?? '';
  return (
    <div className="uword-group" data-testid="user-word-group">
      <button type="button" className="uword-chip" onClick={() => void AudioViewModel.instance.playNormal({ url: tts, key: p?.audioKey })}>
        {tts !== '' && p && <AudioBlueSize audioKey={p.audioKey} size={24} />}
        <span>{p?.text ?? ''}</span>
      </button>
      {group.poses.map((pose, i) => (
        <div key={i} className="uword-pose">
          {pose.poseWithChinese}
        </div>
      ))}
    </div>
  );
}
