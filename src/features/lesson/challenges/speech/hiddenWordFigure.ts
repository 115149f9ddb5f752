import type { Challenge } from '../../model/Challenge';
import type { Token } from '../../model/ChallengeParts';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Blanks removed, lower case, and everything but ASCII letters and digits dropped. */
export function normalizeSpeechText(text: string): string {
  return text
    .replace(/\s/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "'")
    .replace(/'+/g, "'")
    .replace(/'/g, '');
}

/** The token list that spells the reference text: the challenge's own, else a dialogue line's. */
function speakTokens(challenge: Challenge, reference: string): Token[] {
  const candidates: Token[][] = [];
  if (challenge.tokens && challenge.tokens.length > 0) candidates.push(challenge.tokens);
  for (const d of challenge.dialogues ?? []) candidates.push(d.tokens ?? []);
  return candidates.find((list) => normalizeSpeechText(list.map((t) => t.text ?? '').join('')) === reference) ?? [];
}

/**
 * How well the hidden words were said, for the grading log only: the share (in %) of hidden words
 * scored at least `mark` when that is above 80, else their average when that beats the pass mark;
 * undefined when there are no hidden words or neither holds.
 */
export function hiddenWordFigure(
  challenge: Challenge,
  reference: string,
  raw: Record<string, unknown> | undefined,
  mark: number,
  pass: number,
): number | undefined {
  const tokens = speakTokens(challenge, reference);
  if (!tokens.some((t) => t.isBlank === true)) return undefined;
  const result = isMap(raw?.result) ? raw.result : {};
  const words = Array.isArray(result.words) ? (result.words as unknown[]) : [];
  const scores: number[] = [];
  let i = 0;
  let j = 0;
  while (i < tokens.length && j < words.length) {
    const token = tokens[i]!;
    const text = token.text ?? '';
    if (text === ' ') {
      i++;
      continue;
    }
    const w = isMap(words[j]) ? (words[j] as Record<string, unknown>) : {};
    if (normalizeSpeechText(text) !== normalizeSpeechText(typeof w.word === 'string' ? w.word : '')) {
      if (/^[A-Za-z0-9]+$/.test(text)) j++;
      else i++;
      continue;
    }
    if (token.isBlank === true) {
      const s = isMap(w.scores) ? w.scores.pronunciation : undefined;
      scores.push(typeof s === 'number' ? s : -1);
    }
    i++;
    j++;
  }
  if (scores.length === 0) return undefined;
  const k = scores.filter((s) => s >= mark).length;
  const share = (k * 100) / scores.length;
  if (share > 80) return Math.trunc(share);
  const average = Math.trunc(scores.reduce((a, b) => a + b, 0) / scores.length);
  return average > pass ? average : undefined;
}
