/*
 * Draws a listening lesson as a growing list of lines, with a close key and progress bar above and
 * a Next key below. The page gets its logic from the route arguments and picks the loading,
 * failure or content body by the load state. Taps go to the logic, and the lines, progress and
 * Next state it then exposes come back through the observer components. A line's entrance and the
 * scrolling are handled here in effects, outside the logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { BubbleWidget, LoadFailWidget, LoadingWidget, PressButtonWrapper, TavloContent, TavloScaffold } from '@/kit';
import type { AudioLessonElement } from '@/net/entities/audio';
import { dp } from '@/platform/IntExtend';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { AudioPlayAnimation, SpeechAudioText } from '@/features/lesson';
import { barShare, LessonAudioLogic } from './LessonAudioLogic';
import './lessonAudio.css';
import '../practiceKeys.css';

/** A character's line; any other role is read out as text. */
const CHARACTER = 5;

/** `RouteName.lessonAudio`: a textbook listening lesson. Only the close key and the last Next leave it. */
const LessonAudioPage = observer(function LessonAudioPage() {
  const route = useRoute();
  const logic = useLogic(LessonAudioLogic, () => new LessonAudioLogic(route.arguments));
  let body;
  // Only this inner body changes with the load state. The close button stays outside it, so a
  // learner can still leave while loading or after a failure, when there is no app bar and
  // `canPop` is false.
  if (logic.pageLoadState === PageLoadState.loading) body = <LoadingWidget />;
  else if (logic.pageLoadState === PageLoadState.fail) body = <LoadFailWidget message={logic.loadErrorMsg} showImage />;
  else body = <LessonAudioContent logic={logic} />;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop={false}
      isClose
      backgroundColor="white"
      body={
        <div className="kit-fill lesson-audio-page" data-testid="lesson-audio">
          <TavloContent size="big">
            <div className="lesson-audio-bar">
              <button type="button" className="lesson-audio-close" aria-label="关闭" onClick={() => logic.onCloseTap()}>
                <img src={assetPath('images/practice/icon_close_24.svg')} alt="" />
              </button>
              <ProgressBar progress={logic.progress} />
            </div>
          </TavloContent>
          <div className="lesson-audio-body">{body}</div>
        </div>
      }
    />
  );
});

export default LessonAudioPage;

/** The filled share follows the progress, each change eased over 500 ms by the stylesheet. */
function ProgressBar({ progress }: { progress: number }) {
  // One computed share feeds the aria value, the data attribute and the width, so the three agree.
  // At 0 no fill element is rendered at all.
  const share = barShare(progress);
  return (
    <div className="lesson-audio-progress" role="progressbar" aria-valuenow={share} aria-valuemin={0} aria-valuemax={100} data-share={share}>
      {share > 0 && <div className="lesson-audio-progress-fill" style={{ width: `${share}%` }} />}
    </div>
  );
}

const LessonAudioContent = observer(function LessonAudioContent({ logic }: { logic: LessonAudioLogic }) {
  const list = useRef<HTMLDivElement>(null);
  // Reading the length during render makes the observer follow it and gives the effect below a
  // plain number to compare.
  const count = logic.shownLines.length;
  // Runs after the new line is in the DOM, so `scrollHeight` already includes it. A change that
  // leaves the count alone does not move the list.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [count]);
  // Index keys hold while lines are only added at the end. Inserting one earlier would pass an
  // entry's `shown` state to a different line.
  return (
    <TavloContent size="big" className="kit-fill" crossAxisAlignment="stretch">
      <div className="lesson-audio-content">
        <div className="lesson-audio-list" ref={list} data-testid="lesson-audio-lines">
          {logic.shownLines.map((line, i) => (
            <LineEntry key={i} line={line} index={i} logic={logic} />
          ))}
        </div>
        <div className="lesson-audio-next">
          <PressButtonWrapper
            innerColor={logic.nextEnabled ? 'var(--practice-green)' : 'line'}
            outerColor={logic.nextEnabled ? 'var(--ic-answer-text)' : 'var(--practice-lesson-audio-edge-not-next-enabled)'}
            borderWidth={0}
            canClick={() => logic.nextEnabled}
            disabled={!logic.nextEnabled}
            onTap={() => logic.clickNext()}
          >
            <div className="practice-key-face lesson-audio-next-face" data-testid="lesson-audio-next" data-enabled={logic.nextEnabled}>
              Next
            </div>
          </PressButtonWrapper>
        </div>
      </div>
    </TavloContent>
  );
});

/** One revealed line, sliding up and fading in as it enters. */
function LineEntry({ line, index, logic }: { line: AudioLessonElement; index: number; logic: LessonAudioLogic }) {
  // Starts false so the entry is first rendered in its hidden state; without that there would be
  // nothing to ease from.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The flip waits for an animation frame, and the cleanup cancels it if the entry is removed
    // first.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The key and the playback are built from the same line and index; change both together, or the
  // widget's key no longer belongs to the audio that `play` starts.
  const key = logic.audioKey(line, index);
  const tts = line.content?.tts ?? '';
  const play = () => logic.playAudio(line, index);
  // Role type 5 gets an avatar and an audio bubble whose text appears only as its label. The
  // lowercased role name selects the picture: "Bear" gives `images/lesson/avatar_bear.svg`.
  return (
    <div className="lesson-audio-entry" data-shown={shown} data-testid="lesson-audio-line">
      {line.roleType === CHARACTER ? (
        <div className="lesson-audio-role">
          <img className="lesson-audio-avatar" src={assetPath(`images/lesson/avatar_${(line.roleName ?? '').toLowerCase()}.svg`)} alt={line.roleName ?? ''} />
          <div role="button" tabIndex={0} className="lesson-audio-bubble" onClick={play} aria-label={line.content?.text ?? ''}>
            <BubbleWidget direction="left" arrowWidth={dp(8)} arrowHeight={dp(12)} arrowPosition={dp(16)} radius={dp(14)} borderColor="line" color="white" borderWidth={dp(2)}>
              <AudioPlayAnimation ttsDuration={line.content?.ttsDuration ?? 0} tts={tts} audioKey={key} />
            </BubbleWidget>
          </div>
        </div>
      ) : (
        <SpeechAudioText audioKey={key} text={line.content?.text ?? ''} url={tts} fontFamily="'M PLUS Rounded 1c', sans-serif" audioTap={play} />
      )}
    </div>
  );
}
