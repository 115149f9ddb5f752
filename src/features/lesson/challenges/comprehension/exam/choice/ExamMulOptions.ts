/*
 * Turns a challenge into the answer options of a multiple choice question, holds their selection
 * and grades it. checkData validates the correct indices without storing anything; bindData then
 * builds the shuffled options that click, correct and checkOptionState share. Taps change only an
 * option's state, while result marks are written separately by checkOptionState.
 */
import type { Challenge } from '../../../../model/Challenge';
import type { Choice } from '../../../../model/ChallengeParts';
import { ChoiceOptionWrapModel, OptionState } from '../../../choice/ChoiceLogicState';

/** One option of a multiple choice: it keeps its choice's position in the challenge. */
export class ExamMulOption extends ChoiceOptionWrapModel {
  constructor(
    isCorrectAnswer: boolean,
    choice: Choice,
    readonly choiceIndex: number,
  ) {
    super(isCorrectAnswer, choice);
  }
  override toString(): string {
    return `isCorrectAnswer:${this.isCorrectAnswer}, state: OptionState.${this.state},  choice:${this.choice.toString()}`;
  }
}

function shuffle<T>(list: T[], random: () => number): T[] {
  // Fisher–Yates shuffle in place, so the caller's own array is reordered. random must return
  // values in [0, 1): with i = 2 and 0.5, j is floor(1.5) = 1.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** The options of a multiple choice: built once, toggled by taps, graded as a whole. */
export class ExamMulOptions {
  options: ExamMulOption[] = [];
  challenge: Challenge | null = null;

  constructor(
    private readonly toast: (text: string) => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** Every correct index must name a choice. */
  checkData(challenge: Challenge): boolean {
    const correct = challenge.correctIndices;
    if (!correct || correct.length === 0) {
      this.toast('没有正确选项');
      return false;
    }
    const n = challenge.choices?.length ?? 0;
    if (correct.some((i) => i < 0 || i >= n)) {
      this.toast('找不到正确答案');
      return false;
    }
    return true;
  }

  bindData(challenge: Challenge, max: number | null = 6): void {
    // The first challenge wins: options are appended below, so a second bind would otherwise mix
    // two questions.
    if (this.challenge) return;
    this.challenge = challenge;
    const choices = challenge.choices ?? [];
    const correct = challenge.correctIndices ?? [];
    const out: ExamMulOption[] = [];
    for (const i of correct) if (i >= 0 && i < choices.length) out.push(new ExamMulOption(true, choices[i]!, i));
    // The correct options are already in, so max limits only the wrong ones added here: 2 correct
    // among 8 choices with max 6 gives 2 + 4. Passing null adds every wrong choice.
    for (let j = 0; j < choices.length; j++) {
      if (correct.includes(j)) continue;
      out.push(new ExamMulOption(false, choices[j]!, j));
      if (max !== null && out.length >= max) break;
    }
    shuffle(out, this.random);
    if (out.length > 1) out.push(out.shift()!);
    this.options.push(...shuffle(out, this.random));
  }

  click(index: number): void {
    // index is the place in the shuffled list, not choiceIndex; one outside the list is ignored.
    const o = this.options[index];
    if (!o) return;
    o.state = o.state === OptionState.normal ? OptionState.click : OptionState.normal;
  }

  /** With "upTo" N: at least N right and none wrong (N below 1 still asks for one right); else exactly the right ones. */
  get correct(): boolean {
    const selected = this.options.filter((o) => o.state === OptionState.click);
    const right = selected.filter((o) => o.isCorrectAnswer).length;
    const wrong = selected.length - right;
    const upTo = this.challenge?.upTo;
    if (upTo !== undefined && upTo !== null) return wrong === 0 && right >= Math.max(upTo, 1);
    const missed = this.options.filter((o) => o.isCorrectAnswer && o.state !== OptionState.click).length;
    return right > 0 && missed === 0 && wrong === 0;
  }

  /**
   * A missed correct option is marked true just like a selected one, while an unselected wrong
   * option keeps its checkResult untouched.
   */
  checkOptionState(): void {
    for (const o of this.options) {
      if (o.state === OptionState.click) o.checkResult = o.isCorrectAnswer;
      else if (o.isCorrectAnswer) o.checkResult = true;
    }
  }
}
