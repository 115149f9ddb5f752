import { useEffect, useMemo, useRef, useState } from 'react';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloLog } from '@/platform/log/TavloLog';
import { useLessonPageContext } from '../../screen/LessonScope';
import type { LessonPageContext } from '../../check/pageContext';
import type { ChallengeCheck } from '../../check/ChallengeCheck';
import { ResultCode } from '@/platform/speech';
import { RecordGesture } from './RecordGesture';
import { SpeechListenEvent } from './SpeechListenEvent';
import type { SpeechContext, SpeechViewModel } from './SpeechViewModel';

export type SpeechPageContext = LessonPageContext & SpeechContext & { mounted: () => boolean };

/** Whether the calling view is still on screen, as a stable reader. */
export function useMounted(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useMemo(() => () => ref.current, []);
}

/** The lesson page context, with whether this view is still on screen. */
export function useSpeechContext(): SpeechPageContext {
  const page = useLessonPageContext();
  const mounted = useMounted();
  return useMemo(() => ({ ...page, mounted }), [page, mounted]);
}

/**
 * A page's own view model, made once and disposed when the page goes. A remount of the same
 * page (development double effects) takes it back into use.
 */
export function useOwnViewModel<T extends ChallengeCheck & { reattach(): void }>(create: () => T): T {
  const [vm] = useState(create);
  useEffect(() => {
    vm.reattach();
    return () => vm.dispose();
  }, [vm]);
  return vm;
}

/**
 * The tap-or-hold gesture of both record buttons (`RecordGesture`), wired to the view model. The
 * button registers itself as the one the recording time limit and the track-debug start press.
 */
export function useRecordGesture(vm: SpeechViewModel, ctx: SpeechPageContext, depth: number) {
  const mounted = ctx.mounted;
  const [pressOffset, setPressOffset] = useState(0);
  const steps = useRef({ press: () => {}, release: () => {} });
  steps.current.press = () => {
    void (async () => {
      await ctx.audio.stop().catch((e: unknown) => TavloLog.d(`录音前音频未停止: ${String(e)}`));
      await vm.startSpeech(ctx);
    })();
  };
  steps.current.release = () => {
    vm.stopSpeech(ctx).then(
      (result) => {
        if (!mounted()) return;
        if (result.score === ResultCode.durationTooShort.value) return TavloToast.show('时长太短，请重新录音');
        vm.submit(ctx, result);
      },
      () => {
        if (mounted()) vm.submit(ctx, null);
      },
    );
  };
  const [gesture] = useState(
    () =>
      new RecordGesture(
        {
          press: () => steps.current.press(),
          release: () => steps.current.release(),
          isRecording: () => vm.recording,
          onScreen: mounted,
          setPressOffset,
        },
        depth,
      ),
  );
  useEffect(() => {
    vm.deps.log('speech init');
    SpeechListenEvent.answerStart = () => {
      if (mounted()) steps.current.press();
    };
    SpeechListenEvent.timeoutAnswerAutoStop = () => gesture.timeoutRelease();
    return () => gesture.dispose();
  }, [vm, mounted, gesture]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    gesture.pointerDown();
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    gesture.tap();
  };
  return {
    pressOffset,
    handlers: { onPointerDown, onPointerUp: () => gesture.pointerUp(), onPointerCancel: () => gesture.pointerCancel(), onKeyDown },
  };
}
