import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import type { ABlankToken } from '../../tokens/SentenceTokenModel';

/** One piece of a row and the space after it (CSS px). */
export interface SpacedView<V> {
  view: V;
  gap: number;
}

/** One item of the wrapping row: views glued together, or a lone view (a follow view). */
export type WordTokenItem<V> = { kind: 'row'; children: SpacedView<V>[]; gap: number } | { kind: 'single'; view: V };

export interface WordTokenOptions<T, V> {
  followBlankWordWidgetBuilder?: (group: T[]) => V[];
  letterBlankSpace?: number;
  wordBlankSpace?: number;
  wordSpace?: number;
  wordSpaceBuilder?: (token: T) => number;
}

const startsWord = /^[a-zA-Z0-9 ]/;

/**
 * Lays a sentence of word groups out as items for a wrapping row: a word keeps its punctuation,
 * the letters of a split word stay together, and spaces follow only where the next group starts
 * a word or touches a blank.
 */
export function buildWordTokenItems<T extends ABlankToken, V>(
  groups: readonly (readonly T[])[],
  letterBuilder: (token: T) => V,
  wordBuilder: (token: T) => V,
  opts: WordTokenOptions<T, V> = {},
): WordTokenItem<V>[] {
  const letterBlankSpace = opts.letterBlankSpace ?? 0;
  const wordBlankSpace = opts.wordBlankSpace ?? BlankTokenSizes.defaultWordBlankSpace;
  const wordSpace = opts.wordSpace ?? dp(5);
  const items: WordTokenItem<V>[] = [];
  const list = groups.filter((g) => g.length > 0);
  list.forEach((g, gi) => {
    const next = list[gi + 1];
    let s = 0;
    if (next) {
      const nextFirst = next[0]!;
      const nextStartsWord = startsWord.test(nextFirst.text);
      if (nextFirst.blank) s = wordBlankSpace;
      else if (g[0]!.blank) s = nextStartsWord ? wordBlankSpace : 0;
      else s = nextStartsWord ? wordSpace : 0;
    }
    const wordCount = g.filter((t) => !ValidateUtil.isPunctuationMark(t.text)).length;
    if (wordCount !== 1) {
      items.push({
        kind: 'row',
        gap: s,
        children: g.map((t, i) => {
          const after = g[i + 1];
          const gap = !after ? 0 : t.blank || after.blank ? letterBlankSpace : 0;
          return { view: letterBuilder(t), gap };
        }),
      });
      return;
    }
    const main: V[] = [];
    let pending: V[] = [];
    let b = s;
    for (const t of g) {
      const v = wordBuilder(t);
      if (opts.wordSpaceBuilder) b = opts.wordSpaceBuilder(t);
      if (ValidateUtil.isPunctuationMark(t.text)) pending.push(v);
      else {
        main.push(...pending, v);
        pending = [];
      }
    }
    const follow = g[0]!.blank && opts.followBlankWordWidgetBuilder ? opts.followBlankWordWidgetBuilder([...g]) : undefined;
    if (!follow) {
      main.push(...pending);
      pending = [];
    }
    items.push({ kind: 'row', gap: b, children: main.map((view) => ({ view, gap: 0 })) });
    if (follow) {
      const rest = [...follow];
      const last = rest.pop();
      if (last !== undefined) pending.unshift(last);
      for (const view of rest) items.push({ kind: 'single', view });
      if (pending.length > 0) items.push({ kind: 'row', gap: b, children: pending.map((view) => ({ view, gap: 0 })) });
    }
  });
  return items;
}

/** Widths of blanks shared by the sentence views (CSS px). */
export const BlankTokenSizes = {
  get defaultWordBlankSpace(): number {
    return dp(5);
  },
  get letterWidth(): number {
    return dp(17);
  },
  get letterWidthSpare(): number {
    return dp(6);
  },
  get letterInputWidth(): number {
    return ScreenAdaptUtil.instance.iPad ? dp(24) : dp(14);
  },
  get wordLetterWidthSpare(): number {
    return dp(24);
  },
  /** The underline of a blank sits this far above the bottom of its box. */
  get blankLetterBottomOffset(): number {
    return dp(13);
  },
};
