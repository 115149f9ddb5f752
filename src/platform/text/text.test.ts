/*
 * Tables of input and expected result fix the edge cases of the text predicates, clean-ups and
 * input filters, which are imported through the folder's index. Empty input has its own row
 * wherever a pattern could wrongly accept it. One test differs: it derives its expected values
 * from a real grapheme segmenter, because isPunctuationMark has a shortcut that must never change
 * the answer.
 */
import { describe, expect, it } from 'vitest';
import { InputFormatter, StringExtend, StringUtil, ValidateUtil } from './index';

describe('ValidateUtil', () => {
  // \w covers ASCII only, so 中 counts as a mark, while the underscore is a word character and does
  // not. 😀 is one character but two code units, so the single-unit rule rejects it.
  it.each([
    ['', false],
    [',', true],
    ['?!', true],
    ['a,', false],
    ['中', true],
    ['😀', false],
    [' ', false],
    ['_', false],
  ])('isPunctuationMark(%j) is %s', (text, expected) => {
    expect(ValidateUtil.isPunctuationMark(text)).toBe(expected);
  });

  it('answers as the grapheme segmenter does, with or without it', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    // The rule without the shortcut: each grapheme must be exactly one code unit, neither word
    // character nor white space.
    const bySegments = (t: string) => t !== '' && [...segmenter.segment(t)].every(({ segment }) => /^[^\w\s]$/.test(segment));
    // Some texts stay within LONE_UNITS and take the shortcut; those with combining marks,
    // joiners, variation selectors or flags must reach the segmenter. Widening LONE_UNITS by
    // mistake should show up here.
    const texts = ['，。！？', '……', '「」', '！\uFF9E', '〃\u302A', '!\u0301', '.\u200D.', '-\uFE0F', '\u203C\uFE0F', '¿¡', '\r\n', '©®', '中文。', 'é', 'e\u0301', '🇨🇳', '—–', '\u3000', '·'];
    // Pairing each result with its text makes a failure name the text.
    for (const t of texts) expect([t, ValidateUtil.isPunctuationMark(t)]).toEqual([t, bySegments(t)]);
  });

  it.each([
    ['...hello!', 'hello'],
    ["it's", "it's"],
    ['"Yes," ', 'Yes'],
  ])('trimSymbols(%j) is %j', (text, expected) => {
    expect(ValidateUtil.trimSymbols(text)).toBe(expected);
  });

  it.each([
    ['abc12', false],
    ['abc123', true],
    ['abc 123', false],
    ['密码abc123', false],
  ])('isPassword(%j) is %s', (text, expected) => {
    expect(ValidateUtil.isPassword(text)).toBe(expected);
  });

  it('keepEnglishOnly drops everything outside ASCII', () => {
    expect(ValidateUtil.keepEnglishOnly('I like 苹果 apples。')).toBe('I like  apples');
  });

  it.each([
    ['你好', true],
    ['你好，世界！', true],
    ['你好 world', false],
    ['', false],
  ])('isChineseWithAllPunctuation(%j) is %s', (text, expected) => {
    expect(ValidateUtil.isChineseWithAllPunctuation(text)).toBe(expected);
  });
});

describe('StringUtil', () => {
  it.each([
    [['Listening', 'Listening Practice 2'], 'Listening - Listening Practice 2'],
    [['', 'Listening Practice 2'], 'Listening Practice 2'],
    [['Reading', undefined], 'Reading'],
    [['  ', null, ''], ''],
    [[' Part 1 ', 'Maps '], 'Part 1 - Maps'],
  ])('joinTitle(%j) is %j', (parts, expected) => {
    expect(StringUtil.joinTitle(parts)).toBe(expected);
  });

  it.each([
    ["'", false],
    ['\u2026', true],
    ['!?', true],
    ['\\', true],
    ['', false],
    ['a.', false],
  ])('isOnlyPunctuation(%j) is %s', (text, expected) => {
    expect(StringUtil.isOnlyPunctuation(text)).toBe(expected);
  });

  it.each([
    ['S1U03', '第 3 单元'],
    ['U12L1', '第 12 单元'],
    ['U0', '体验营单元'],
    ['trial', '体验营单元'],
    [undefined, '体验营单元'],
  ])('getUnitIndexNameFromUnitCode(%j) is %j', (code, expected) => {
    expect(StringUtil.getUnitIndexNameFromUnitCode(code)).toBe(expected);
  });

  // Seven characters is the boundary: 3 + 4 are kept and 7 - 7 leaves no stars, so the text looks
  // untouched.
  it.each([
    ['13812345678', '138****5678'],
    ['123456', '123456'],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
  ])('hidePhoneNumber(%j) is %j', (text, expected) => {
    expect(StringExtend.hidePhoneNumber(text)).toBe(expected);
  });
});

describe('InputFormatter', () => {
  it.each([
    ['number', '1a2b-3', '123'],
    ['character', 'ab1 C!', 'abC'],
    ['numberAndCharacter', 'abc1', 'abc1'],
    ['numberAndCharacter', 'abc!', ''],
    ['noChineseOrChineseCharacter', 'I love 中国。OK', 'I love OK'],
  ] as const)('%s keeps %j as %j', (name, text, expected) => {
    expect(InputFormatter[name].format(text)).toBe(expected);
  });
});
