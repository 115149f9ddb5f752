import { action, makeObservable, observable } from 'mobx';
import { ChallengeCheck, type ChallengeContext } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { MatchLogicState, type MatchOption } from './MatchLogicState';

/** What the shown match page lends its view model: the run, which also plays the fail sound. */
export interface MatchPageContext extends ChallengeContext {
  lesson: ChallengeContext['lesson'] & { playAnswerFail(): Promise<void> | void };
}

/** The match page's view model: taps go to the logic state; the last pair submits the log. */
export class MatchViewModel extends ChallengeCheck {
  readonly logicState: MatchLogicState;
  /** Set after the page's first frame, cleared when it goes. */
  pageContext: MatchPageContext | null = null;
  hasPlayedFail = false;
  private submitted = false;

  constructor(logicState = new MatchLogicState()) {
    super();
    this.logicState = logicState;
    makeObservable<MatchViewModel, 'submitted'>(this, {
      hasPlayedFail: observable,
      submitted: observable,
      setPageContext: action,
      bindData: action,
      click: action,
      finishFlash: action,
      skip: action,
    });
  }

  /** The shown page hands its context in after its first frame, and takes it back when it goes. */
  setPageContext(ctx: MatchPageContext | null): void {
    this.pageContext = ctx;
  }

  get leftMathOptions(): MatchOption[] {
    return this.logicState.leftMathOptions;
  }
  get rightMathOptions(): MatchOption[] {
    return this.logicState.rightMathOptions;
  }

  /** A match with no cards to pair, or with a card that shows nothing, cannot be answered: the page offers a skip. */
  get hasNoPairs(): boolean {
    const { leftMathOptions: left, rightMathOptions: right } = this.logicState;
    return left.length === 0 || [...left, ...right].some((o) => o.face === null);
  }

  bindData(challenge: Challenge): void {
    this.logicState.bindData(challenge);
  }

  click(option: MatchOption): void {
    if (this.submitted) return;
    this.logicState.updateClickState(option);
    const matched = this.logicState.checkOptionMath();
    if (matched === false) {
      if (!this.hasPlayedFail && this.pageContext) void this.pageContext.lesson.playAnswerFail();
      this.hasPlayedFail = true;
    }
    this._updateCheckState();
  }

  /** A card's flash played out; see `MatchLogicState.finishFlash`. */
  finishFlash(option: MatchOption): void {
    this.logicState.finishFlash(option);
  }

  private _updateCheckState(): void {
    if (this.hasNoPairs || !this.logicState.isComplete()) return;
    this.answerCorrect = true;
    const ctx = this.pageContext;
    const challenge = this.logicState.challenge;
    if (!ctx || !challenge || this.submitted) return;
    this.submitted = true;
    const logs = this.logicState.matchLogs;
    const correct = !logs.some((l) => l.split(',')[0] === '0');
    ctx.lesson.submitAnswer(
      new ChallengeAnswer(challenge, correct, { answers: logs.map((l) => l.replaceAll(',', '-')) }),
    );
  }

  /** The match has no CHECK: the last pair submits. */
  check(): void {}

  /** A skipped, wrong answer; only before anything was submitted. */
  skip(ctx: ChallengeContext, challenge: Challenge): void {
    if (this.submitted) return;
    this.submitted = true;
    this.answerCorrect = false;
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { answers: [], isSkip: true }));
  }
}
