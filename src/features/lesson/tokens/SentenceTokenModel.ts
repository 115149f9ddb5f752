import { makeObservable, observableRef } from 'mobx';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import type { Token } from '../model/ChallengeParts';

/** A word of a sentence with blanks as the blank-token views draw it. */
export interface ABlankToken {
  readonly text: string;
  readonly blank: boolean;
}

/** A rectangle in page coordinates (CSS px). */
export interface BlankRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * One displayed word or merged group of tokens. Models are shared by reference: merges change
 * them in place, and views write `blankRect` / `blankLineWidth` into the objects the logic reads.
 */
export class TokenTextModel implements ABlankToken {
  isLineBreak = false;
  mergeText = '';
  blankRect: BlankRect | null = null;
  blankLineWidth = 0;
  audioOffset: number | null;
  duration: number | null;
  pos: number;
  type: string | null;

  constructor(
    public wordText: string,
    public blank: boolean,
    public tokens: Token[],
    opts: { audioOffset?: number | null; duration?: number | null; pos?: number; type?: string | null } = {},
  ) {
    this.audioOffset = opts.audioOffset ?? null;
    this.duration = opts.duration ?? null;
    this.pos = opts.pos ?? 0;
    this.type = opts.type ?? null;
    makeObservable(this, { blankRect: observableRef });
  }

  get text(): string {
    return this.mergeText !== '' ? this.mergeText : this.wordText;
  }
}

export type TokenWords = TokenTextModel[][];

const isWordToken = (t: string) => t.replace(/ /g, '') !== '' && t !== '\n';

/**
 * A challenge's token list as display words (each a list of models written together), with three
 * cached merges: letters by blank flag, blanks across words, and words by answer position.
 */
export class SentenceTokenModel {
  readonly wordTextTokens: TokenWords;
  private byPos: TokenWords = [];
  private byBlank: TokenWords = [];
  private lettersByBlank: TokenWords = [];

  constructor(readonly tokens: readonly Token[]) {
    this.wordTextTokens = buildWords(tokens);
  }

  /** The words views draw: the by-position merge, else the by-blank merge, else the plain words. */
  get tokenTextModels(): TokenWords {
    if (this.byPos.length > 0) return this.byPos;
    if (this.byBlank.length > 0) return this.byBlank;
    return this.wordTextTokens;
  }

  get mergeLetterByBlankData(): TokenWords {
    if (this.lettersByBlank.length > 0) return this.lettersByBlank;
    this.lettersByBlank = this.wordTextTokens.map((w) => mergeRuns(w, (a, b) => a.blank === b.blank));
    return this.lettersByBlank;
  }

  get mergeByBlankData(): TokenWords {
    if (this.byBlank.length > 0) return this.byBlank;
    this.byBlank = joinWords(this.mergeLetterByBlankData, (last, first) => last.blank && first.blank);
    return this.byBlank;
  }

  get mergeByPosData(): TokenWords {
    if (this.byPos.length > 0) return this.byPos;
    const letters = this.wordTextTokens.map((w) => mergeRuns(w, (a, b) => a.pos === b.pos));
    this.byPos = joinWords(letters, (last, first) => last.pos === first.pos);
    return this.byPos;
  }

  mergeTokenDataByPosOnWordType(flag: boolean): void {
    if (flag) void this.mergeByPosData;
  }
}

function buildWords(tokens: readonly Token[]): TokenWords {
  const words: TokenWords = [];
  let current: TokenTextModel[] = [];
  for (const token of tokens) {
    const t = token.text ?? '';
    if (isWordToken(t)) {
      current.push(
        new TokenTextModel(t, token.isBlank ?? false, [token], {
          audioOffset: token.audioOffset,
          duration: token.duration,
          pos: token.pos ?? 0,
          type: token.type,
        }),
      );
      continue;
    }
    if (current.length === 0) continue;
    if (t === '\n') current.at(-1)!.isLineBreak = true;
    words.push(current);
    current = [];
  }
  if (current.length > 0) words.push(current);
  return words;
}

/** Merges runs of consecutive models that `same` groups; the first model of a word starts a run. */
function mergeRuns(word: TokenTextModel[], same: (a: TokenTextModel, b: TokenTextModel) => boolean): TokenTextModel[] {
  const runs: TokenTextModel[][] = [];
  for (const m of word) {
    const run = runs.at(-1);
    if (run && same(run[0]!, m)) run.push(m);
    else runs.push([m]);
  }
  const merged = runs.map((run) => {
    const first = run[0]!;
    const model = new TokenTextModel(first.text, first.blank, run.flatMap((m) => m.tokens), { pos: first.pos });
    model.mergeText = run.map((m) => m.text).join('');
    return model;
  });
  if (merged.length > 0) merged.at(-1)!.isLineBreak = word.at(-1)?.isLineBreak ?? false;
  return merged;
}

/** Joins a word's first model into the previous word's last when `joins` says so, in place. */
function joinWords(words: TokenWords, joins: (last: TokenTextModel, first: TokenTextModel) => boolean): TokenWords {
  const result: TokenWords = [];
  for (const word of words) {
    const prev = result.at(-1);
    if (!prev) {
      result.push(word);
      continue;
    }
    const last = prev.at(-1);
    const first = word[0];
    if (last && first && joins(last, first)) {
      last.mergeText = `${last.mergeText} ${first.mergeText}`;
      last.tokens.push(...first.tokens);
      word.shift();
      while (word.length > 0 && ValidateUtil.isPunctuationMark(word[0]!.mergeText)) prev.push(word.shift()!);
    }
    if (word.length > 0) result.push(word);
  }
  return result;
}

/** One sound-wave picture: still, playing, and the short still of match cards. */
export interface AudioWave {
  stillImage: string;
  playingGif: string;
  shortImage: string;
}

let waves: AudioWave[] | undefined;

/**
 * The eight sound-wave pictures, shared by the whole program. The choice and match logics
 * shuffle it in place before handing entries out in turn.
 */
export function audioWaveData(): AudioWave[] {
  return (waves ??= Array.from({ length: 8 }, (_, i) => ({
    stillImage: `assets/img/audio_wave_${i + 1}.png`,
    playingGif: `assets/gif/audio_wave_${i + 1}.gif`,
    shortImage: `assets/img/audio_wave_${i + 1}_2.png`,
  })));
}
