/*
 * Runs one drag-into-blank question, from opening the option popup to submitting the grade.
 * bindData hands the row's challenge to a DropLogicState, which owns the options, fills and
 * solutions. The view reports each blank's box, dropAnswerText turns that box into a popup anchor,
 * and the chosen option's text is stored under the blank's index. check compares those texts with
 * the solutions in order and submits the answer.
 */
import { action, makeObservable } from 'mobx';
import { ChallengeExamCheck } from '../../check/ChallengeCheck';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import { bracketList, defaultExamLogs, type ExamContext, type ExamLogs, type ExamQuestionModel } from './examContext';
import type { ChoiceOptionWrapModel } from '../../challenges/choice/ChoiceLogicState';
import type { ComprehensionElementModel, DropPopupHost, Rect } from './examTypes';
import { DropLogicState, type DropMeasure } from './DropLogicState';

/** A drag-into-blank exam question: blanks filled from a popup list, graded exactly at submit. */
export class DropExamViewModel extends ChallengeExamCheck implements ExamQuestionModel {
  readonly logicState: DropLogicState;
  /**
   * Keyed by blank index and relative to the row, whose own top is added when the popup opens. A
   * plain map, so recording a box triggers no redraw.
   */
  readonly blankRects = new Map<number, Rect>();
  elementModel: ComprehensionElementModel | undefined = undefined;

  constructor(
    measure?: DropMeasure,
    private readonly logs: ExamLogs = defaultExamLogs,
    random?: () => number,
  ) {
    super();
    this.logicState = new DropLogicState(measure, random);
    makeObservable(this, { bindData: action, dropAnswerText: action, check: action });
  }

  bindData(row: ComprehensionElementModel): void {
    this.elementModel = row;
    if (row.challenge) this.logicState.bindData(row.challenge);
  }

  get showQuestion(): boolean {
    return this.logicState.showQuestion;
  }
  get correctSolutions(): string[] {
    return this.logicState.correctSolutions;
  }
  /** Every blank is filled, and every graded one: a statement of the ordered variant has no blank but its trailing one. */
  get answered(): boolean {
    // The map holds one entry per blank, so changing a choice does not raise the size. With 1
    // blank and 4 solutions, 4 fills are needed.
    return this.logicState.dropAnswers.size >= Math.max(this.logicState.blankCount, this.correctSolutions.length);
  }

  userDropForIndex(index: number): string {
    return this.logicState.dropAnswers.get(index) ?? '';
  }
  correctSolutionTextForIndex(index: number): string {
    const s = this.correctSolutions;
    return index < 0 || index >= s.length ? '' : s[index]!;
  }
  isCorrectForIndex(index: number): boolean | null {
    // Null means not graded yet, so no blank reveals its result while the question can still be
    // edited.
    if (!this.readonly) return null;
    const s = this.correctSolutions;
    if (index < 0 || index >= s.length) return false;
    const fill = this.logicState.dropAnswers.get(index);
    return fill !== undefined && fill === s[index];
  }

  dropAnswerRectMap(index: number, rect: Rect): void {
    this.blankRects.set(index, rect);
  }

  /** Opens the option popup under a blank; nothing until the blank and its row have been laid out. */
  dropAnswerText(index: number, host: DropPopupHost): void {
    if (this.readonly) return;
    const blank = this.blankRects.get(index);
    const row = this.elementModel?.rect;
    if (!blank || !row) return;
    // The popup hangs from the middle of the blank's lower edge. A blank at left 40, top 12, 100
    // wide and 30 high, in a row at top 500, gives x 90 and y 542.
    const anchor = { x: blank.left + blank.width / 2, y: blank.top + blank.height + row.top };
    host.showDropOption(
      this.logicState.options,
      anchor,
      action((option: ChoiceOptionWrapModel) => {
        this.logs.debug(`选择了${option.toString()}`);
        // Stores the text and not the option, so two options with the same text are graded alike.
        // The callback runs after dropAnswerText has returned, hence its own action wrapper.
        this.logicState.dropAnswers.set(index, option.choice.text ?? '');
        host.removeDropOption();
      }),
    );
  }

  /**
   * Grades and submits in one pass. The answers list has one entry per solution, with an empty
   * string for a missing fill: solutions A, B with only A filled submit [A, ''] as incorrect.
   * Anything thrown is logged here and does not reach the caller.
   */
  check(ctx: ExamContext, challenge: Challenge): void {
    const uuid = challenge.uuid ?? '';
    try {
      const state = this.logicState;
      // Starting from answered also fails a question whose blanks outnumber its solutions when one
      // of the extra blanks is unfilled, which the loop would not notice.
      let result = this.answered;
      const answers: string[] = [];
      const solutions = state.correctSolutions;
      solutions.forEach((solution, i) => {
        const fill = state.dropAnswers.get(i);
        answers.push(fill ?? '');
        if (fill === undefined || fill !== solution) result = false;
      });
      this.answerCorrect = result;
      this.logs.trackLog(`[drop] ${uuid} 准备提交判题结果:${result}`);
      ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, result, { answers }));
      this.logs.trackLog(`[drop] ${uuid} 提交了判题结果:${result}`);
      this.logs.trackChallengeLog(`[dropLog]: ${result} [input]:${bracketList(answers)}  [solution]:${solutions.join('-')};`, uuid);
    } catch (e) {
      this.logs.trackLog(`[drop] ${uuid} 输入判题异常${String(e)}`);
    }
  }
}
