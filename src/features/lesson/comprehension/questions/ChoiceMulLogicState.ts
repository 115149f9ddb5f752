/*
 * Builds the shown options from a challenge's choices, tracks which are selected and grades the
 * selection. `bindData` has to succeed first: it validates the indices, creates the wrappers,
 * shuffles them and deals out audio waves. After that `click` flips an option's `state`, and
 * `clickOptions`, `choiceIndex` and `correct` are worked out from those states on each read, so
 * there is no separate selection list to keep in step.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import type { Challenge } from '../../model/Challenge';
import type { Choice } from '../../model/ChallengeParts';
import { audioWaveData, type AudioWave } from '../../tokens/SentenceTokenModel';
import { OptionState, playOptionTts, type ChoiceTapContext } from '../../challenges/choice/ChoiceLogicState';

/** One shown option of a multiple choice. */
export class ChoiceMulOptionWrapModel {
  state: OptionState = OptionState.normal;
  readonly uuid = uuidv4();
  audioWave: AudioWave | null = null;
  checkResult: boolean | null = null;

  constructor(
    readonly isCorrectAnswer: boolean,
    readonly choice: Choice,
    readonly choicePosition: number,
  ) {
    makeObservable(this, { state: observable, checkResult: observable });
  }

  get audioKey(): string {
    // The uuid keeps keys apart when two options share the same audio list.
    const list = this.choice.tts ? `[${this.choice.tts.join(', ')}]` : '';
    return `${list}-${this.uuid}`;
  }

  get hasAudio(): boolean {
    return !!this.choice.tts && this.choice.tts.length > 0;
  }

  toString(): string {
    return `isCorrectAnswer:${this.isCorrectAnswer}, state: OptionState.${this.state},  choice:${this.choice.toString()}`;
  }
}

/**
 * Shuffles in place by swapping from the end, and returns the same array. `random` must stay below
 * 1, or `j` could pass `i`. With [a, b, c] and a `random` of 0, the swaps give [c, b, a] and then
 * [b, c, a].
 */
function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** The option logic of a multiple choice: any number selected, the whole selection graded at once. */
export class ChoiceMulLogicState {
  options: ChoiceMulOptionWrapModel[] = [];
  challenge: Challenge | null = null;

  constructor(
    private readonly toast: (text: string) => void = () => {},
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, { options: observableRef, challenge: observableRef });
  }

  /** Every correct index is tested, not only the first. */
  checkData(challenge: Challenge): boolean {
    const correct = challenge.correctIndices;
    if (!correct || correct.length === 0) {
      this.toast('没有正确选项');
      return false;
    }
    const count = challenge.choices?.length ?? 0;
    // With four choices the valid indices are 0 to 3, so an index of 4 rejects the whole challenge
    // even if the others are fine.
    if (correct.some((i) => i < 0 || i >= count)) {
      this.toast('找不到正确答案');
      return false;
    }
    return true;
  }

  bindData(challenge: Challenge, maxOptionCount: number | null = 6): void {
    // A second call changes nothing, so the shuffled order and the current selection survive. A
    // rejected challenge leaves `challenge` null, so a later valid one can still bind.
    if (this.challenge) return;
    if (!this.checkData(challenge)) return;
    this.challenge = challenge;
    const choices = challenge.choices ?? [];
    const correct = challenge.correctIndices ?? [];
    const built: ChoiceMulOptionWrapModel[] = [];
    // Correct choices go in first so that the cap cannot drop one. With 2 correct among 8 choices
    // and a cap of 6, the loop below stops after adding 4 wrong ones.
    for (const i of correct) built.push(new ChoiceMulOptionWrapModel(true, choices[i]!, i));
    for (let j = 0; j < choices.length; j++) {
      if (correct.includes(j)) continue;
      built.push(new ChoiceMulOptionWrapModel(false, choices[j]!, j));
      if (maxOptionCount !== null && built.length >= maxOptionCount) break;
    }
    this.options = [...this.options, ...shuffle(built, this.random)];
    this.dealAudioWaves(challenge);
  }

  private dealAudioWaves(challenge: Challenge): void {
    const waves = shuffle(audioWaveData(), this.random);
    let n = 0;
    const next = () => {
      const w = waves[n]!;
      // Wraps to the start when the waves run out, so with more audio items than waves some share
      // one. Options and dialogue lines draw from the same running position.
      n = (n + 1) % waves.length;
      return w;
    };
    for (const o of this.options) if (o.hasAudio) o.audioWave = next();
    for (const line of challenge.dialogues ?? []) if (line.tts) line.audioWave = next();
  }

  /** A selected option is deselected; a normal one is selected and plays its audio. */
  click(index: number, ctx: ChoiceTapContext | undefined, playTts = true): void {
    const option = this.options[index];
    if (!option) return;
    if (option.state === OptionState.click) {
      option.state = OptionState.normal;
      return;
    }
    option.state = OptionState.click;
    if (playTts) playOptionTts(option, ctx);
  }

  get clickOptions(): ChoiceMulOptionWrapModel[] {
    return this.options.filter((o) => o.state === OptionState.click);
  }

  /**
   * Gives positions in the challenge's own choice list, not in the shuffled one, ordered as shown
   * rather than as tapped.
   */
  get choiceIndex(): number[] {
    return this.clickOptions.map((o) => o.choicePosition);
  }

  /**
   * All right options and nothing wrong; with `upTo`, at least that many right options (and at
   * least one) and nothing wrong.
   */
  get correct(): boolean {
    const selected = this.clickOptions;
    const right = selected.filter((o) => o.isCorrectAnswer).length;
    const wrong = selected.length - right;
    const missed = this.options.filter((o) => o.isCorrectAnswer && o.state !== OptionState.click).length;
    const upTo = this.challenge?.upTo;
    // With `upTo` 2 and three right options, picking two right ones passes, and adding a wrong one
    // fails. The floor of 1 keeps an empty selection from passing when `upTo` is 0.
    if (upTo !== undefined && upTo !== null) return right >= Math.max(upTo, 1) && wrong === 0;
    return right >= 1 && missed === 0 && wrong === 0;
  }

  checkOptionState(): void {
    for (const o of this.options) {
      // A selected option gets its own verdict and an unselected right one is marked true, which
      // reveals it. An unselected wrong one is left untouched.
      if (o.state === OptionState.click) o.checkResult = o.isCorrectAnswer;
      else if (o.isCorrectAnswer) o.checkResult = true;
    }
  }

  resetClick(): void {
    for (const o of this.options) o.state = OptionState.normal;
  }
}
