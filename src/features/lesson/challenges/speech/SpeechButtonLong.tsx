/*
 * Draws a record bar for a view model passed in as a prop, so it can be used where no lookup in
 * the lesson scope is wanted. Gestures run through the same useRecordGesture hook as the compact
 * button, and the view model's flags select the moving bars or the labelled icon.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { dp } from '@/platform/IntExtend';
import { useRecordGesture, useSpeechContext } from './speechViewHooks';
import { ProgressRing, RecordIcon, RecordBars, WanderingCubes } from './speechIcons';
import type { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

/** The full-width "点击后开始讲话" record bar of answer bubbles; works on any spoken-answer view model. */
export const SpeechButtonLong = observer(function SpeechButtonLong<VM extends SpeechViewModel>({ viewModel: vm, height }: { viewModel: VM; height?: number }) {
  const ctx = useSpeechContext();
  // The bars inside take h less dp(26), capped at 20. If dp left numbers unchanged, 56 would give
  // min(30, 20) = 20 and a height of 40 would give 14.
  const h = height ?? dp(56);
  const depth = dp(4);
  const { pressOffset, handlers } = useRecordGesture(vm, ctx, depth);
  // The effect body does nothing; its cleanup logs on unmount and also when a different vm is
  // passed in.
  useEffect(() => () => vm.deps.log('speech dispose'), [vm]);
  const recording = vm.recording;
  const state = recording ? 'recording' : vm.waitResult ? 'waitResult' : vm.waitRecording ? 'waitRecording' : 'idle';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={recording ? '停止录音' : '点击后开始讲话'}
      className="speech-button-long"
      data-state={state}
      style={{ height: h }}
      {...handlers}
    >
      <div className="speech-button-base" />
      <div className="speech-button-face" style={{ top: pressOffset }}>
        {recording ? (
          <RecordBars height={Math.min(h - dp(26), 20)} />
        ) : (
          <span className="speech-button-long-label">
            <span className="speech-button-long-icon">
              <RecordIcon size={dp(34)} />
              {vm.waitResult && <ProgressRing />}
              {vm.waitRecording && <WanderingCubes />}
            </span>
            <span className="speech-button-long-text">点击后开始讲话</span>
          </span>
        )}
      </div>
    </div>
  );
});
