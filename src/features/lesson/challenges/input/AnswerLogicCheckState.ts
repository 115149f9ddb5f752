import { abbrMap, abbrMapList, leftTree, rightTree, type AbbrTrieNode } from './answerLogicData';
import { lookAlikeMap, type CharTable } from './answerLogicCharData';

/**
 * The tolerant checker of typed answers. It forgives case, spaces, punctuation, look-alike
 * characters of other scripts and English contractions. Stateless: every operation is a pure
 * function of its arguments and the read-only tables.
 *
 * Two normal forms are used:
 * - answer form: only ASCII letters, digits and the signs ￥ $ ￡ £ are kept;
 * - apostrophe form: spaces dropped, lower-cased, every other non-alphanumeric character becomes
 *   one "'" and runs of "'" collapse, so each apostrophe stands for one stretch of punctuation.
 */
export class AnswerLogicCheckState {
  /** Replaces look-alike characters with plain letters and digits, one code point at a time. */
  extractWords(text: string): string {
    let out = '';
    for (const ch of text) out += lookAlikeMap.get(ch) ?? ch;
    return out;
  }

  /** Applies each entry in turn: every non-overlapping occurrence of its key, left to right. */
  strtr(text: string, table: CharTable): string {
    let out = text;
    for (const [key, value] of table) out = out.split(key).join(value);
    return out;
  }

  static formatAnswerString(text: string): string {
    return text.replace(/[^a-zA-Z0-9￥$￡£]/gu, '');
  }

  /** Text (already in answer form, lower-cased) against the expected words joined. */
  judge1(text: string, words: readonly string[]): boolean {
    const target = answerKey(words.join(''));
    // Nothing is accepted against nothing.
    if (target === '') return false;
    return text === target;
  }

  /** Text against each accepted list joined; lists that are empty in answer form accept nothing. */
  judge2(text: string, acceptedLists: readonly (readonly string[])[]): boolean {
    if (acceptedLists.length === 0) return false;
    const target = answerKey(text);
    for (const list of acceptedLists) {
      const accepted = answerKey(list.join(''));
      if (accepted !== '' && accepted === target) return true;
    }
    return false;
  }

  /** Slot by slot, in apostrophe form, equal up to contractions. */
  judge3(typed: readonly string[], expected: readonly string[]): boolean {
    if (typed.length !== expected.length) return false;
    for (let i = 0; i < typed.length; i++) {
      if (!this.isEqualAbbreviationLetter(apostropheForm(typed[i]!), apostropheForm(expected[i]!)))
        return false;
    }
    return true;
  }

  /** All typed text against the expected texts and every contraction variant of them. */
  judge4(typed: readonly string[], expected: readonly string[]): boolean {
    return this.judge2(typed.join(''), this.buildAllCorrectSolutionList(expected));
  }

  /** Both sides in apostrophe form; the typed side first. */
  isEqualAbbreviationLetter(s: string, t: string): boolean {
    if (s === '' || t === '') return s === t;
    const a = s.indexOf("'");
    const b = t.indexOf("'");
    if (a === -1 && b === -1) return s === t;
    if (a === b) {
      if (s.slice(0, a) !== t.slice(0, b)) return false;
      return this.isEqualAbbreviationLetter(s.slice(a + 1), t.slice(b + 1));
    }
    const typedSide = b === -1 || (a !== -1 && a < b);
    const x = typedSide ? s : t;
    const y = typedSide ? t : s;
    const p = typedSide ? a : b;
    let tried = false;
    for (const k of this.findReplaceAbbreviations(x, p)) {
      for (const e of abbrMap.get(k) ?? []) {
        const x2 = x.replace(k, e).replaceAll(' ', '').toLowerCase();
        if (x2 === x || x2.indexOf("'") === p) continue;
        tried = true;
        if (y.length < p || x2.length < p || x2.slice(0, p) !== y.slice(0, p)) continue;
        const ok = typedSide
          ? this.isEqualAbbreviationLetter(x2.slice(p), y.slice(p))
          : this.isEqualAbbreviationLetter(s.slice(p), x2.slice(p));
        if (ok) return true;
      }
    }
    if (tried) return false;
    const shortened = x.slice(0, p) + x.slice(p + 1);
    return typedSide
      ? this.isEqualAbbreviationLetter(shortened, t)
      : this.isEqualAbbreviationLetter(s, shortened);
  }

  /** The contractions that may stand at the apostrophe at `p`: left part shortest first, then right. */
  findReplaceAbbreviations(text: string, p: number): string[] {
    const found: string[] = [];
    walk(leftTree, found, (i) => text[p - 1 - i]);
    walk(rightTree, found, (i) => text[p + 1 + i]);
    return [...new Set(found)];
  }

  /**
   * The expected list first, then every list in which one contraction was written out or one long
   * form contracted. A key is replaced only where it stands as a whole word, so "is" inside "this"
   * or "am" inside "family" stays as it is.
   */
  buildAllCorrectSolutionList(expected: readonly string[]): string[][] {
    const result: string[][] = [[...expected]];
    const lower = expected.map((t) => t.toLowerCase());
    const joined = expected.length >= 2 ? expected.join(' ').toLowerCase() : undefined;
    for (const rule of wholeWordRules()) {
      const variant = lower.map((t) => rule.apply(t).toLowerCase());
      if (variant.some((v, i) => v !== lower[i])) result.push(variant);
      if (joined !== undefined) {
        const replaced = rule.apply(joined).toLowerCase();
        if (replaced !== joined) result.push([replaced]);
      }
    }
    return result;
  }
}

function answerKey(text: string): string {
  return AnswerLogicCheckState.formatAnswerString(text).toLowerCase();
}

function apostropheForm(text: string): string {
  return text
    .replaceAll(' ', '')
    .toLowerCase()
    .replace(/[^a-zA-Z0-9]+/gu, "'");
}

function walk(root: AbbrTrieNode, found: string[], charAt: (i: number) => string | undefined): void {
  let node = root;
  for (let i = 0; ; i++) {
    const ch = charAt(i);
    const next = ch === undefined ? undefined : node.children.get(ch);
    if (!next) return;
    node = next;
    if (node.leaf) found.push(...node.leaf);
  }
}

interface ReplaceRule {
  apply(text: string): string;
}

let rules: ReplaceRule[] | undefined;

/** One rule per record of `abbrMapList`: its key bounded by non-letters on its letter ends. */
function wholeWordRules(): ReplaceRule[] {
  return (rules ??= abbrMapList.map(({ key, value }) => {
    const before = /[a-z0-9]/.test(key[0]!) ? '(?<![a-z0-9])' : '';
    const after = /[a-z0-9]/.test(key[key.length - 1]!) ? '(?![a-z0-9])' : '';
    const pattern = new RegExp(before + key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + after, 'g');
    return { apply: (text: string) => text.replace(pattern, () => value) };
  }));
}
