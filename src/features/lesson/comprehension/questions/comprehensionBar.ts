import { runInAction } from 'mobx';
import type { ChallengeCheckState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';

/** The page's check bar, as an inline question reports to it. */
export interface ComprehensionQuestionBar {
  /** true: goOn and correct; false: incorrect and incorrect; no avatar. */
  answerCorrect: boolean;
  /** The spoken answer's parsed result, for the feedback panel. */
  speechResult: unknown;
  /** The verdict with the avatar's win or lose. */
  updateAnswerCorrect(correct: boolean): void;
  refresh(): void;
  setCheckState(state: ChallengeCheckState): void;
  check(ctx: never, challenge: Challenge): unknown;
}

/** The lesson run's state: "mix" (ordinary), "writing" (mock exam) or "evaluating" (placement). */
export type LessonStateKind = 'mix' | 'writing' | 'evaluating' | string;

/** What every question gets from the page that creates it. */
export interface ComprehensionQuestionHost {
  bar: ComprehensionQuestionBar;
  /** The running lesson state's kind; "mix" when the page cannot tell. */
  lessonStateKind(): LessonStateKind;
}

/** The kind of the run a context belongs to; "mix" when it does not say. */
export function contextStateKind(ctx: unknown, host: ComprehensionQuestionHost): LessonStateKind {
  const kind = (ctx as { lesson?: { lessonState?: { kind?: unknown } } } | null)?.lesson?.lessonState?.kind;
  return typeof kind === 'string' ? kind : host.lessonStateKind();
}

/**
 * Tells the bar a verdict and has it shown in one step: with the avatar's win or lose
 * (`updateAnswerCorrect`), or without it.
 */
export function showVerdict(bar: Pick<ComprehensionQuestionBar, 'answerCorrect' | 'updateAnswerCorrect' | 'refresh'>, correct: boolean, { animate = true } = {}): void {
  runInAction(() => {
    if (animate) bar.updateAnswerCorrect(correct);
    else bar.answerCorrect = correct;
    bar.refresh();
  });
}

/** The bar is told verdicts in every state but the placement test. */
export function tellsBar(kind: LessonStateKind): boolean {
  return kind === 'mix' || kind === 'writing';
}
