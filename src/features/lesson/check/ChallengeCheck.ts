import { action, makeObservable, observable } from 'mobx';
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
 * Base of the challenge view models. Its setters store without notifying, so a view model can
 * change the check and answer states together and publish both with one `refresh` or notify.
 */
export abstract class ChallengeCheck {
  private _checkState: ChallengeCheckState = ChallengeCheckState.disable;
  private _answerState: AnswerState = AnswerState.notSubmit;
  private _showSkipChallenge = false;
  private _useScroll = false;
  /** Bumped by every notify; views read it to rebuild. */
  revision = 0;
  /** The latest speech-scoring result of a speaking challenge. */
  speechResult: unknown = undefined;
  scrollContentHeight: number | undefined = undefined;
  isChecking = false;

  constructor() {
    makeObservable<ChallengeCheck, 'bump' | '_checkState' | '_answerState' | '_showSkipChallenge' | '_useScroll'>(this, {
      revision: observable,
      bump: action,
      _checkState: observable,
      _answerState: observable,
      _showSkipChallenge: observable,
      _useScroll: observable,
    });
  }

  private bump(): void {
    this.revision++;
  }

  notifyListeners(): void {
    this.bump();
  }

  get checkState(): ChallengeCheckState {
    void this.revision;
    return this._checkState;
  }
  set checkState(state: ChallengeCheckState) {
    this._checkState = state;
    TavloLog.d(`修改check 状态, ${checkStateText(state)}`);
  }

  get answerState(): AnswerState {
    void this.revision;
    return this._answerState;
  }
  set answerState(state: AnswerState) {
    this._answerState = state;
    TavloLog.d(`修改answer 状态, ${answerStateText(state)}`);
  }

  set answerCorrect(correct: boolean) {
    this.checkState = correct ? ChallengeCheckState.goOn : ChallengeCheckState.incorrect;
    this.answerState = correct ? AnswerState.correct : AnswerState.incorrect;
  }

  setCheckState(state: ChallengeCheckState): void {
    this.checkState = state;
    this.notifyListeners();
  }

  get showSkipChallenge(): boolean {
    void this.revision;
    return this._showSkipChallenge;
  }
  set showSkipChallenge(show: boolean) {
    this._showSkipChallenge = show;
    this.notifyListeners();
  }

  get useScroll(): boolean {
    void this.revision;
    return this._useScroll;
  }
  set useScroll(use: boolean) {
    this._useScroll = use;
    this.notifyListeners();
  }

  get canClickOption(): boolean {
    const s = this.checkState;
    return s === ChallengeCheckState.disable || s === ChallengeCheckState.enable;
  }

  refresh(): void {
    TavloLog.d(`check State: ${checkStateText(this._checkState)}`);
    this.notifyListeners();
  }

  resetAndRefresh(_ctx?: ChallengeContext): void {
    this.checkState = ChallengeCheckState.disable;
    this.answerState = AnswerState.notSubmit;
    this.notifyListeners();
  }

  async clickNext(ctx: ChallengeContext, _challenge: Challenge): Promise<boolean | null> {
    await ctx.audio.stop();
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
    TavloLog.d(`关闭 ${this.constructor.name}`);
  }
}

/** The answer state of a timed-exam question, read-only once answered. */
export class ChallengeExamCheck {
  private _answerState: AnswerState = AnswerState.notSubmit;
  revision = 0;

  constructor() {
    makeObservable<ChallengeExamCheck, 'bump' | '_answerState'>(this, { revision: observable, bump: action, _answerState: observable });
  }
  private bump(): void {
    this.revision++;
  }
  notifyListeners(): void {
    this.bump();
  }

  get answerState(): AnswerState {
    void this.revision;
    return this._answerState;
  }
  set answerState(state: AnswerState) {
    this._answerState = state;
    TavloLog.d(`修改answer 状态, ${answerStateText(state)}`);
  }
  set answerCorrect(correct: boolean) {
    this.answerState = correct ? AnswerState.correct : AnswerState.incorrect;
  }
  get readonly(): boolean {
    return this._answerState !== AnswerState.notSubmit;
  }
  dispose(): void {
    TavloLog.d(`关闭 ${this.constructor.name}`);
  }
}
