/*
 * Runs one single-choice question of an exam. The selection lives in a shared ChoiceLogicState,
 * which binding, clicks and the getters all go through. Nothing is graded on a click: check reads
 * the selection, submits one answer to the lesson and then records the outcome in answerCorrect.
 */
import { action, makeObservable } from 'mobx';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ChallengeExamCheck } from '../../check/ChallengeCheck';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import { ChoiceLogicState, type ChoiceOptionWrapModel } from '../../challenges/choice/ChoiceLogicState';
import { appChoiceDeps } from '../../challenges/choice/ChoiceViewModel';
import { defaultExamLogs, type ExamContext, type ExamLogs, type ExamQuestionModel } from './examContext';

export interface ChoiceExamDeps {
  logs?: ExamLogs;
  toast?: (text: string) => void;
  isLive?: () => boolean;
  random?: () => number;
}

/** A single-choice exam question: every choice shown, one selected, graded at submit. */
export class ChoiceExamLogic extends ChallengeExamCheck implements ExamQuestionModel {
  readonly logicState: ChoiceLogicState;
  private readonly logs: ExamLogs;
  private readonly isLive: () => boolean;

  constructor({ logs = defaultExamLogs, toast = (t) => TavloToast.show(t), isLive = appChoiceDeps.isLive, random }: ChoiceExamDeps = {}) {
    super();
    this.logs = logs;
    this.isLive = isLive;
    this.logicState = new ChoiceLogicState(toast, random);
    makeObservable(this, { bindData: action, click: action, check: action });
  }

  get options(): ChoiceOptionWrapModel[] {
    return this.logicState.options;
  }
  get clickIndex(): number {
    return this.logicState.clickIndex;
  }
  get answered(): boolean {
    // A negative clickIndex means that nothing is selected.
    return this.clickIndex >= 0;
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
    this.logicState.click(index, undefined, { playTts: false });
  }

  check(ctx: ExamContext, challenge: Challenge): void {
    // With no selection the index is negative, so the lookup gives undefined.
    const selected = this.options[this.clickIndex];
    // Null marks an unanswered question; the log shows it as "null", while the submitted answer
    // turns it into false.
    let result: boolean | null = selected ? selected.isCorrectAnswer : null;
    this.logicState.checkOptionState();
    // In live mode an unanswered question counts as correct, although its answer is still sent as
    // "-1".
    if (this.isLive() && !selected) result = true;
    // Sends the choice's own index, which need not be its position among the shown options.
    const answers = [selected ? String(selected.choice.index) : '-1'];
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, result ?? false, { answers }));
    // Set after submitting; a null result counts as not correct here.
    this.answerCorrect = result === true;
    try {
      const user = selected ? selected.toString() : String(this.clickIndex);
      this.logs.trackChallengeLog(`[choice]: ${String(result)}; [user]:${user};`, challenge.uuid ?? '');
    } catch (e) {
      // Logging never affects grading.
      this.logs.debug(`exam choice: answer log failed: ${String(e)}`);
    }
  }
}
