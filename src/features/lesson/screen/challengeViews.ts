import { createElement, use, type ComponentType } from 'react';
import { ChallengeFactory, ChallengeViewKind, type ChallengePage } from '../factory/ChallengeFactory';
import { loadModule } from '@/platform/load/moduleLoad';
import { onIdle } from '@/platform/time/frames';
import type { Challenge } from '../model/Challenge';

/** What the lesson page hands a challenge view. */
export interface ChallengeViewProps {
  challenge: Challenge;
  page: ChallengePage;
}

export type ChallengeView = ComponentType<ChallengeViewProps>;

type ViewModule = { default: ChallengeView };
/** A promise that says it has settled, as React's `use` reads it. */
type Settled<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };
const loaders = new Map<ChallengeViewKind, () => Promise<ViewModule>>();

/** Failures of views that a page has shown: the next render of such a view asks for it again. */
const shownFailures = new WeakSet<object>();

/** Says that a page now shows `failure` (a view that did not arrive), so the view's next render fetches it anew. */
export function viewFailureShown(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) shownFailures.add(failure);
}

/**
 * A view fetched once whoever asks first (`load`, also the prefetch), and the component that draws
 * it. A view whose files are in draws in the render that first shows it: `use` reads a settled
 * promise at once, where `lazy` suspends on its first render whatever the promise, and its page
 * then waits for React's reveal throttle (300 ms) behind the blank fallback. A failed fetch may be
 * asked for again; one that a view was waiting for stays its answer until a page has shown the
 * failure (`viewFailureShown`): React renders a failed view more than once before it shows the
 * failure, and each of those renders would otherwise start a fetch of its own.
 */
export function viewOnce<P extends object>(fetch: () => Promise<{ default: ComponentType<P> }>): {
  load: () => Promise<{ default: ComponentType<P> }>;
  View: ComponentType<P>;
} {
  type Module = { default: ComponentType<P> };
  type Fetch = Settled<Module> & { awaited?: boolean };
  let loading: Fetch | undefined;
  let failed: Fetch | undefined;
  const load = (): Fetch => {
    if (loading) return loading;
    const p: Fetch = fetch();
    p.then(
      (m) => {
        p.status = 'fulfilled';
        p.value = m;
      },
      (e: unknown) => {
        p.status = 'rejected';
        p.reason = e;
        if (loading === p) loading = undefined;
        if (p.awaited) failed = p;
      },
    );
    loading = p;
    failed = undefined;
    return p;
  };
  const shown = (): Fetch => {
    if (failed && shownFailures.has(failed.reason as object)) failed = undefined;
    const p = failed ?? load();
    p.awaited = true;
    return p;
  };
  const View = (props: P) => createElement(use(shown() as Promise<Module>).default, props);
  return { load, View };
}

/**
 * Registers a family's page; a kind without a page shows the upgrade notice. Its code comes
 * through the app's module loading, which asks again for files that did not arrive.
 */
function lazyView(kind: ChallengeViewKind, fetch: () => Promise<ViewModule>): void {
  const { load, View } = viewOnce(() => loadModule(fetch));
  loaders.set(kind, load);
  ChallengeFactory.register(kind, View);
}

/** The view kind `challenge`'s page is drawn with. */
function viewKindOf(challenge: Challenge): ChallengeViewKind {
  return ChallengeFactory.getChallengeView({
    challenge,
    courseUuid: '',
    lessonUuid: '',
    levelUuid: '',
    gradeUuid: '',
    unitUuid: '',
    trackProperties: {},
    onContinue: () => {},
  }).kind;
}

/**
 * Starts fetching the page view `challenge` is shown with, as soon as the lesson says which it is:
 * the page the run opens on, not any other.
 */
export function fetchChallengeView(challenge: Challenge): void {
  loaders.get(viewKindOf(challenge))?.().catch(() => {
    // The page's own render asks again and shows the failure.
  });
}

/** At most this long for an idle turn: a busy page still gets its views ahead before long. */
const IDLE_WAIT_MS = 10_000;

/** Kinds drawn without a view of their own: the upgrade notice, the empty placeholder. */
const WITHOUT_VIEW = new Set<ChallengeViewKind>([ChallengeViewKind.ChallengeUpgradeTip, ChallengeViewKind.Placeholder]);

/** The view kinds `challenges` are drawn with, each once, in the order the challenges first need them. */
function viewKindsOf(challenges: readonly Challenge[]): ChallengeViewKind[] {
  return [...new Set(challenges.map(viewKindOf))].filter((kind) => !WITHOUT_VIEW.has(kind));
}

