/*
 * Runs one multiple-choice question of an exam. ChoiceMulLogicState holds the options, the
 * selection and the verdict, and this class passes binding and clicks on to it. At submit, check
 * sends the whole selection to the lesson as one answer and records the verdict.
 */
import { action, makeObservable } from 'mobx';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ChallengeExamCheck } from '../../check/ChallengeCheck';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import { defaultExamLogs, type ExamContext, type ExamLogs, type ExamQuestionModel } from './examContext';
import { ChoiceMulLogicState, type ChoiceMulOptionWrapModel } from '../questions/ChoiceMulLogicState';

/** A multiple-choice exam question: any number selected, graded at submit. */
export class ChoiceMulExamLogic extends ChallengeExamCheck implements ExamQuestionModel {
  readonly logicState: ChoiceMulLogicState;

  /**
   * Dependencies are positional, so a caller that wants only a later one passes undefined for
   * those before it.
   */
  constructor(
    private readonly logs: ExamLogs = defaultExamLogs,
    toast: (text: string) => void = (t) => TavloToast.show(t),
    random?: () => number,
  ) {
    super();
    this.logicState = new ChoiceMulLogicState(toast, random);
    makeObservable(this, { bindData: action, click: action, check: action });
  }

  get options(): ChoiceMulOptionWrapModel[] {
    return this.logicState.options;
  }
  /** The selected options, in shown order. */
  get clickIndex(): ChoiceMulOptionWrapModel[] {
    return this.logicState.clickOptions;
  }
  get answered(): boolean {
    // One selected option is enough to count as answered, even when several are correct.
    return this.clickIndex.length > 0;
  }

  bindData(challenge: Challenge): void {
    if (!this.logicState.checkData(challenge)) return;
    this.logicState.bindData(challenge, null);
  }

  click(index: number): void {
    if (this.readonly) {
      this.logs.debug('check State: 等待ChallengeCheckState.enable');
      return;
    }
    this.logicState.click(index, undefined, false);
  }

  check(ctx: ExamContext, challenge: Challenge): void {
    // The verdict and the selection are read before checkOptionState runs, so the answer reflects
    // the state at submit.
    const correct = this.logicState.correct;
    const selected = this.clickIndex;
    this.logicState.checkOptionState();
    // An empty selection is submitted as an empty list, without a placeholder entry.
    const answers = selected.map((o) => String(o.choicePosition));
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, correct, { answers }));
    this.answerCorrect = correct;
    try {
      // Inside the try because toString of an option may throw as well as the tracker.
      this.logs.trackChallengeLog(`[choice]: ${correct}; [user]:${selected.map((o) => o.toString()).join(';')}`, challenge.uuid ?? '');
    } catch (e) {
      // Logging never affects grading.
      this.logs.debug(`exam choice: answer log failed: ${String(e)}`);
    }
  }
}
