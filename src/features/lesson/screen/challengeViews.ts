import { createElement, lazy, useState, type ComponentType } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';
import { ChallengeFactory, ChallengeViewKind, type ChallengePage } from '../factory/ChallengeFactory';
import type { Challenge } from '../model/Challenge';

/** What the lesson page hands a challenge view. */
export interface ChallengeViewProps {
  challenge: Challenge;
  page: ChallengePage;
}

export type ChallengeView = ComponentType<ChallengeViewProps>;

type ViewModule = { default: ChallengeView };

/** Each kind's chunk loader, so a lesson can fetch the pages it will show before they are reached. */
const preloads = new Map<ChallengeViewKind, () => Promise<unknown>>();

/**
 * Registers a family's page as a lazy chunk; a kind without a page shows the upgrade notice. Once
 * the chunk is in (preloaded), a page mounted later draws it in the same render instead of
 * suspending for a turn; a page mounted before keeps the lazy wrapper it started with.
 */
function lazyView(kind: ChallengeViewKind, load: () => Promise<ViewModule>): ChallengeView {
  let loaded: ChallengeView | undefined;
  let pending: Promise<ViewModule> | undefined;
  const start = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed fetch may be retried by the next page that needs it.
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(start);
  preloads.set(kind, start);
  return function ChallengeViewChunk(props: ChallengeViewProps) {
    const [View] = useState<ChallengeView>(() => loaded ?? Lazy);
    return createElement(View, props);
  };
}

let registered = false;

/** Every challenge family's page, by the factory's view kind. One line per family. */
export function registerChallengeViews(): void {
  if (registered) return;
  registered = true;
  ChallengeFactory.register(ChallengeViewKind.ChoiceView, lazyView(ChallengeViewKind.ChoiceView, () => import('../challenges/choice/ChoiceView')));
  ChallengeFactory.register(ChallengeViewKind.ChoiceMultiView, lazyView(ChallengeViewKind.ChoiceMultiView, () => import('../challenges/choice/ChoiceMultiView')));
  ChallengeFactory.register(ChallengeViewKind.SpeechView, lazyView(ChallengeViewKind.SpeechView, () => import('../challenges/speech/SpeechView')));
  ChallengeFactory.register(ChallengeViewKind.SpeechMulPage, lazyView(ChallengeViewKind.SpeechMulPage, () => import('../challenges/speech_mul/SpeechMulPage')));
  ChallengeFactory.register(ChallengeViewKind.ShowPage, lazyView(ChallengeViewKind.ShowPage, () => import('../challenges/show/ShowPage')));
  ChallengeFactory.register(ChallengeViewKind.InputAnswerWidget, lazyView(ChallengeViewKind.InputAnswerWidget, () => import('../challenges/input/InputAnswerWidget')));
  ChallengeFactory.register(ChallengeViewKind.OrderView, lazyView(ChallengeViewKind.OrderView, () => import('../challenges/order/OrderView')));
  ChallengeFactory.register(ChallengeViewKind.OrderBlankView, lazyView(ChallengeViewKind.OrderBlankView, () => import('../challenges/order/OrderBlankView')));
  ChallengeFactory.register(ChallengeViewKind.SelectFillBlankView, lazyView(ChallengeViewKind.SelectFillBlankView, () => import('../challenges/blank/SelectFillBlankView')));
  ChallengeFactory.register(ChallengeViewKind.MatchView, lazyView(ChallengeViewKind.MatchView, () => import('../challenges/match/MatchView')));
  ChallengeFactory.register(ChallengeViewKind.VideoPageNew, lazyView(ChallengeViewKind.VideoPageNew, () => import('../challenges/video/VideoPageNew')));
  ChallengeFactory.register(ChallengeViewKind.ComprehensionExamPage, lazyView(ChallengeViewKind.ComprehensionExamPage, () => import('../comprehension/exam/ComprehensionExamPage')));
  ChallengeFactory.register(ChallengeViewKind.MiddlePage, lazyView(ChallengeViewKind.MiddlePage, () => import('./middle/MiddleChallengePage')));
  ChallengeFactory.register(ChallengeViewKind.ComprehensionCoursePage, lazyView(ChallengeViewKind.ComprehensionCoursePage, () => import('../comprehension/ComprehensionCoursePage')));
}

/** Fetches the chunks of these kinds' pages; a failure is logged and left to the page that needs it. */
export function preloadChallengeViews(kinds: Iterable<ChallengeViewKind>): void {
  for (const kind of new Set(kinds)) void preloads.get(kind)?.().catch(TavloLog.failure(`预取题型页面 ${kind}`));
}

export function challengeViewOf(kind: ChallengeViewKind): ChallengeView | undefined {
  return ChallengeFactory.viewOf<ChallengeView>(kind);
}
