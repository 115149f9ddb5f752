/*
 * Turns a challenge's choices into a shuffled list of tappable options and tracks which one is
 * selected. choiceProblem is the gate: bindData stores the challenge and builds options only when
 * the first correct index is usable, then hands audio waves to the options and dialogue lines that
 * have sound. After that, click moves the selection through clickIndex, checkOptionState writes
 * verdicts into checkResult, and resetClick clears the selection. Selection state and verdict are
 * separate, so a tap leaves checkResult alone.
 */
import { makeObservable, observable } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import type { AudioViewModel } from '../../audio/AudioViewModel';
import type { Challenge } from '../../model/Challenge';
import type { Choice } from '../../model/ChallengeParts';
import { audioWaveData, type AudioWave } from '../../tokens/SentenceTokenModel';

export const OptionState = { normal: 'normal', click: 'click', error: 'error', correct: 'correct', disable: 'disable' } as const;
export type OptionState = (typeof OptionState)[keyof typeof OptionState];

/** One shown option. */
export class ChoiceOptionWrapModel {
  state: OptionState = OptionState.normal;
  readonly uuid = uuidv4();
  audioWave: AudioWave | null = null;
  correctIndex = -1;
  checkResult: boolean | null = null;

  constructor(
    readonly isCorrectAnswer: boolean,
    readonly choice: Choice,
  ) {
    makeObservable(this, { state: observable, checkResult: observable });
  }

  /** Keys the option's audio, so only this option's speaker moves while it plays. */
  get audioKey(): string {
    const list = this.choice.tts ? `[${this.choice.tts.join(', ')}]` : '';
    // The uuid keeps two options with the same sound apart: ['a', 'b'] gives '[a, b]-' followed by
    // the option's uuid.
    return `${list}-${this.uuid}`;
  }

  toString(): string {
    return `isCorrectAnswer:${this.isCorrectAnswer}, state: OptionState.${this.state}, 多选correctIndex:${this.correctIndex}, choice:${this.choice.toString()}`;
  }
}

/** What an option tap needs of its page: the lesson audio and the long-audio stop. */
export interface ChoiceTapContext {
  audio: Pick<AudioViewModel, 'playNormal'>;
  stopLongAudio(): Promise<void>;
}

/** Stops the long audio, then plays a tapped option's sound, if it has one. */
export function playOptionTts(option: { choice: Choice; audioKey: string }, ctx: ChoiceTapContext | undefined): void {
  const tts = option.choice.tts;
  if (!tts || tts.length === 0 || !ctx) return;
  // A failed stop is swallowed, so the option's sound is still requested; playNormal waits until
  // the stop has settled either way.
  void ctx
    .stopLongAudio()
    .catch(() => undefined)
    .then(() => ctx.audio.playNormal({ list: tts, key: option.audioKey }));
}

export type ChoiceProblem = 'noCorrect' | 'correctOutside' | undefined;

/** Why a challenge cannot be played as a choice; only the first correct index is tested. */
export function choiceProblem(challenge: Challenge): ChoiceProblem {
  const correct = challenge.correctIndices;
  if (!correct || correct.length === 0) return 'noCorrect';
  const first = correct[0]!;
  // Missing choices count as zero, so every index is then outside. With 4 choices, index 3 is the
  // last good one and 4 is outside.
  if (first < 0 || first >= (challenge.choices?.length ?? 0)) return 'correctOutside';
  return undefined;
}

/**
 * Fisher-Yates in place, returning the same array. random must stay below 1, or j could pass i.
 * With [a, b, c] and a random that gives 0, i=2 swaps to [c, b, a] and i=1 to [b, c, a].
 */
const SHUFFLE = (random: () => number) => <T,>(list: T[]): T[] => {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
};

/**
 * The option logic shared by every choice: all correct choices plus distractors up to a maximum,
 * shuffled; taps select one option and play its audio.
 */
export class ChoiceLogicState {
  static readonly optionTtsNum: readonly number[] = [101, 102, 113];
  options: ChoiceOptionWrapModel[] = [];
  challenge: Challenge | null = null;
  clickIndex = -1;

