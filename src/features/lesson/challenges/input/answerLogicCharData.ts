/**
 * Look-alike character tables of the typed-answer checker: full-width, enclosed, parenthesised and
 * dotted forms, letters of other scripts and letters with diacritics, each mapped to plain letters
 * and digits. Every key is one code point (several lie above U+FFFF). Read-only.
 */

export type CharTable = ReadonlyMap<string, string>;

const DIGITS_1_9 = [...'123456789'];
const UPPER = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
const LOWER = [...'abcdefghijklmnopqrstuvwxyz'];
const CHINESE_1_9 = [...'一二三四五六七八九'];

/** Consecutive code points from `first`, paired element by element with `values`. */
function run(first: number, values: readonly string[]): [string, string][] {
  return values.map((v, i) => [String.fromCodePoint(first + i), v]);
}

/** Keys written out, all mapped to one value. */
function same(keys: string, value: string): [string, string][] {
  return [...keys].map((k) => [k, value]);
}

export const sbcCase: CharTable = new Map([
  ...run(0xff10, [...'0123456789']),
  ...run(0xff21, UPPER),
  ...run(0xff41, LOWER),
]);

export const circleCase: CharTable = new Map([
  ...run(0x2780, DIGITS_1_9),
  ...run(0x2460, DIGITS_1_9),
  ...run(0x2776, DIGITS_1_9),
  ...run(0x278a, DIGITS_1_9),
  ...run(0x24b6, UPPER),
  ...run(0x24d0, LOWER),
  ...run(0x3280, CHINESE_1_9),
]);

export const bracketCase: CharTable = new Map([
  ...run(0x2474, DIGITS_1_9),
  ...run(0x1f110, UPPER),
  ...run(0x249c, LOWER),
  ...run(0x3220, CHINESE_1_9),
]);

export const dotCase: CharTable = new Map(run(0x2488, DIGITS_1_9));

const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII', 'L', 'C', 'D', 'M'];

// prettier-ignore
export const specialCase: CharTable = new Map([
  // Greek capitals
  ['Α', 'A'], ['Β', 'B'], ['Ε', 'E'], ['Ζ', 'Z'], ['Η', 'H'], ['Ι', 'I'], ['Κ', 'K'],
  ['Μ', 'M'], ['Ν', 'N'], ['Ο', 'O'], ['Ρ', 'P'], ['Τ', 'T'], ['Χ', 'X'],
  // Greek small letters, by shape
  ['α', 'a'], ['β', 'b'], ['γ', 'y'], ['ι', 'l'], ['κ', 'k'], ['μ', 'u'],
  ['ν', 'v'], ['ο', 'o'], ['ρ', 'p'], ['τ', 't'], ['χ', 'x'],
  // Cyrillic, by shape (several small letters become capitals)
  ['Ѐ', 'E'], ['Ё', 'E'], ['Ѕ', 'S'], ['І', 'I'], ['Ї', 'I'], ['Ј', 'J'], ['Ќ', 'K'],
  ['А', 'A'], ['В', 'B'], ['Е', 'E'], ['З', '3'], ['И', 'N'], ['М', 'M'], ['Н', 'H'],
  ['О', 'O'], ['Р', 'P'], ['С', 'C'], ['Т', 'T'], ['У', 'y'], ['Х', 'X'], ['Ь', 'b'],
  ['Ъ', 'b'], ['а', 'a'], ['в', 'B'], ['е', 'e'], ['к', 'K'], ['м', 'M'], ['н', 'H'],
  ['о', 'O'], ['п', 'n'], ['р', 'P'], ['с', 'c'], ['т', 'T'], ['у', 'y'], ['х', 'x'],
  ['ш', 'w'], ['ь', 'b'], ['ѕ', 's'], ['і', 'i'], ['ј', 'j'],
  // Latin letters with diacritics or strokes, to the base letter
  ...same('ÀÁÂÃÄÅĀĂĄ', 'A'), ...same('ÇĆĈĊ', 'C'), ...same('ÐĎĐ', 'D'), ...same('ÈÉÊËĒĖĘĚ', 'E'),
  ...same('ĜĠĢ', 'G'), ...same('ĤĦ', 'H'), ...same('ÌÍÎÏĮ', 'I'), ...same('Ĵ', 'J'), ...same('Ķ', 'K'),
  ...same('ĻŁ', 'L'), ...same('ÑŃŅŇ', 'N'), ...same('ÒÓÔÕÖŐ', 'O'), ...same('ŔŘ', 'R'),
  ...same('ŚŜŞŠȘ', 'S'), ...same('ŢŤȚ', 'T'), ...same('ÙÚÛÜŪŬŮŰŲ', 'U'), ...same('Ŵ', 'W'),
  ...same('ÝŶŸ', 'Y'), ...same('ŹŻŽ', 'Z'),
  ...same('àáâãäåāăą', 'a'), ...same('çćĉċ', 'c'), ...same('ďđ', 'd'), ...same('èéêëēėęěə', 'e'),
  ...same('ĝġģ', 'g'), ...same('ĥħ', 'h'), ...same('ìíîïīį', 'i'), ...same('ĵ', 'j'), ...same('ķ', 'k'),
  ...same('ļ', 'l'), ...same('ñńņň', 'n'), ...same('òóôõöő', 'o'), ...same('ŕř', 'r'),
  ...same('śŝşšș', 's'), ...same('ţťț', 't'), ...same('ùúûüūŭůűų', 'u'), ...same('ŵ', 'w'),
  ...same('ýŷÿ', 'y'), ...same('źżž', 'z'),
  // Roman numerals, written with the letters they stand for
  ...run(0x2160, ROMAN),
  ...run(0x2170, ROMAN.map((r) => r.toLowerCase())),
] as [string, string][]);

export const unicodeMap: CharTable = new Map([
  ...UPPER.flatMap((letter, i): [string, string][] => [
    [String.fromCodePoint(0x1f130 + i), letter],
    [String.fromCodePoint(0x1f150 + i), letter],
    [String.fromCodePoint(0x1f170 + i), letter],
  ]),
  ...run(0x1f1e6, UPPER),
]);

// prettier-ignore
export const russianMap: CharTable = new Map([
  ['А', 'A'], ['В', 'B'], ['Е', 'E'], ['К', 'K'], ['М', 'M'], ['Н', 'H'], ['О', 'O'], ['Р', 'P'],
  ['С', 'C'], ['Т', 'T'], ['У', 'Y'], ['Х', 'X'], ['а', 'a'], ['е', 'e'], ['к', 'k'], ['м', 'm'],
  ['н', 'n'], ['о', 'o'], ['р', 'p'], ['с', 'c'], ['т', 't'], ['у', 'y'], ['х', 'x'],
]);

/** The tables in the order the checker applies them. */
export const CHAR_TABLES: readonly CharTable[] = [
  sbcCase,
  circleCase,
  bracketCase,
  dotCase,
  specialCase,
  unicodeMap,
  russianMap,
];

/** One look-up: for each character, the replacement of the first table that holds it. */
export const lookAlikeMap: CharTable = (() => {
  const merged = new Map<string, string>();
  for (const table of CHAR_TABLES) {
    for (const [k, v] of table) if (!merged.has(k)) merged.set(k, v);
  }
  return merged;
})();
