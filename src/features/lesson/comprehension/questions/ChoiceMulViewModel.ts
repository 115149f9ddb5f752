/*
 * Connects the option logic of a multiple choice to the lesson: it binds a challenge, turns taps
 * into a check state, and submits the graded selection or a skip. Selection lives in `logicState`,
 * while the answer and check states come from the base class and gate further clicks and
 * submissions. The comprehension subclass runs the same steps first and then passes the outcome to
 * the page's check bar.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { LessonAudioViewModelMixin } from '../../audio/LessonAudioViewModel';
import { AnswerState, ChallengeCheck, ChallengeCheckState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { appChoiceDeps, type ChoiceContext, type ChoiceDeps } from '../../challenges/choice/ChoiceViewModel';
import { ChoiceMulLogicState, type ChoiceMulOptionWrapModel } from './ChoiceMulLogicState';
import { showVerdict, type ComprehensionQuestionHost } from './comprehensionBar';


/** The multiple-choice view model: selects and deselects, grades the whole selection. */
export class ChoiceMulViewModel extends LessonAudioViewModelMixin(ChallengeCheck) {
  readonly logicState: ChoiceMulLogicState;
  /** The challenge names no usable correct choice: the page offers a skip instead of options. */
  invalidData = false;

  constructor(protected readonly deps: ChoiceDeps = appChoiceDeps) {
    super();
    // The wrappers call through `deps`, so its methods keep their own `this`.
    this.logicState = new ChoiceMulLogicState((t) => deps.toast(t), () => deps.random());
    makeObservable(this, { invalidData: observable, bindData: action, click: action });
  }

  bindData(challenge: Challenge): void {
    this.bindAudioData(challenge);
    // Validation comes first so that `invalidData` is set for unusable indices and no option audio
    // is loaded for them.
    if (this.logicState.checkData(challenge)) {
      this.logicState.bindData(challenge, 6);
      // Preloading is not awaited; a failure is only logged and the question stays usable.
      void this.preLoadOptionTts(challenge).catch((e: unknown) => TavloLog.e(`choice: option audio not preloaded: ${String(e)}`));
    } else this.invalidData = true;
  }

  get options(): ChoiceMulOptionWrapModel[] {
    return this.logicState.options;
  }
  get clickIndex(): ChoiceMulOptionWrapModel[] {
    return this.logicState.clickOptions;
  }
  get isComplete(): boolean {
    return this.answerState !== AnswerState.notSubmit;
  }

  click(index: number, ctx: Pick<ChoiceContext, 'audio' | 'stopLongAudio'> | undefined): void {
    if (!this.canClickOption) return;
    this.logicState.click(index, ctx);
    // Depends on what is still selected, not on the last tap: deselecting one of two options keeps
    // the check enabled, deselecting the last disables it.
    this.checkState = this.logicState.clickOptions.length > 0 ? ChallengeCheckState.enable : ChallengeCheckState.disable;
  }

  /** Always submits, also with nothing selected. */
  check(ctx: Pick<ChoiceContext, 'lesson'>, challenge: Challenge): boolean | null {
    if (!this.canSubmit) return null;
    const correct = this.logicState.correct;
    const selected = this.logicState.clickOptions;
    // Positions are sent as strings, so a selection at positions 2 and 0 shown in that order
    // becomes ["2", "0"].
    const answers = this.logicState.choiceIndex.map(String);
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, correct, { answers }));
    // `check` is not declared as an action in the constructor, so the observable write is wrapped
    // here.
    runInAction(() => {
      this.answerCorrect = correct;
    });
    try {
      this.deps.trackChallengeLog(`[choice]: ${correct}; [user]:${selected.map((o) => o.toString()).join(';')};`, challenge.uuid ?? '');
    } catch (e) {
      // Logging never stops a check.
      TavloLog.e(`choice: answer log failed: ${String(e)}`);
    }
    return correct;
  }

  skip(ctx: Pick<ChoiceContext, 'lesson'>, challenge: Challenge): void {
    if (!this.canSubmit) return;
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { answers: [], isSkip: true }));
    runInAction(() => {
      this.answerCorrect = false;
    });
  }

  override resetAndRefresh(): void {
    // One action covers both resets, so observers do not react to a cleared selection with the old
    // answer state.
    runInAction(() => {
      this.logicState.resetClick();
      super.resetAndRefresh();
    });
  }
}

/** The comprehension multiple choice: reports every selection and verdict to the page's check bar. */
export class ChoiceMulComprehensionLogic extends ChoiceMulViewModel {
  constructor(
    readonly host: ComprehensionQuestionHost,
    deps?: ChoiceDeps,
  ) {
    // An undefined `deps` makes the parent's default, `appChoiceDeps`, apply.
    super(deps);
  }

  override click(index: number, ctx: Parameters<ChoiceMulViewModel['click']>[1]): void {
    super.click(index, ctx);
    // The parent ignores a tap when clicking is closed, so the bar is left alone in that case too.
    if (this.canClickOption) this.host.bar.setCheckState(this.checkState);
    else TavloLog.d('check State: 等待ChallengeCheckState.enable');
  }

  override check(ctx: Pick<ChoiceContext, 'lesson'>, challenge: Challenge): boolean | null {
    const result = super.check(ctx, challenge);
    // Null means nothing was submitted, so no verdict may reach the bar.
    if (result === null || this.answerState === AnswerState.notSubmit) return null;
    showVerdict(this.host.bar, result);
    return result;
  }

  override skip(ctx: Pick<ChoiceContext, 'lesson'>, challenge: Challenge): void {
    // The parent's `skip` does not report whether it submitted, so the same test is made here;
    // without it a refused skip would still show a verdict.
    if (!this.canSubmit) return;
    super.skip(ctx, challenge);
    showVerdict(this.host.bar, this.answerState === AnswerState.correct, { animate: false });
  }
}
