/*
 * Pins the contents and shape of the contraction and look-alike tables. Exact counts make an
 * accidental addition or deletion fail, and walks through the two tries check the paths character
 * by character. The look-alike half checks each table alone, then the merged map, including which
 * table wins for a shared key. A deliberate change to the data therefore needs the matching
 * numbers here changed too.
 */
import { describe, expect, it } from 'vitest';
import { abbrMap, abbrMapList, leftTree, rightTree, type AbbrTrieNode } from './answerLogicData';
import {
  bracketCase,
  circleCase,
  dotCase,
  lookAlikeMap,
  russianMap,
  sbcCase,
  specialCase,
  unicodeMap,
} from './answerLogicCharData';

/** Every path from the root to a node with a leaf, spelled as walked. */
function leafParts(root: AbbrTrieNode): Map<string, readonly string[]> {
  // Keyed by path, which is unique in a trie, so the map's size equals the number of distinct
  // parts.
  const out = new Map<string, readonly string[]>();
  const visit = (node: AbbrTrieNode, path: string) => {
    if (node.leaf) out.set(path, node.leaf);
    for (const [ch, child] of node.children) visit(child, path + ch);
  };
  visit(root, '');
  return out;
}

/**
 * Paths in `leftTree` run away from the apostrophe; reversing "nod" gives the readable "don".
 */
const reversed = (s: string) => [...s].reverse().join('');

