import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { AudioViewModel } from '../audio/AudioViewModel';
import type { ChallengeCheck } from '../check/ChallengeCheck';
import type { LessonPageContext } from '../check/pageContext';
import type { LessonViewModel } from '../engine/LessonViewModel';
import type { Challenge } from '../model/Challenge';
import { RouteName } from '@/config/routes/routeNames';

const LessonCtx = createContext<LessonViewModel | undefined>(undefined);
const ChallengeCtx = createContext<ChallengeCheck | undefined>(undefined);

/** Provides the run's view model to the lesson page's view tree. */
export function LessonScope({ viewModel, children }: { viewModel: LessonViewModel; children: ReactNode }) {
  return <LessonCtx.Provider value={viewModel}>{children}</LessonCtx.Provider>;
}

/** The run's view model; throws outside a lesson page. */
export function useLessonViewModel(): LessonViewModel {
  const vm = useContext(LessonCtx);
  if (!vm) throw new Error(`useLessonViewModel() outside the lesson page "${RouteName.lesson}"`);
  return vm;
}

/** The run's view model, or undefined outside a lesson page (views shared with other screens). */
export function useOptionalLessonViewModel(): LessonViewModel | undefined {
  return useContext(LessonCtx);
}

/** The app-wide lesson audio model. */
export function useAudioViewModel(): AudioViewModel {
  return AudioViewModel.instance;
}

/** The context a challenge view model's operations take (check, skip, next, option taps). */
export function useLessonPageContext(): LessonPageContext {
  const lesson = useLessonViewModel();
  return useMemo(() => ({ lesson, audio: AudioViewModel.instance, stopLongAudio: () => AudioUtil.stop() }), [lesson]);
}

/** Provides a challenge page's view model to its part of the tree. */
export function ChallengeScope({ viewModel, children }: { viewModel: ChallengeCheck; children: ReactNode }) {
  return <ChallengeCtx.Provider value={viewModel}>{children}</ChallengeCtx.Provider>;
}

/** @public The enclosing challenge page's view model (views deep in a page); throws outside one. */
export function useChallengeViewModel<T extends ChallengeCheck = ChallengeCheck>(): T {
  const vm = useContext(ChallengeCtx);
  if (!vm) throw new Error('useChallengeViewModel() outside a challenge page: wrap the page in <ChallengeScope>');
  return vm as T;
}

/** The enclosing challenge view model, or undefined (character headers outside a lesson). */
export function useOptionalChallengeViewModel<T extends ChallengeCheck = ChallengeCheck>(): T | undefined {
  return useContext(ChallengeCtx) as T | undefined;
}

/**
 * A challenge page's own view model: created and bound once when the page is made, handed the
 * page context after the first frame (which starts the queued dialogue audio, so it is set once
 * per page), and disposed when the page goes.
 */
export function useChallengePageViewModel<T extends ChallengeCheck>(
  create: () => T,
  challenge: Challenge,
  bind: (vm: T, challenge: Challenge) => void,
): T {
  const ctx = useLessonPageContext();
  const [vm] = useState(() => {
    const made = create();
    bind(made, challenge);
    return made;
  });
  useEffect(() => {
    const withContext = vm as unknown as { context?: unknown };
    let frame: number | undefined = requestAnimationFrame(() => {
      frame = undefined;
      if ('context' in withContext && withContext.context === undefined) withContext.context = ctx;
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [vm, ctx]);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}
