/*
 * Draws the compact record button for the spoken-answer view model found in the lesson scope, or
 * nothing when there is none. useRecordGesture receives that view model, the speech context and a
 * press depth, and returns the event handlers plus the offset that moves the button face. The view
 * model's flags come back through the observer and choose the icon, the waves and the state
 * attribute.
 */
import { observer } from 'mobx-react-lite';
import { dp } from '@/platform/IntExtend';
import { useOptionalChallengeViewModel } from '../../screen/LessonScope';
import { useRecordGesture, useSpeechContext } from './speechViewHooks';
import { ProgressRing, RecordIcon, RecordWaves, StopMark, WanderingCubes } from './speechIcons';
import type { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

/** The square tap-or-hold record button under a spoken answer, 110 wide. */
export const SpeechButton = observer(function SpeechButton() {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  if (!vm) return null;
  return <SpeechButtonFace vm={vm} />;
});

/**
 * A separate component because its hooks need a view model that exists, and hooks may not follow
 * the early return in SpeechButton.
 */
const SpeechButtonFace = observer(function SpeechButtonFace({ vm }: { vm: SpeechViewModel }) {
  const ctx = useSpeechContext();
  const { pressOffset, handlers } = useRecordGesture(vm, ctx, dp(4));
  const recording = vm.recording;
  // The first true flag wins, so recording hides a pending waitResult in this attribute, although
  // the ring below tests its own flag.
  const state = recording ? 'recording' : vm.waitResult ? 'waitResult' : vm.waitRecording ? 'waitRecording' : 'idle';
  return (
    <div className="speech-button-row">
      {recording && <RecordWaves />}
      <div
        role="button"
        tabIndex={0}
        aria-label={recording ? '停止录音' : '开始录音'}
        className="speech-button"
        data-state={state}
        {...handlers}
      >
        <div className="speech-button-base" />
        <div className="speech-button-face" style={{ top: pressOffset }}>
          {recording ? <StopMark /> : <RecordIcon size={dp(82)} />}
          {vm.waitResult && <ProgressRing />}
          {vm.waitRecording && <WanderingCubes />}
        </div>
      </div>
      {recording && <RecordWaves />}
    </div>
  );
});