/** The challenges a run may show: the lesson's own, then the ones it adds for a learner doing well. */
export interface RunChallenges {
  challenges?: readonly Challenge[] | null;
  adaptiveChallenges?: readonly Challenge[] | null;
}

/** The views a run needs: those of every kind its challenges hold, and no other. */
export function runViewKinds(run: RunChallenges): ChallengeViewKind[] {
  return viewKindsOf([...(run.challenges ?? []), ...(run.adaptiveChallenges ?? [])]);
}

/** Calls `fn` each time the network comes back; answers the way to stop. */
export type OnOnline = (fn: () => void) => () => void;

/** The browser's `online`. */
export const watchOnline: OnOnline = (fn) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', fn);
  return () => window.removeEventListener('online', fn);
};

/**
 * Fetches the views of every kind the run holds, one after another in idle turns, once the run is
 * open: a lesson started online then plays through offline, and the tap that first shows a view
 * finds its files in, instead of adding their links (30 to 60 ms of its task at 4x CPU) and
 * waiting for them. A failed fetch (offline) ends the round; the network's return starts another,
 * which finds the views already in at once. Answers a cancel.
 */
export function prefetchRunViews(
  run: RunChallenges,
  load: (kind: ChallengeViewKind) => Promise<unknown> | undefined = loadView,
  onOnline: OnOnline = watchOnline,
): () => void {
  const kinds = runViewKinds(run);
  let stop = prefetchViewKinds(kinds, load);
  const unwatch = onOnline(() => {
    stop();
    stop = prefetchViewKinds(kinds, load);
  });
  return () => {
    unwatch();
    stop();
  };
}

/** The views most lessons open on: a teaching page or a choice. */
const OPENING_VIEWS = [ChallengeViewKind.ShowPage, ChallengeViewKind.ChoiceView];

/**
 * Fetches the views most lessons open on in idle turns, so a lesson's first page seldom waits for
 * its files after the lesson's answer (about 100 ms at 4x CPU).
 */
export function prefetchOpeningViews(load: (kind: ChallengeViewKind) => Promise<unknown> | undefined = loadView): () => void {
  return prefetchViewKinds(OPENING_VIEWS, load);
}

const loadView = (kind: ChallengeViewKind) => loaders.get(kind)?.();

function prefetchViewKinds(kinds: readonly ChallengeViewKind[], load: (kind: ChallengeViewKind) => Promise<unknown> | undefined): () => void {
  let cancelled = false;
  let cancelIdle = (): void => undefined;
  const next = (i: number): void => {
    if (cancelled || i >= kinds.length) return;
    cancelIdle = onIdle(() => {
      const loading = load(kinds[i]);
      if (!loading) return next(i + 1);
      loading.then(
        () => next(i + 1),
        () => undefined,
      );
    }, IDLE_WAIT_MS);
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

let registered = false;

/** Every challenge family's page, by the factory's view kind. One line per family. */
export function registerChallengeViews(): void {
  if (registered) return;
  registered = true;
  lazyView(ChallengeViewKind.ChoiceView, () => import('../challenges/choice/ChoiceView'));
  lazyView(ChallengeViewKind.ChoiceMultiView, () => import('../challenges/choice/ChoiceMultiView'));
  lazyView(ChallengeViewKind.SpeechView, () => import('../challenges/speech/SpeechView'));
  lazyView(ChallengeViewKind.SpeechMulPage, () => import('../challenges/speech_mul/SpeechMulPage'));
  lazyView(ChallengeViewKind.ShowPage, () => import('../challenges/show/ShowPage'));
  lazyView(ChallengeViewKind.InputAnswerWidget, () => import('../challenges/input/InputAnswerWidget'));
  lazyView(ChallengeViewKind.OrderView, () => import('../challenges/order/OrderView'));
  lazyView(ChallengeViewKind.OrderBlankView, () => import('../challenges/order/OrderBlankView'));
  lazyView(ChallengeViewKind.SelectFillBlankView, () => import('../challenges/blank/SelectFillBlankView'));
  lazyView(ChallengeViewKind.MatchView, () => import('../challenges/match/MatchView'));
  lazyView(ChallengeViewKind.VideoPageNew, () => import('../challenges/video/VideoPageNew'));
  lazyView(ChallengeViewKind.ComprehensionExamPage, () => import('../comprehension/exam/ComprehensionExamPage'));
  lazyView(ChallengeViewKind.MiddlePage, () => import('./middle/MiddleChallengePage'));
  lazyView(ChallengeViewKind.ComprehensionCoursePage, () => import('../comprehension/ComprehensionCoursePage'));
}

export function challengeViewOf(kind: ChallengeViewKind): ChallengeView | undefined {
  return ChallengeFactory.viewOf<ChallengeView>(kind);
}
