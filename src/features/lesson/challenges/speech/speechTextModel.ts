import type { MeasureStyle, TextMeasurer } from '@/platform/text/TextMeasurer';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import { AnswerState } from '../../check/ChallengeCheck';
import type { Token } from '../../model/ChallengeParts';
import type { SpeechWordRealTime } from './SpeechViewModel';

/** The spoken text's colours: palette roles as CSS, for the views' inline styles. */
export const SpeechColors = {
  heard: 'var(--speech-word-heard)',
  blankText: 'var(--text)',
  plainText: 'var(--speech-word-plain)',
  heardBackground: 'var(--speech-heard-ground)',
  cover: 'var(--speech-blank-cover-bg)',
} as const;

const STRIP = /[^a-z^A-Z^0-9]/g;
const NOT_WORD = new Set([',', '.', '?']);

/** The heard words joined without separator; a word counts as heard when its letters occur in it. */
export function heardText(words: readonly SpeechWordRealTime[]): string {
  return words.map((w) => w.word).join('');
}

export function isHeard(heard: string, text: string): boolean {
  return heard !== '' && heard.includes(text.replace(STRIP, ''));
}

/** One piece of a covered sentence as it is drawn. */
export type BlankCell =
  | { kind: 'break'; key: number }
  | {
      kind: 'word';
      /** Position of the token in the list: the key of its revealed flag. */
      key: number;
      text: string;
      hidden: boolean;
      color: string;
      /** Background under a hidden word, else none. */
      background: string | undefined;
      /** The cover over a hidden word is drawn opaque. */
      covered: boolean;
      padLeft: boolean;
    };

/**
 * The cells of a sentence whose blank tokens lie under covers: heard words and every word of a
 * correct answer turn green, a following punctuation mark joins its word, and covers lift when
 * tapped open, heard, or once the answer is judged.
 */
export function blankCells(
  tokens: readonly Token[],
  words: readonly SpeechWordRealTime[],
  answerState: AnswerState,
  revealed: ReadonlyMap<number, boolean>,
): BlankCell[] {
  const heard = heardText(words);
  const correct = answerState === AnswerState.correct;
  const cells: BlankCell[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    let text = token.text ?? '';
    if (text.includes('\n')) {
      cells.push({ kind: 'break', key: i });
      continue;
    }
    const isWord = !/^\s*$/.test(text) && !NOT_WORD.has(text);
    const hidden = isWord && token.isBlank === true;
    const key = tokens.indexOf(token);
    const open = revealed.get(key) === true;
    const wasHeard = isHeard(heard, text);
    const next = tokens[i + 1];
    if (next && ValidateUtil.isPunctuationMark(next.text ?? '')) {
      text += next.text ?? '';
      i++;
    }
    const lit = wasHeard || correct;
    cells.push({
      kind: 'word',
      key,
      text,
      hidden,
      color: lit ? SpeechColors.heard : SpeechColors.blankText,
      background: hidden ? (lit ? SpeechColors.heardBackground : SpeechColors.cover) : undefined,
      covered: hidden && !(open || wasHeard || correct || answerState === AnswerState.incorrect),
      padLeft: /^[jJy]/.test(text),
    });
  }
  return cells;
}

/** The spans of a plain sentence: green when heard or the answer is correct, else grey. */
export function sentenceSpans(tokens: readonly Token[], words: readonly SpeechWordRealTime[], answerState: AnswerState) {
  const heard = heardText(words);
  const correct = answerState === AnswerState.correct;
  return tokens.map((t, i) => {
    const text = t.text ?? '';
    return { key: i, text, color: correct || isHeard(heard, text) ? SpeechColors.heard : SpeechColors.plainText };
  });
}

/**
 * The largest whole size from `lower` up to the larger of `base` and `lower` at which `fits`
 * holds, by binary search (the starting size is tried first); the lower bound when none fits.
 * Sizes handed to `fits` and returned are multiplied by the text scale.
 */
export function fitFontSize(base: number, lower: number, scale: number, fits: (size: number) => boolean): { size: number; fits: boolean } {
  const start = Math.max(base, lower);
  if (fits(start * scale)) return { size: start * scale, fits: true };
  let lo = Math.floor(lower);
  let hi = Math.ceil(start);
  let fitted = false;
  while (lo <= hi) {
    const mid = Math.floor(lo + (hi - lo) / 2);
    if (fits(mid * scale)) {
      fitted = true;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return fitted ? { size: hi * scale, fits: true } : { size: (hi + 1) * scale, fits: false };
}

/**
 * Whether the text, wrapped at word boundaries within `maxWidth`, stays within both bounds at
 * the style's size (a word wider than the box never fits).
 */
export function wrappedTextFits(
  measurer: TextMeasurer,
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  maxHeight: number,
  lineHeight: number,
): boolean {
  const space = measurer.measure(' ', style);
  let lines = 1;
  let line = 0;
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const w = measurer.measure(word, style);
    if (w > maxWidth) return false;
    if (line === 0) line = w;
    else if (line + space + w <= maxWidth) line += space + w;
    else {
      lines++;
      line = w;
    }
  }
  return lines * style.fontSize * lineHeight <= maxHeight;
}