  constructor(
    private readonly toast: (text: string) => void = () => {},
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, { clickIndex: observable });
  }

  checkData(challenge: Challenge): boolean {
    const problem = choiceProblem(challenge);
    if (problem === 'noCorrect') this.toast('没有正确选项');
    else if (problem === 'correctOutside') this.toast('找不到正确答案');
    return problem === undefined;
  }

  bindData(challenge: Challenge, maxOptionCount: number | null = 4): void {
    // A bind after a successful one is ignored, which keeps options from being appended twice or
    // reshuffled. A rejected challenge is not stored, so another bind can still succeed.
    if (this.challenge) return;
    if (!this.checkData(challenge)) return;
    this.challenge = challenge;
    this.options.push(...this.generateChoiceOptions(challenge, maxOptionCount));
    this.generateChoiceAndDialogueAudioWaves(challenge);
  }

  private generateChoiceOptions(challenge: Challenge, max: number | null): ChoiceOptionWrapModel[] {
    const choices = challenge.choices ?? [];
    const correct = challenge.correctIndices ?? [];
    const out: ChoiceOptionWrapModel[] = [];
    // A later correct index outside the choices names nothing: it is left out.
    for (const i of correct) if (i >= 0 && i < choices.length) out.push(new ChoiceOptionWrapModel(true, choices[i]!));
    // Distractors are taken in data order until the list reaches max: 5 choices, correct [1] and
    // max 4 take 1, then 0, 2 and 3, and leave 4 out. A null max takes them all.
    for (let j = 0; j < choices.length; j++) {
      if (correct.includes(j)) continue;
      out.push(new ChoiceOptionWrapModel(false, choices[j]!));
      if (max !== null && out.length >= max) break;
    }
    return SHUFFLE(this.random)(out);
  }

  private generateChoiceAndDialogueAudioWaves(challenge: Challenge): void {
    const waves = SHUFFLE(this.random)(audioWaveData());
    let n = 0;
    // Waves are dealt in turn and start over at the end: with 3 waves, five takers get 0, 1, 2, 0,
    // 1.
    const next = () => {
      const w = waves[n]!;
      n = (n + 1) % waves.length;
      return w;
    };
    for (const o of this.options) if (o.choice.tts && o.choice.tts.length > 0) o.audioWave = next();
    for (const line of challenge.dialogues ?? []) if (line.tts) line.audioWave = next();
  }

  click(index: number, ctx: ChoiceTapContext | undefined, { playTts = true, resetLastClick = true }: { playTts?: boolean; resetLastClick?: boolean } = {}): boolean {
    const option = this.options[index];
    if (!option) return false;
    // The old selection is cleared before the new one is set, so tapping the same option again
    // still ends in click. With resetLastClick false, earlier options keep their state.
    if (this.clickIndex >= 0 && resetLastClick) {
      const last = this.options[this.clickIndex];
      if (last) last.state = OptionState.normal;
    }
    if (playTts) playOptionTts(option, ctx);
    option.state = OptionState.click;
    this.clickIndex = index;
    return option.isCorrectAnswer;
  }

  get isComplete(): boolean {
    // Before a bind both sides are 0, so this is already true.
    return this.answerCorrectCount >= (this.challenge?.correctIndices?.length ?? 0);
  }
  get answerCorrectCount(): number {
    return this.options.filter((o) => o.state === OptionState.correct).length;
  }

  checkOptionState(): void {
    const clicked = this.options[this.clickIndex];
    if (clicked) clicked.checkResult = clicked.isCorrectAnswer;
    // Reveals right options that were not tapped; untapped wrong ones stay null. Tapping wrong A
    // when B is correct gives A false, B true and C null.
    for (const o of this.options) if (o.checkResult === null && o.isCorrectAnswer) o.checkResult = true;
  }

  resetClick(): void {
    const clicked = this.options[this.clickIndex];
    if (clicked) clicked.state = OptionState.normal;
    this.clickIndex = -1;
  }

  get showOptionTAudio(): boolean {
    const num = this.challenge?.challengeTypeNum;
    return num !== undefined && ChoiceLogicState.optionTtsNum.includes(num);
  }
}
