/*
 * Adds the page's check bar to the lesson's single choice. Selecting, judging and submitting stay
 * in the base class; each override runs the base step and then tells the bar what came of it.
 * Whether a verdict goes to the bar depends on the lesson state's kind, taken from the context and
 * the host.
 */
import { TavloLog } from '@/platform/log/TavloLog';
import { AnswerState, ChallengeCheckState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChoiceViewModel, type ChoiceContext, type ChoiceDeps } from '../../challenges/choice/ChoiceViewModel';
import { contextStateKind, showVerdict, tellsBar, type ComprehensionQuestionHost } from './comprehensionBar';

/** The comprehension single choice: the lesson's choice, reporting to the page's check bar. */
export class ChoiceLogic extends ChoiceViewModel {
  constructor(
    readonly host: ComprehensionQuestionHost,
    deps?: ChoiceDeps,
  ) {
    super(deps);
  }

  /**
   * The base click runs first, so `canClickOption` is read with the new selection in place.
   */
  override click(index: number, ctx: Parameters<ChoiceViewModel['click']>[1]): void {
    super.click(index, ctx);
    if (this.canClickOption) this.host.bar.setCheckState(ChallengeCheckState.enable);
    else TavloLog.d('check State: 等待ChallengeCheckState.enable');
  }

  override check(ctx: ChoiceContext, challenge: Challenge): boolean | null {
    const result = super.check(ctx, challenge);
    // Null means there was no verdict, so the bar is left untouched; a false result is a real
    // wrong answer and is shown.
    if (result === null || this.answerState === AnswerState.notSubmit) return null;
    if (tellsBar(contextStateKind(ctx, this.host))) showVerdict(this.host.bar, result);
    return result;
  }

  override skip(ctx: ChoiceContext, challenge: Challenge): void {
    // Checked before the base skip, so skipping an already answered question neither reaches the
    // base class nor replaces the verdict on the bar.
    if (!this.canSubmit) return;
    super.skip(ctx, challenge);
    if (tellsBar(contextStateKind(ctx, this.host))) showVerdict(this.host.bar, this.answerState === AnswerState.correct, { animate: false });
  }
}
