import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnswerState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';

export type SlidePhase = 'hidden' | 'in' | 'shown' | 'out';

export interface SlideTimers {
  set(ms: number, step: () => void): unknown;
  clear(handle: unknown): void;
}

const realTimers: SlideTimers = {
  set: (ms, step) => setTimeout(step, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export const SLIDE_MS = 300;
export const RESET_MS = 200;

interface PanelInput {
  answerState: AnswerState;
  challenge: Challenge | null;
  needTryAgain: boolean;
}

/**
 * The feedback panel's slide: it slides in (300 ms) when an answer is submitted while it is fully
 * hidden, slides out when the answer state returns to not submitted, and while sliding out keeps
 * the verdict, tint and content of the answer it slid in for.
 */
export class AnswerTipSlide {
  phase: SlidePhase = 'hidden';
  visible = false;
  preState: AnswerState;
  preChallenge: Challenge | null = null;
  preNeedTryAgain: boolean | null = null;
  private input: PanelInput;
  private timer: unknown;

  constructor(
    initial: AnswerState,
    /** The panel has fully slid in. */
    private readonly onShown: (input: PanelInput) => void = () => {},
    private readonly timers: SlideTimers = realTimers,
  ) {
    this.preState = initial;
    this.input = { answerState: initial, challenge: null, needTryAgain: false };
    makeObservable<AnswerTipSlide, 'input' | 'slideIn' | 'slideOut' | 'finish' | 'forget'>(this, {
      phase: observable,
      visible: observable,
      preState: observable,
      preChallenge: observableRef,
      preNeedTryAgain: observable,
      input: observableRef,
      update: action,
      slideIn: action,
      slideOut: action,
      finish: action,
      forget: action,
    });
  }

  /** The panel's inputs changed (every rebuild of its host). */
  update(answerState: AnswerState, challenge: Challenge | null, needTryAgain: boolean): void {
    this.input = { answerState, challenge, needTryAgain };
    if (answerState !== AnswerState.notSubmit && this.phase === 'hidden') this.slideIn();
    else if (answerState === AnswerState.notSubmit && (this.phase === 'in' || this.phase === 'shown')) this.slideOut();
  }

  get challenge(): Challenge | null {
    return this.preChallenge ?? this.input.challenge;
  }
  /** The verdict shown: the remembered one unless it is not submitted. */
  get paramsState(): AnswerState {
    return this.preState !== AnswerState.notSubmit ? this.preState : this.input.answerState;
  }
  get needTryAgain(): boolean {
    return this.preNeedTryAgain ?? this.input.needTryAgain;
  }

  private slideIn(): void {
    this.cancel();
    this.phase = 'in';
    this.preState = this.input.answerState;
    this.preChallenge = this.input.challenge;
    this.preNeedTryAgain = this.input.needTryAgain;
    this.visible = true;
    this.timer = this.timers.set(SLIDE_MS, () => this.finish('shown'));
  }

  private slideOut(): void {
    this.cancel();
    this.phase = 'out';
    this.timer = this.timers.set(SLIDE_MS, () => this.finish('hidden'));
  }

  private finish(phase: 'shown' | 'hidden'): void {
    this.timer = undefined;
    this.phase = phase;
    if (phase === 'shown') {
      this.onShown(this.input);
      return;
    }
    this.visible = false;
    this.timer = this.timers.set(RESET_MS, () => this.forget());
    // A submission that came while sliding out slides the panel in again now.
    if (this.input.answerState !== AnswerState.notSubmit) this.slideIn();
  }

  /** Some time after sliding out, the panel lets go of the answer it showed. */
  private forget(): void {
    this.timer = undefined;
    this.preState = this.input.answerState;
    this.preNeedTryAgain = this.input.needTryAgain;
    this.preChallenge = null;
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancel();
  }
}
