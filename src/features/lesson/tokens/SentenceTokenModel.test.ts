/*
 * Pins down how a flat token list becomes display words, and how those words are merged by blank
 * flag or by answer position. The merges are built on first read, cached, and joined in place, so
 * each test makes its own model and the order of reads matters where two merges meet. Most
 * expectations compare nested text lists, with one inner list per word. The last test covers the
 * shared list of wave pictures.
 */
import { describe, expect, it } from 'vitest';
import { Token } from '../model/ChallengeParts';
import { SentenceTokenModel, audioWaveData, type TokenWords } from './SentenceTokenModel';

/**
 * `extra` is spread last, so it can add a type or position or override the first two fields.
 */
const t = (text: string, isBlank = false, extra: Record<string, unknown> = {}) => Token.fromJson({ text, isBlank, ...extra });
const texts = (words: TokenWords) => words.map((w) => w.map((m) => m.text));

// A space, an empty text or a line break closes the current word. The full stop has no separator
// before it, so it stays in the word of "going" as a second model.
describe('plain words', () => {
  it.each([
    { name: 'a sentence with blanks', tokens: [t('I'), t(' '), t('am', true), t(' '), t('going', true), t('.')], words: [['I'], ['am'], ['going', '.']] },
    { name: 'a line break after a word', tokens: [t('Hi'), t('\n'), t('there')], words: [['Hi'], ['there']], breaks: [true, false] },
    { name: 'a space closes the word before the break', tokens: [t('Hi'), t(' '), t('\n'), t('there')], words: [['Hi'], ['there']], breaks: [false, false] },
    { name: 'empty and space-only tokens split like a space', tokens: [t('a'), t(''), t('b'), t('   '), t('c')], words: [['a'], ['b'], ['c']] },
    { name: 'separators only', tokens: [t(' '), t('\n'), t('')], words: [] },
  ])('$name', ({ tokens, words, breaks }) => {
    const model = new SentenceTokenModel(tokens);
    expect(texts(model.tokenTextModels)).toEqual(words);
    // The break flag sits on the last model of a word. In the third row the space has already
    // closed "Hi", so the line break finds no open word and leaves no mark.
    if (breaks) expect(model.wordTextTokens.map((w) => w.at(-1)!.isLineBreak)).toEqual(breaks);
  });

  it('reads a missing text, blank flag and position as empty, false and 0', () => {
    const model = new SentenceTokenModel([Token.fromJson({ text: 'x' })]);
    expect(model.wordTextTokens[0]![0]).toMatchObject({ blank: false, pos: 0, wordText: 'x' });
  });
});

describe('merges', () => {
  it('letters merge by blank flag inside a word', () => {
    const model = new SentenceTokenModel([t('c', false, { type: 'letter' }), t('a', true, { type: 'letter' }), t('t', true, { type: 'letter' })]);
    const [word] = model.mergeLetterByBlankData;
    expect(word!.map((m) => [m.text, m.blank])).toEqual([['c', false], ['at', true]]);
    expect(word![1]!.tokens.map((x) => x.text)).toEqual(['a', 't']);
    // A merged model carries over the position but not the letter type, even when all its letters
    // had one.
    expect(word![1]!.type).toBeNull();
  });

  it('blanks run across words into one blank and the full stop follows it', () => {
    // "is" takes in "not", whose word is then empty and dropped, and next takes in "here". The
    // full stop left at the front of that last word is punctuation, so it moves behind the blank.
    const model = new SentenceTokenModel([t('It'), t(' '), t('is', true), t(' '), t('not', true), t(' '), t('here', true), t('.')]);
    expect(texts(model.mergeByBlankData)).toEqual([['It'], ['is not here', '.']]);
    expect(model.mergeByBlankData[1]![0]!.blank).toBe(true);
  });

  it('the by-blank merge of Part examples', () => {
    const model = new SentenceTokenModel([t('I'), t(' '), t('am', true), t(' '), t('going', true), t('.')]);
    expect(texts(model.mergeByBlankData)).toEqual([['I'], ['am going', '.']]);
  });

  it('a comma between two blank words keeps them apart', () => {
    // The join looks at the last model of the previous word. That is the comma, which is not
    // blank, so "please" starts its own word.
    const model = new SentenceTokenModel([t('yes', true), t(','), t(' '), t('please', true)]);
    expect(texts(model.mergeByBlankData)).toEqual([['yes', ','], ['please']]);
  });

  it('words merge by answer position', () => {
    // Inside a word, equal positions join without a space, giving "bus."; across words they join
    // with one, giving "a red". The blank flag plays no part.
    const model = new SentenceTokenModel([
      t('It', false, { pos: 1 }), t(' '), t('is', false, { pos: 2 }), t(' '), t('a', true, { pos: 3 }), t(' '),
      t('red', true, { pos: 3 }), t(' '), t('bus', true, { pos: 4 }), t('.', false, { pos: 4 }),
    ]);
    expect(texts(model.mergeByPosData)).toEqual([['It'], ['is'], ['a red'], ['bus.']]);
  });

  it('by position, blanks of other positions stay apart', () => {
    const model = new SentenceTokenModel([t('a', true, { pos: 1 }), t(' '), t('b', true, { pos: 2 })]);
    expect(texts(model.mergeByPosData)).toEqual([['a'], ['b']]);
  });

  it('caches: the second call returns the same list and changes nothing', () => {
    const model = new SentenceTokenModel([t('am', true), t(' '), t('going', true)]);
    const first = model.mergeByBlankData;
    // Checks identity, not just equal content: the join edits its input in place, so the finished
    // list has to be reused.
    expect(model.mergeByBlankData).toBe(first);
    expect(texts(first)).toEqual([['am going']]);
  });

  it('tokenTextModels prefers the by-position merge once both exist', () => {
    const model = new SentenceTokenModel([t('a', true, { pos: 1 }), t(' '), t('b', false, { pos: 1 })]);
    // Read only for its side effect of filling the by-blank cache. The next call fills the
    // by-position one, which `tokenTextModels` looks at first.
    void model.mergeByBlankData;
    model.mergeTokenDataByPosOnWordType(true);
    expect(model.tokenTextModels).toBe(model.mergeByPosData);
  });

  it('an empty token list gives empty merges', () => {
    const model = new SentenceTokenModel([]);
    // An empty result is not treated as cached and is built again on each read, so these compare
    // content and not identity.
    expect(model.mergeByBlankData).toEqual([]);
    expect(model.mergeByPosData).toEqual([]);
    expect(model.tokenTextModels).toEqual([]);
  });
});

it('eight wave pictures, numbered in their paths', () => {
  // Entries are looked up by path, not by index, because users of the list shuffle it in place.
  const waves = audioWaveData();
  expect(waves).toHaveLength(8);
  expect(waves.map((w) => w.stillImage)).toContain('assets/img/audio_wave_1.png');
  expect(waves.find((w) => w.stillImage.endsWith('_3.png'))).toEqual({
    stillImage: 'assets/img/audio_wave_3.png', playingGif: 'assets/gif/audio_wave_3.gif', shortImage: 'assets/img/audio_wave_3_2.png',
  });
  // The same array must come back each time, so that all callers share one order.
  expect(audioWaveData()).toBe(waves);
});
