import { useEffect, useMemo, useRef, useState } from 'react';
import { TavloToast } from '@/services/overlay/TavloToast';
import { useLessonPageContext } from '../../views/LessonScope';
import type { LessonPageContext } from '../../check/pageContext';
import type { ChallengeCheck } from '../../check/ChallengeCheck';
import { ResultCode } from '@/platform/speech';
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

const HOLD_MS = 500;
const SHADOW_MS = 100;

/**
 * The tap-or-hold gesture of both record buttons: a tap toggles (start, or stop and submit), a
 * hold of 500 ms starts and its release stops and submits. The button registers itself as the
 * one the recording time limit and the track-debug start press.
 */
export function useRecordGesture(vm: SpeechViewModel, ctx: SpeechPageContext, depth: number) {
  const mounted = ctx.mounted;
  const [pressOffset, setPressOffset] = useState(0);
  const holding = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const down = useRef(false);
  const steps = useRef({ press: () => {}, release: () => {} });

  steps.current.press = () => {
    void (async () => {
      await ctx.audio.stop().catch(() => undefined);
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

  useEffect(() => {
    vm.deps.log('speech init');
    SpeechListenEvent.answerStart = () => {
      if (mounted()) steps.current.press();
    };
    SpeechListenEvent.timeoutAnswerAutoStop = () => {
      if (mounted() && !holding.current) steps.current.release();
    };
    return () => clearTimeout(holdTimer.current);
  }, [vm, mounted]);

  const shadow = (offset: number) =>
    setTimeout(() => {
      if (mounted()) setPressOffset(offset);
    }, SHADOW_MS);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    down.current = true;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      if (!down.current || !mounted()) return;
      holding.current = true;
      shadow(depth);
      steps.current.press();
    }, HOLD_MS);
  };
  const onPointerUp = () => {
    if (!down.current) return;
    down.current = false;
    clearTimeout(holdTimer.current);
    if (holding.current) {
      shadow(0);
      if (mounted()) steps.current.release();
      holding.current = false;
      return;
    }
    if (vm.recording) steps.current.release();
    else steps.current.press();
  };
  const onPointerCancel = () => {
    down.current = false;
    holding.current = false;
    clearTimeout(holdTimer.current);
    shadow(0);
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (vm.recording) steps.current.release();
    else steps.current.press();
  };
  return { pressOffset, handlers: { onPointerDown, onPointerUp, onPointerCancel, onKeyDown } };
}
