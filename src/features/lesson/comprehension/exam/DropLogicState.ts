/*
 * Prepares and holds the data of one drag-into-blank question. The first bindData call derives the
 * options, the blank markup with its count, the blank width and the solutions from the challenge;
 * later calls change nothing. The fills start empty and are written from outside, keyed by blank
 * index, which is also the index into the solutions.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { Challenge } from '../../model/Challenge';
import { ChoiceOptionWrapModel } from '../../challenges/choice/ChoiceLogicState';
import { buildBlankMarkup } from './examMarkup';

/**
 * Selects the ordered variant, which keeps the choices in their given order, takes its text from
 * the challenge's own tokens, adds a trailing blank and hides the question.
 */
export const DROP_ORDER_TYPE = 'drop#order_ieltsExam_english';

/** Measures a choice text on one line in the question's style. */
export type DropMeasure = (text: string) => number;

/**
 * Fisher-Yates shuffle in place, returning the same array. random must stay below 1: with i at 3,
 * a value of 0.5 picks index 2, but 1 would pick index 4, past the unshuffled part.
 */
function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** The text, options, fills and solutions of one drag-into-blank question; bound once. */
export class DropLogicState {
  options: ChoiceOptionWrapModel[] = [];
  challenge: Challenge | null = null;
  blankText = '';
  readonly dropAnswers = observable.map<number, string>();
  blankCount = 0;
  blankWidth = 100;
  private _correctSolutions: string[] | null = null;

  constructor(
    private readonly measure: DropMeasure = () => 0,
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, { options: observableRef, challenge: observableRef, blankText: observable, blankCount: observable, blankWidth: observable });
  }

  get showQuestion(): boolean {
    return this.challenge?.type !== DROP_ORDER_TYPE;
  }

  get correctSolutions(): string[] {
    return this._correctSolutions ?? [];
  }

  bindData(challenge: Challenge): void {
    // A repeated bind must not reshuffle the options under a learner who has already filled
    // blanks.
    if (this.challenge) return;
    this.challenge = challenge;
    this.options = this._generateChoiceOptions(challenge);
    this._buildBlankText(challenge);
    this._calBlankWidth(challenge);
    this._buildCorrectSolutions(challenge);
  }

  private _generateChoiceOptions(challenge: Challenge): ChoiceOptionWrapModel[] {
    const choices = challenge.choices ?? [];
    const correct = challenge.correctIndices ?? [];
    if (challenge.type === DROP_ORDER_TYPE) return choices.map((c, i) => new ChoiceOptionWrapModel(correct.includes(i), c));
    const out: ChoiceOptionWrapModel[] = [];
    // Walks the indices and not the choices, so a choice that solves two blanks is offered twice.
    // Indices outside the choices are skipped.
    for (const i of correct) if (i >= 0 && i < choices.length) out.push(new ChoiceOptionWrapModel(true, choices[i]!));
    choices.forEach((c, j) => {
      if (!correct.includes(j)) out.push(new ChoiceOptionWrapModel(false, c));
    });
    shuffle(out, this.random);
    if (out.length > 1) out.push(out.shift()!);
    return shuffle(out, this.random);
  }

  private _buildBlankText(challenge: Challenge): void {
    const order = challenge.type === DROP_ORDER_TYPE;
    const tokens = (order ? challenge.tokens : challenge.speakerAnswerDialogue?.tokens) ?? [];
    const markup = buildBlankMarkup(tokens, 'drop', { trailingBlank: order });
    this.blankText = markup.text;
    this.blankCount = markup.count;
  }

  private _calBlankWidth(challenge: Challenge): void {
    let width = 100;
    for (const c of challenge.choices ?? []) {
      const w = c.text ? this.measure(c.text) : 0;
      // The widest choice plus 6, but at least 100: a text measured at 120 gives 126, one at 80
      // leaves 100. The default measure returns 0, so the width then stays 100.
      width = Math.max(width, w + 6);
    }
    this.blankWidth = width;
  }

  private _buildCorrectSolutions(challenge: Challenge): void {
    const choices = challenge.choices ?? [];
    // An index outside the choices becomes an empty string instead of being dropped, so the later
    // solutions keep their blank positions.
    this._correctSolutions = (challenge.correctIndices ?? []).map((i) => (i >= 0 && i < choices.length ? (choices[i]!.text ?? '') : ''));
  }
}
