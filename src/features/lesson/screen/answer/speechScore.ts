import { ValidateUtil } from '@/platform/text/ValidateUtil';
import { StringUtil } from '@/platform/text/StringUtil';

/** Stars (0 to 3 in halves) for a score; a score outside 0..100 gives 3. */
export function starsOf(score: number): number {
  if (score < 0 || score > 100) return 3;
  if (score >= 80) return 3;
  if (score >= 75) return 2.5;
  if (score >= 70) return 2;
  if (score >= 60) return 1.5;
  if (score >= 40) return 1;
  if (score >= 10) return 0.5;
  return 0;
}

export type StarPicture = 'G' | 'H' | 'Y';

export function starPictures(stars: number): [StarPicture, StarPicture, StarPicture] {
  switch (stars) {
    case 0:
      return ['G', 'G', 'G'];
    case 0.5:
      return ['H', 'G', 'G'];
    case 1:
      return ['Y', 'G', 'G'];
    case 1.5:
      return ['Y', 'H', 'G'];
    case 2:
      return ['Y', 'Y', 'G'];
    case 2.5:
      return ['Y', 'Y', 'H'];
    default:
      return ['Y', 'Y', 'Y'];
  }
}

export type Interval = [number, number];

/** The part of the star animation each star pops in: the first ceil(stars) stars one after another. */
export function starIntervals(stars: number): [Interval, Interval, Interval] {
  const none: Interval = [0, 0];
  switch (Math.ceil(stars)) {
    case 1:
      return [[0, 1], none, none];
    case 2:
      return [[0, 0.5], [0.5, 1], none];
    case 3:
      return [[0, 1 / 3], [1 / 3, 2 / 3], [2 / 3, 1]];
    default:
      return [none, none, none];
  }
}

/** A star's scale at animation progress t: 0.8 → 1.2 → 1.0 with ease-out over its interval. */
export function starScale(t: number, [b, e]: Interval): number {
  if (e <= b) return t > 0 ? 1 : 0.8;
  const local = Math.min(1, Math.max(0, (t - b) / (e - b)));
  const easeOut = (x: number) => 1 - (1 - x) * (1 - x) * (1 - x);
  const x = easeOut(local);
  return x < 0.5 ? 0.8 + 0.4 * (x / 0.5) : 1.2 - 0.2 * ((x - 0.5) / 0.5);
}

/** The mark at or below which a word counts as weak: the lesson threshold, else the configured pass mark, else 60. */
export function highlightScore(threshold: number | null | undefined, passingScore: number | null | undefined): number {
  if (threshold !== null && threshold !== undefined && threshold > 0 && threshold < 1) return Math.trunc(threshold * 100);
  return passingScore ?? 60;
}

export interface EvaluatedWord {
  word?: string | null;
  pronunciation?: number | null;
}

/** Whether a solution word was pronounced weakly; the last entry that matches decides. */
export function isWeakWord(t: string, words: readonly EvaluatedWord[] | null | undefined, mark: number, isRest: boolean, correct: boolean): boolean {
  let weak = true;
  for (const entry of words ?? []) {
    const w = entry.word ?? '';
    const p = entry.pronunciation ?? 0;
    if (w === t) {
      weak = p <= mark;
      continue;
    }
    if (!w.includes(t)) continue;
    const r = w.split(t).join('');
    if (!ValidateUtil.isPunctuationMark(r) && r.trim() !== '') continue;
    weak = p <= mark;
  }
  if (isRest && correct) weak = false;
  return weak;
}

/** A weak word plays its clip when it has letters and is not only punctuation. */
export function isPlayableWord(t: string, weak: boolean): boolean {
  return weak && t.trim() !== '' && !StringUtil.isOnlyPunctuation(t);
}

/** Milliseconds of the slow solution audio a boundary covers (its duration is in 100 ns units). */
export function clipOf(audioOffset: number | null | undefined, duration: number | null | undefined): [number, number] {
  const start = audioOffset ?? 0;
  return [start, start + Math.trunc((duration ?? 0) / 10000)];
}
