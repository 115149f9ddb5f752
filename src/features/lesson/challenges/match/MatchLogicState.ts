import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { OptionState } from '@/kit/frame/kitTypes';
import type { Challenge } from '../../model/Challenge';
import type { Pair } from '../../model/ChallengeParts';
import { MatchOptionType, mathOptionMap } from '../../model/ChallengeTypeTables';

export { MatchOptionType } from '../../model/ChallengeTypeTables';

/** One sound-wave picture as a card shows it. */
export interface MatchWave {
  stillImage: string;
  playingGif: string;
  shortImage: string;
}

/** Where the shared wave pictures come from; shuffled in place by every bind. */
export const matchWaves: { list: () => MatchWave[] } = { list: () => [] };

/** One card of a match column. */
export class MatchOption {
  state: OptionState = OptionState.normal;
  readonly uuid: string = uuidv4();

  constructor(
    readonly pair: Pair,
    readonly isLeft: boolean,
    readonly type: MatchOptionType,
    readonly audioWave: MatchWave | undefined,
  ) {
    makeObservable(this, { state: observable });
  }

  get chineseOrEnglishValue(): string | null {
    if (this.type === MatchOptionType.chinese)
      return (this.isLeft ? this.pair.fromText : this.pair.learningText) ?? null;
    return this.englishValue;
  }

  get englishValue(): string | null {
    if (this.type !== MatchOptionType.english && this.type !== MatchOptionType.englishImg) return null;
    return this.isLeft ? this.pair.fromTokenTextValue : this.pair.learningTokenTextValue;
  }

  get image(): string | null {
    return (this.isLeft ? this.pair.fromImage : this.pair.learningImage) ?? null;
  }

  get tts(): string | null {
    return (this.isLeft ? this.pair.fromTts : this.pair.learningTts) ?? null;
  }

  get audioKey(): string {
    return `${this.isLeft ? 'left' : 'right'}-${this.tts ?? 'null'}-${this.uuid}`;
  }

  /** The tokens of this side, for blank cards. */
  get tokens() {
    return (this.isLeft ? this.pair.fromTokens : this.pair.learningTokens) ?? [];
  }

  /**
   * What a screen reader calls the card, `position` its place in the column from 1: the text it
   * shows, else its kind and place ("声音 2", "图片 3"); a blank card's sentence names itself.
   */
  accessibleName(position: number): string | undefined {
    const text = this.chineseOrEnglishValue?.trim();
    if (text) return text;
    if (this.type === MatchOptionType.tts) return `声音 ${position}`;
    if (this.type === MatchOptionType.img || this.type === MatchOptionType.englishImg) return `图片 ${position}`;
    return undefined;
  }

  /** What the learner sees on this card, as one comparable text; null when it shows nothing. */
  get face(): string | null {
    return faceOf(this.pair, this.isLeft, this.type);
  }
}

function faceOf(pair: Pair, left: boolean, type: MatchOptionType): string | null {
  const upper = left ? pair.upperFromToken : pair.upperLearningToken;
  const image = (left ? pair.fromImage : pair.learningImage) ?? '';
  let face: string | null;
  switch (type) {
    case MatchOptionType.english:
    case MatchOptionType.blank:
      face = upper;
      break;
    case MatchOptionType.englishImg:
      face = image || upper ? `${image}|${upper ?? ''}` : null;
      break;
    case MatchOptionType.img:
      face = image || null;
      break;
    case MatchOptionType.tts:
      face = (left ? pair.fromTts : pair.learningTts) ?? null;
      break;
    case MatchOptionType.chinese:
      face = ((left ? pair.fromText : pair.learningText) ?? '').trim() || null;
      break;
  }
  return face ? face : null;
}

/**
 * Pairing logic of a match: up to four pairs taken cyclically from a start index kept on the
 * challenge, cards shuffled per column, and a log of every pair tried.
 */
export class MatchLogicState {
  leftMathOptions: MatchOption[] = [];
  rightMathOptions: MatchOption[] = [];
  isImageLayout = false;
  fromTextSet = new Set<string | null>();
  learningTextSet = new Set<string | null>();
  challenge: Challenge | null = null;
  leftSelectOption: MatchOption | null = null;
  rightSelectOption: MatchOption | null = null;
  matchLogs: string[] = [];

