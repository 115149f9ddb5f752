import { observer } from 'mobx-react-lite';
import { dp } from '@/platform/IntExtend';
import { useOptionalChallengeViewModel } from '../../screen/LessonScope';
import { useRecordGesture, useSpeechContext } from './speechViewHooks';
import { ProgressRing, RecordIcon, RecordWaves, StopMark, WanderingCubes } from './speechIcons';
import type { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

const LARGE = 158;

/** The square tap-or-hold record button under a spoken answer. */
export const SpeechButton = observer(function SpeechButton({ size }: { size: number }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  if (!vm) return null;
  return <SpeechButtonFace vm={vm} size={size} />;
});

const SpeechButtonFace = observer(function SpeechButtonFace({ vm, size }: { vm: SpeechViewModel; size: number }) {
  const ctx = useSpeechContext();
  const depth = dp(4);
  const { pressOffset, handlers } = useRecordGesture(vm, ctx, depth);
  const small = dp(LARGE) > size;
  const radius = small ? dp(24) : dp(32);
  const recording = vm.recording;
  const state = recording ? 'recording' : vm.waitResult ? 'waitResult' : vm.waitRecording ? 'waitRecording' : 'idle';
  return (
    <div className="speech-button-row">
      {recording && <RecordWaves width={dp(54)} height={dp(36)} />}
      <div
        role="button"
        tabIndex={0}
        aria-label={recording ? '停止录音' : '开始录音'}
        className="speech-button"
        data-state={state}
        style={{ width: size, height: size, margin: `0 ${dp(12)}px` }}
        {...handlers}
      >
        <div className="speech-button-base" style={{ top: depth, height: size - depth, borderRadius: radius }} />
        <div className="speech-button-face" style={{ top: pressOffset, height: size - depth, borderRadius: radius, paddingTop: dp(4) }}>
          {recording ? <StopMark size={dp(38)} radius={dp(10)} /> : <RecordIcon size={small ? dp(82) : dp(86)} />}
          {vm.waitResult && <ProgressRing size={size / 2} stroke={dp(3)} />}
          {vm.waitRecording && <WanderingCubes size={size / 2} />}
        </div>
      </div>
      {recording && <RecordWaves width={dp(54)} height={dp(36)} />}
    </div>
  );
});