describe('contraction tables', () => {
  it('hold 83 contractions and 192 rewrite records in 96 mirrored pairs', () => {
    expect(abbrMap.size).toBe(83);
    expect(abbrMapList).toHaveLength(192);
    expect(abbrMapList[0]).toEqual({ key: "i'm", value: 'i am' });
    expect(abbrMapList[1]).toEqual({ key: 'i am', value: "i'm" });
    // Steps by two: the even index holds contracted to long, and the odd index after it must hold
    // the same pair swapped.
    for (let i = 0; i < abbrMapList.length; i += 2) {
      expect(abbrMapList[i + 1]).toEqual({ key: abbrMapList[i]!.value, value: abbrMapList[i]!.key });
    }
  });

  it('keep one apostrophe per contraction and none in any expansion, never shorter than the left part', () => {
    for (const [k, expansions] of abbrMap) {
      expect(k.split("'")).toHaveLength(2);
      expect(k).toMatch(/^[a-z']+$/);
      for (const e of expansions) {
        expect(e).not.toContain("'");
        // Compares letters without spaces with the length of the left part. For "won't" the left
        // part has 3 letters and "will not" has 7.
        expect(e.replaceAll(' ', '').length).toBeGreaterThanOrEqual(k.indexOf("'"));
      }
    }
  });

  it.each([
    ["ain't", ['am not', 'is not', 'are not']],
    ["'d", ['would', 'had', 'could', 'might']],
    ["he's", ['he has']],
    ["can't", ['cannot']],
    ["y'all", undefined],
  ])('abbrMap %s', (key, expansions) => {
    expect(abbrMap.get(key)).toEqual(expansions);
  });

  it('leftTree has the 43 left parts, each spelled backwards', () => {
    const parts = leafParts(leftTree);
    expect(parts.size).toBe(43);
    const expected =
      'i you he she we they it that what let here there where how who might must would should could don won doesn didn haven hasn hadn wouldn can couldn shouldn mustn aren isn wasn weren mightn needn daren ain n o ma';
    expect([...parts.keys()].map(reversed).sort()).toEqual(expected.split(' ').sort());
    // Contractions that begin with the apostrophe, such as "'tis", have an empty left part and
    // must not put a leaf on the root.
    expect(leftTree.leaf).toBeUndefined();
  });

  it('rightTree has the 12 right parts; "s" holds the twelve "\'s" contractions and leads on to "sh"', () => {
    const parts = leafParts(rightTree);
    expect([...parts.keys()].sort()).toEqual(
      ['am', 'clock', 'd', 'll', 'm', 're', 's', 'sh', 't', 'tis', 'twas', 've'].sort(),
    );
    // The bare "'s" is one of the twelve, beside eleven full words such as "he's".
    expect(parts.get('s')).toHaveLength(12);
    expect(parts.get('t')).toHaveLength(22);
    expect(rightTree.children.get('s')!.children.has('h')).toBe(true);
    expect(rightTree.leaf).toBeUndefined();
  });

  // "here" is a suffix of "there", so both lie on one path and the shorter one is met first.
  it("walking leftTree from there's passes e, re, ere without leaves, then here and there", () => {
    let node: AbbrTrieNode | undefined = leftTree;
    const leaves: (readonly string[] | undefined)[] = [];
    for (const ch of 'ereht') {
      node = node!.children.get(ch);
      leaves.push(node?.leaf);
    }
    expect(leaves).toEqual([undefined, undefined, undefined, ["here's"], ["there's"]]);
    expect([...node!.children.keys()]).toEqual([]);
  });

  it("walking rightTree for 'twas passes t, tw, twa, twas", () => {
    let node: AbbrTrieNode | undefined = rightTree;
    const leaves: (number | undefined)[] = [];
    for (const ch of 'twas') {
      node = node!.children.get(ch);
      leaves.push(node?.leaf?.length);
    }
    // The 22 are the contractions ending in "'t", counting the bare "n't" and "'t". The undefined
    // steps are prefixes that no contraction ends on.
    expect(leaves).toEqual([22, undefined, undefined, 1]);
    expect(node!.leaf).toEqual(["'twas"]);
  });
});

describe('look-alike tables', () => {
  it.each([
    ['sbcCase', sbcCase, 62],
    ['circleCase', circleCase, 97],
    ['bracketCase', bracketCase, 70],
    ['dotCase', dotCase, 9],
    ['specialCase', specialCase, 244],
    ['unicodeMap', unicodeMap, 104],
    ['russianMap', russianMap, 23],
  ])('%s has %i single-code-point keys', (_name, table, count) => {
    expect(table.size).toBe(count);
    // Spreading counts code points, so a key above U+FFFF counts as one although its string length
    // is 2.
    for (const key of table.keys()) expect([...key]).toHaveLength(1);
  });

  // Guarantees that one pass is enough: replacing characters in text that has already been mapped
  // changes nothing.
  it('no replacement contains a key of any table', () => {
    for (const value of lookAlikeMap.values()) {
      for (const ch of value) expect(lookAlikeMap.has(ch)).toBe(false);
    }
  });

  it('only the 22 Cyrillic letters shared with russianMap are keys of two tables; specialCase wins', () => {
    const tables = [sbcCase, circleCase, bracketCase, dotCase, specialCase, unicodeMap, russianMap];
    const seen = new Map<string, number>();
    for (const t of tables) for (const k of t.keys()) seen.set(k, (seen.get(k) ?? 0) + 1);
    const shared = [...seen].filter(([, n]) => n > 1).map(([k]) => k);
    expect(shared).toHaveLength(22);
    expect(shared.every((k) => specialCase.has(k) && russianMap.has(k))).toBe(true);
    // `russianMap` alone would give "h" here and "Y" for "У". "К" is its one key that
    // `specialCase` lacks, so that replacement comes from `russianMap`.
    expect(lookAlikeMap.get('н')).toBe('H');
    expect(lookAlikeMap.get('К')).toBe('K');
    expect(lookAlikeMap.get('У')).toBe('y');
    // The table sizes add up to 609; 22 keys are held twice, which leaves 587.
    expect(lookAlikeMap.size).toBe(62 + 97 + 70 + 9 + 244 + 104 + 23 - 22);
  });

  it.each([
    ['Ⅻ', 'XII'],
    ['ⅸ', 'ix'],
    ['ⅿ', 'm'],
    ['Ⅼ', 'L'],
    ['З', '3'],
    ['ι', 'l'],
    ['É', 'E'],
    ['ñ', 'n'],
    ['Î', 'I'],
    ['ə', 'e'],
    ['㊀', '一'],
    ['㈠', '一'],
    ['🄐', 'A'],
    ['🅉', 'Z'],
    ['🅩', 'Z'],
    ['🆉', 'Z'],
    ['🇿', 'Z'],
  ])('%s -> %s', (key, value) => {
    expect(lookAlikeMap.get(key)).toBe(value);
  });

  // Pins the gaps as well: the enclosed digits stop at 9, and "ł" has no entry although "Ł" maps
  // to "L".
  it.each(['Æ', 'Ø', 'ß', 'Œ', 'Ī', 'Ĺ', 'Ľ', 'Ŀ', 'ĺ', 'ľ', 'ŀ', 'ł', 'þ', 'ð', 'ǎ', '⑩', '⓪', '！', '　'])(
    '%s is in no table',
    (ch) => {
      expect(lookAlikeMap.has(ch)).toBe(false);
    },
  );
});
