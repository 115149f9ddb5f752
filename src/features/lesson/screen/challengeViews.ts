import { lazy, type ComponentType } from 'react';
import { ChallengeFactory, ChallengeViewKind, type ChallengePage } from '../factory/ChallengeFactory';
import type { Challenge } from '../model/Challenge';

/** What the lesson page hands a challenge view. */
export interface ChallengeViewProps {
  challenge: Challenge;
  page: ChallengePage;
}

export type ChallengeView = ComponentType<ChallengeViewProps>;

/** Registers a family's page as a lazy chunk; a kind without a page shows the upgrade notice. */
function lazyView(load: () => Promise<{ default: ChallengeView }>): ChallengeView {
  return lazy(load);
}

let registered = false;

/** Every challenge family's page, by the factory's view kind. One line per family. */
export function registerChallengeViews(): void {
  if (registered) return;
  registered = true;
  ChallengeFactory.register(ChallengeViewKind.ChoiceView, lazyView(() => import('../challenges/choice/ChoiceView')));
  ChallengeFactory.register(ChallengeViewKind.ChoiceMultiView, lazyView(() => import('../challenges/choice/ChoiceMultiView')));
  ChallengeFactory.register(ChallengeViewKind.SpeechView, lazyView(() => import('../challenges/speech/SpeechView')));
  ChallengeFactory.register(ChallengeViewKind.SpeechMulPage, lazyView(() => import('../challenges/speech_mul/SpeechMulPage')));
  ChallengeFactory.register(ChallengeViewKind.ShowPage, lazyView(() => import('../challenges/show/ShowPage')));
  ChallengeFactory.register(ChallengeViewKind.InputAnswerWidget, lazyView(() => import('../challenges/input/InputAnswerWidget')));
  ChallengeFactory.register(ChallengeViewKind.OrderView, lazyView(() => import('../challenges/order/OrderView')));
  ChallengeFactory.register(ChallengeViewKind.OrderBlankView, lazyView(() => import('../challenges/order/OrderBlankView')));
  ChallengeFactory.register(ChallengeViewKind.SelectFillBlankView, lazyView(() => import('../challenges/blank/SelectFillBlankView')));
  ChallengeFactory.register(ChallengeViewKind.MatchView, lazyView(() => import('../challenges/match/MatchView')));
  ChallengeFactory.register(ChallengeViewKind.VideoPageNew, lazyView(() => import('../challenges/video/VideoPageNew')));
  ChallengeFactory.register(ChallengeViewKind.ComprehensionExamPage, lazyView(() => import('../comprehension/exam/ComprehensionExamPage')));
  ChallengeFactory.register(ChallengeViewKind.MiddlePage, lazyView(() => import('./middle/MiddleChallengePage')));
  ChallengeFactory.register(ChallengeViewKind.ComprehensionCoursePage, lazyView(() => import('../comprehension/ComprehensionCoursePage')));
}

export function challengeViewOf(kind: ChallengeViewKind): ChallengeView | undefined {
  return ChallengeFactory.viewOf<ChallengeView>(kind);
}
