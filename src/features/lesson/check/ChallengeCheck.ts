import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import type { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';

/** What the bottom button shows and does; the check bar branches on this order. */
export const ChallengeCheckState = {
  disable: 'disable',
  enable: 'enable',
  goOn: 'goOn',
  comprehensionGoOn: 'comprehensionGoOn',
  disableGoOn: 'disableGoOn',
  incorrect: 'incorrect',
  viewArticle: 'viewArticle',
} as const;
export type ChallengeCheckState = (typeof ChallengeCheckState)[keyof typeof ChallengeCheckState];
export const CHALLENGE_CHECK_STATE_ORDER: readonly ChallengeCheckState[] = Object.values(ChallengeCheckState);

/** The judgement of the current answer; the mascot branches on this order. */
export const AnswerState = { correct: 'correct', incorrect: 'incorrect', notSubmit: 'notSubmit' } as const;
export type AnswerState = (typeof AnswerState)[keyof typeof AnswerState];
export const ANSWER_STATE_ORDER: readonly AnswerState[] = Object.values(AnswerState);

export function checkStateText(state: ChallengeCheckState): string {
  return `ChallengeCheckState.${state}`;
}
export function answerStateText(state: AnswerState): string {
  return `AnswerState.${state}`;
}

/** What a challenge view model reaches of its page: the run and the app-wide audio model. */
export interface ChallengeContext {
  lesson: {
    checkNext(): Promise<boolean | null>;
    submitAnswer(answer: ChallengeAnswer): void;
  };
  audio: { stop(): Promise<void> };
}

/**
 * Base of the challenge view models: the check and answer states the check bar and mascot draw.
 * A view model that changes several of them does it inside one action, so observers see them
 * change together.
 */
export abstract class ChallengeCheck {
  private _checkState: ChallengeCheckState = ChallengeCheckState.disable;
  private _answerState: AnswerState = AnswerState.notSubmit;
  private _showSkipChallenge = false;
  private _useScroll = false;
  /** The latest speech-scoring result of a speaking challenge. */
  speechResult: unknown = undefined;
  scrollContentHeight: number | undefined = undefined;
  isChecking = false;

  constructor() {
    makeObservable<ChallengeCheck, '_checkState' | '_answerState' | '_showSkipChallenge' | '_useScroll'>(this, {
      _checkState: observable,
      _answerState: observable,
      _showSkipChallenge: observable,
      _useScroll: observable,
      speechResult: observableRef,
      scrollContentHeight: observable,
      isChecking: observable,
      setCheckState: action,
      switchToScroll: action,
      refresh: action,
      resetAndRefresh: action,
    });
  }


  get checkState(): ChallengeCheckState {
    return this._checkState;
  }
  set checkState(state: ChallengeCheckState) {
    runInAction(() => (this._checkState = state));
    TavloLog.d(() => `修改check 状态, ${checkStateText(state)}`);
  }

  get answerState(): AnswerState {
    return this._answerState;
  }
  set answerState(state: AnswerState) {
    runInAction(() => (this._answerState = state));
    TavloLog.d(() => `修改answer 状态, ${answerStateText(state)}`);
  }

  set answerCorrect(correct: boolean) {
    runInAction(() => {
      this.checkState = correct ? ChallengeCheckState.goOn : ChallengeCheckState.incorrect;
      this.answerState = correct ? AnswerState.correct : AnswerState.incorrect;
    });
  }

  setCheckState(state: ChallengeCheckState): void {
    this.checkState = state;
  }

  get showSkipChallenge(): boolean {
    return this._showSkipChallenge;
  }
  set showSkipChallenge(show: boolean) {
    runInAction(() => (this._showSkipChallenge = show));
  }

  get useScroll(): boolean {
    return this._useScroll;
  }
  set useScroll(use: boolean) {
    runInAction(() => (this._useScroll = use));
  }

  /** The page body outgrew the screen: it scrolls from now on, its content this tall. */
  switchToScroll(contentHeight: number): void {
    this.scrollContentHeight = contentHeight;
    this.useScroll = true;
  }

  get canClickOption(): boolean {
    const s = this.checkState;
    return s === ChallengeCheckState.disable || s === ChallengeCheckState.enable;
  }

  /** Logs the check state; the states themselves are observable, so observers already know. */
  refresh(): void {
    TavloLog.d(() => `check State: ${checkStateText(this._checkState)}`);
  }

  resetAndRefresh(_ctx?: ChallengeContext): void {
    this.checkState = ChallengeCheckState.disable;
    this.answerState = AnswerState.notSubmit;
  }

  /** The lesson moves on; it stops every player as it goes. */
  clickNext(ctx: ChallengeContext, _challenge: Challenge): Promise<boolean | null> {
    return ctx.lesson.checkNext();
  }

  /** The comprehension pages' article key; other challenges have none. */
  clickViewArticle(): void {}

  /** One answer per page visit: a check or skip is refused once an answer was submitted. */
  get canSubmit(): boolean {
    return this._answerState === AnswerState.notSubmit;
  }

  /** Judges the current answer and submits one record. */
  abstract check(ctx: ChallengeContext, challenge: Challenge): unknown;
  /** Marks the challenge wrong and submits a skipped record. */
  abstract skip(ctx: ChallengeContext, challenge: Challenge): unknown;

  dispose(): void {
    TavloLog.d(() => `关闭 ${this.constructor.name}`);
  }
}

/** The answer state of a timed-exam question, read-only once answered. */
export class ChallengeExamCheck {
  private _answerState: AnswerState = AnswerState.notSubmit;

  constructor() {
    makeObservable<ChallengeExamCheck, '_answerState'>(this, {
      _answerState: observable,
    });
  }

  get answerState(): AnswerState {
    return this._answerState;
  }
  set answerState(state: AnswerState) {
    runInAction(() => (this._answerState = state));
    TavloLog.d(() => `修改answer 状态, ${answerStateText(state)}`);
  }
  set answerCorrect(correct: boolean) {
    this.answerState = correct ? AnswerState.correct : AnswerState.incorrect;
  }
  get readonly(): boolean {
    return this._answerState !== AnswerState.notSubmit;
  }
  dispose(): void {
    TavloLog.d(() => `关闭 ${this.constructor.name}`);
  }
}