  constructor(private readonly random: () => number = Math.random) {
    makeObservable(this, {
      leftMathOptions: observableShallow,
      rightMathOptions: observableShallow,
      isImageLayout: observable,
      challenge: observableRef,
      leftSelectOption: observableRef,
      rightSelectOption: observableRef,
      bindData: action,
      updateClickState: action,
      checkOptionMath: action,
      finishFlash: action,
    });
  }

  bindData(challenge: Challenge): void {
    if (this.challenge) return;
    this.challenge = challenge;
    const pairs = challenge.pairs ?? [];
    const n = pairs.length;
    if (n === 0) return;
    const r = Math.floor(this.random() * n);
    if (challenge.matchStartIndex < 0) challenge.matchStartIndex = r;
    let s = challenge.matchStartIndex;
    const parts = (challenge.type ?? '').split('_');
    if (parts.length < 3) return;
    this.fromTextSet = new Set();
    this.learningTextSet = new Set();
    const leftKind = mathOptionMap.get(parts[1]!);
    const rightKind = mathOptionMap.get(parts[2]!);
    if (!leftKind || !rightKind) return;
    const waves = matchWaves.list();
    this.shuffle(waves);
    const k = Math.min(n, 4);
    const left: MatchOption[] = [];
    const right: MatchOption[] = [];
    for (let i = 0; i < k; i++) {
      if (s >= n) s = 0;
      const p = pairs[s]!;
      left.push(new MatchOption(p, true, leftKind, waves.length ? waves[i % waves.length] : undefined));
      right.push(
        new MatchOption(p, false, rightKind, waves.length ? waves[(k + i) % waves.length] : undefined),
      );
      this.fromTextSet.add(p.upperFromToken);
      this.learningTextSet.add(p.upperLearningToken);
      s++;
    }
    this.shuffle(left);
    this.shuffle(right);
    this.leftMathOptions = left;
    this.rightMathOptions = right;
    this.isImageLayout =
      left[0]?.type === MatchOptionType.englishImg || right[0]?.type === MatchOptionType.englishImg;
  }

  updateClickState(option: MatchOption): void {
    if (option.state !== OptionState.normal) return;
    const previous = option.isLeft ? this.leftSelectOption : this.rightSelectOption;
    if (previous && previous.state === OptionState.click) previous.state = OptionState.normal;
    option.state = OptionState.click;
    if (option.isLeft) this.leftSelectOption = option;
    else this.rightSelectOption = option;
  }

  /** null until both columns have a selection; else whether the two cards belong together. */
  checkOptionMath(): boolean | null {
    const left = this.leftSelectOption;
    const right = this.rightSelectOption;
    if (!left || !right) return null;
    const matched = this.isMatch(left, right);
    left.state = right.state = matched ? OptionState.correct : OptionState.error;
    this.matchLogs.push(`${matched ? 1 : 0},${left.pair.index},${right.pair.index}`);
    this.leftSelectOption = this.rightSelectOption = null;
    return matched;
  }

  /** A card's red flash or green pair flash played out: it is tappable again, or done. */
  finishFlash(option: MatchOption): void {
    if (option.state === OptionState.error) option.state = OptionState.normal;
    else if (option.state === OptionState.correct) option.state = OptionState.disable;
  }

  /**
   * The same pair, or cards that read the same: the left card looks like the right card's own
   * partner, or the right card looks like the left card's own partner.
   */
  isMatch(left: MatchOption, right: MatchOption): boolean {
    if (left.pair === right.pair) return true;
    const leftFace = left.face;
    if (leftFace !== null && leftFace === faceOf(right.pair, true, left.type)) return true;
    const rightFace = right.face;
    return rightFace !== null && rightFace === faceOf(left.pair, false, right.type);
  }

  isComplete(): boolean {
    return this.leftMathOptions.every(
      (o) => o.state === OptionState.correct || o.state === OptionState.disable,
    );
  }

  private shuffle<T>(list: T[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
  }
}
