import { describe, expect, it } from 'vitest';
import { BlankTokenSizes, buildWordTokenItems, type WordTokenItem } from './blankTokenLayout';

const w = (text: string, blank = false) => ({ text, blank });
/**
 * L marks the letter builder, used when a group has no word or several; W marks the word builder,
 * used when it has exactly one.
 */
const letter = (t: { text: string; blank: boolean }) => (t.blank ? `L[_]` : `L[${t.text}]`);
const word = (t: { text: string; blank: boolean }) => (t.blank ? `W[_]` : `W[${t.text}]`);
/** Items as "views|gaps>item-gap" strings. */
const show = (items: WordTokenItem<string>[]) =>
  items.map((i) => (i.kind === 'single' ? `(${i.view})` : `${i.children.map((c) => (c.gap ? `${c.view}+${c.gap}` : c.view)).join('')}>${i.gap}`));

describe('word groups to row items', () => {
  // The space after a group depends on the next group's first token, so the last group ends in 0.
  // In the first case "am" starts with a letter and gives "I" a gap of 5, which holds only while
  // dp leaves 5 unscaled.
  it.each([
    { name: 'I am here. with defaults', groups: [[w('I')], [w('am')], [w('here'), w('.')]], out: ['W[I]>5', 'W[am]>5', 'W[here]W[.]>0'] },
    { name: 'no space before a comma', groups: [[w('Yes')], [w(','), w('OK')]], out: ['W[Yes]>0', 'W[,]W[OK]>0'] },
    { name: 'no space before a Chinese character', groups: [[w('apple')], [w('苹果')]], out: ['W[apple]>0', 'L[苹果]>0'] },
    { name: 'blank then word: the blank space', groups: [[w('am', true)], [w('here')]], opts: { wordBlankSpace: 9 }, out: ['W[_]>9', 'W[here]>0'] },
    { name: 'word then blank: the blank space', groups: [[w('I')], [w('am', true)]], opts: { wordBlankSpace: 9 }, out: ['W[I]>9', 'W[_]>0'] },
    { name: 'blank then punctuation: no space', groups: [[w('am', true)], [w('!')]], opts: { wordBlankSpace: 9 }, out: ['W[_]>0', 'L[!]>0'] },
    { name: 'letters c _ t with letter spacing 2', groups: [[w('c'), w('a', true), w('t')]], opts: { letterBlankSpace: 2 }, out: ['L[c]+2L[_]+2L[t]>0'] },
    { name: 'punctuation only: a letter group', groups: [[w('!'), w('?')]], out: ['L[!]L[?]>0'] },
    { name: 'an empty group gives no item', groups: [[], [w('a')], []], out: ['W[a]>0'] },
    { name: 'wordSpace 16 between words', groups: [[w('a')], [w('b')]], opts: { wordSpace: 16 }, out: ['W[a]>16', 'W[b]>0'] },
  ])('$name', ({ groups, opts, out }) => {
    expect(show(buildWordTokenItems(groups, letter, word, opts))).toEqual(out);
  });

  it('punctuation before the word joins it at once', () => {
    // The opening quote waits until "Hi" arrives and is then placed before it; the closing quote
    // is added after the loop.
    expect(show(buildWordTokenItems([[w('"'), w('Hi'), w('"')]], letter, word))).toEqual(['W["]W[Hi]W["]>0']);
  });

  it('the space builder answers per token and its last answer counts', () => {
    // "Hi" answers 1, then "!" answers 24 and replaces it, so the whole group is followed by 24.
    const items = buildWordTokenItems([[w('Hi'), w('!')], [w('x')]], letter, word, { wordSpaceBuilder: (t) => (t.text === '!' ? 24 : 1) });
    expect(show(items)[0]).toBe('W[Hi]W[!]>24');
  });

  it('a blank word with follow views: blank, the other follows, then the last follow glued to the punctuation', () => {
    // The last follow view, f3, is taken off the list and put before the full stop so the two
    // cannot wrap apart. Then f1 and f2 become single items between the blank and that row.
    const items = buildWordTokenItems([[w('go', true), w('.')]], letter, word, { followBlankWordWidgetBuilder: () => ['f1', 'f2', 'f3'] });
    expect(show(items)).toEqual(['W[_]>0', '(f1)', '(f2)', 'f3W[.]>0']);
  });

  it('an empty follow list leaves the punctuation as an item of its own', () => {
    // An empty list still counts as a follow result, so the full stop is not merged into the
    // word's row as it would be without the callback.
    const items = buildWordTokenItems([[w('go', true), w('.')]], letter, word, { followBlankWordWidgetBuilder: () => [] });
    expect(show(items)).toEqual(['W[_]>0', 'W[.]>0']);
  });
});

// The input width has a larger tablet value, so 14 also relies on the iPad flag being off.
it('blank widths on a phone before scaling', () => {
  expect(BlankTokenSizes.letterInputWidth).toBe(14);
  expect([BlankTokenSizes.letterWidth, BlankTokenSizes.letterWidthSpare, BlankTokenSizes.wordLetterWidthSpare]).toEqual([17, 6, 24]);
  expect([BlankTokenSizes.defaultWordBlankSpace, BlankTokenSizes.blankLetterBottomOffset]).toEqual([5, 13]);
});
