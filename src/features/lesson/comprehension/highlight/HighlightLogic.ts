import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import {
  AnswerState,
  ChallengeCheck,
  ChallengeCheckState,
  type ChallengeContext,
} from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';

/** What a highlight question reaches of the page's check bar. */
export interface HighlightBar {
  updateHighlightOption(solutions: string[]): void;
  checkHighlightChallenge(): void;
  updateAnswerCorrect(correct: boolean): void;
  setCheckState(state: ChallengeCheckState): void;
  answerCorrect: boolean;
  refresh(): void;
}

const NO_LIMIT = 10000;

/** A question answered by tapping the article's phrases that answer it. */
export class HighlightLogic extends ChallengeCheck {
  challenge: Challenge | null = null;
  /** The solutions found so far, each once, in the order found. */
  selected: string[] = [];
  private bar: HighlightBar | null = null;

  constructor(
    private readonly trackChallengeLog: (text: string, id: string) => void = (t, id) =>
      TavloAnalytics.trackChallengeLog(t, id),
  ) {
    super();
    makeObservable<HighlightLogic, 'publishCheckState'>(this, {
      selected: observableRef,
      bindBuildContext: action,
      selectHighlightOption: action,
      selectWrongHighlightOption: action,
      publishCheckState: action,
    });
  }

  bindData(challenge: Challenge): void {
    this.challenge = challenge;
  }

  /** After the view's first frame: the article enters highlight mode and the bar offers "查看原文". */
  bindBuildContext(bar: HighlightBar): void {
    this.bar = bar;
    bar.updateHighlightOption([...(this.challenge?.correctSolutions ?? [])]);
    this.checkState = ChallengeCheckState.viewArticle;
    bar.setCheckState(ChallengeCheckState.viewArticle);
  }

  selectHighlightOption(options: readonly string[]): void {
    const selected = [...this.selected];
    for (const o of options) if (!selected.includes(o)) selected.push(o);
    this.selected = selected;
    this.publishCheckState();
  }

  selectWrongHighlightOption(): void {
    this.publishCheckState();
  }

  private publishCheckState(): void {
    const state = this.selected.length > 0 ? ChallengeCheckState.enable : ChallengeCheckState.viewArticle;
    this.checkState = state;
    this.bar?.setCheckState(state);
  }

  /** Correct with at least one found and at least the smaller of the solutions' count and `upTo`. */
  isCorrect(): boolean {
    const n = this.challenge?.correctSolutions?.length ?? 0;
    const u = this.challenge?.upTo ?? NO_LIMIT;
    return this.selected.length >= 1 && this.selected.length >= Math.min(n, u);
  }

  check(ctx: ChallengeContext, challenge: Challenge): boolean | null {
    if (!this.canSubmit) return null;
    const correct = this.isCorrect();
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, correct, { answers: [...this.selected] }));
    runInAction(() => {
      this.answerCorrect = correct;
      this.bar?.checkHighlightChallenge();
      this.bar?.updateAnswerCorrect(this.answerState === AnswerState.correct);
      this.bar?.refresh();
    });
    try {
      const solutions = this.challenge?.correctSolutions ?? [];
      this.trackChallengeLog(
        `[highlight]: ${correct}; [user]:[${this.selected.join(', ')}]; correct:[${solutions.join(', ')}]`,
        this.challenge?.uuid ?? '',
      );
    } catch (e) {
      // Analytics never hold the answer.
      TavloLog.e(`highlight: answer log failed: ${String(e)}`);
    }
    return correct;
  }

  /** A skip is a skipped, wrong answer: the article leaves highlight mode and the bar shows it wrong. */
  skip(ctx: ChallengeContext, challenge: Challenge): ChallengeAnswer | null {
    if (!this.canSubmit) return null;
    const answer = new ChallengeAnswer(challenge, false, { answers: [...this.selected], isSkip: true });
    ctx.lesson.submitAnswer(answer);
    runInAction(() => {
      this.answerCorrect = false;
      this.bar?.checkHighlightChallenge();
      if (this.bar) {
        this.bar.answerCorrect = false;
        this.bar.refresh();
      }
    });
    return answer;
  }
}
