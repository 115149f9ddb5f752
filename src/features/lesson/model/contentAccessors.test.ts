/*
 * Checks the values `Challenge` and `Dialogue` derive from their parsed fields: sentence text, gap
 * tests, audio keys, images and labels. Records are built with `fromJson`, so the casts and
 * defaults of the readers take part in each result. The last group tests `splitChineseString`
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from './Challenge';
import { Dialogue } from './ChallengeParts';
import { challengeIpModelForName } from '@/config/theme/ChallengeIpModel';
import { splitChineseString } from './tokenText';

const tok = (text: string, isBlank?: boolean, type?: string) => ({ text, isBlank, type });

describe('sentence text', () => {
  it('marks gaps with underscores', () => {
    // An ordinary gap for 'am' prints four underscores, while the 'letter' gap for 'a' prints one.
    expect(Challenge.fromJson({ tokens: [tok('I ', false), tok('am', true), tok('.', false)] }).text).toBe('I ____.');
    expect(Challenge.fromJson({ tokens: [tok('I ', false), tok('a', true, 'letter')] }).text).toBe('I _');
  });

  it('keeps a gap of spaces and an unmarked token as they are', () => {
    expect(Challenge.fromJson({ tokens: [tok('  ', true), { text: 'go' }] }).text).toBe('  go');
  });
});

describe('gap tests', () => {
  // Punctuation is ignored on both sides, so a line of only '!' and '?' is all blank and all
  // content at once. '^' counts as a word, which makes the third row not all blank.
  it.each([
    [[tok('we', false), tok(',', true), tok('go', true)], false, false, true],
    [[tok('!', false), tok('?', true)], true, true, false],
    [[tok('^', false)], false, true, false],
  ])('%j', (tokens, allBlank, allContent, mixed) => {
    const d = Dialogue.fromJson({ tokens });
    expect([d.isAllBlank, d.isAllContent, d.isBlank]).toEqual([allBlank, allContent, mixed]);
  });

  // This differs from the sentence text, which prints such a token as it is.
  it('counts a missing isBlank as a gap', () => {
    expect(Dialogue.fromJson({ tokens: [{ text: 'go' }] }).isAllBlank).toBe(true);
  });

  // No tokens give null, while tokens without closing punctuation give an empty string.
  it.each([
    [[tok('fine?!')], '?!'],
    [[tok('fine')], ''],
    [[], null],
  ])('closing punctuation of %j is %j', (tokens, expected) => {
    expect(Challenge.fromJson({ tokens }).tokenLastPunctuation).toBe(expected);
  });
});

describe('audio keys and prompt content', () => {
  it('uses the question line when the challenge has no audio', () => {
    const c = Challenge.fromJson({ uuid: 'u', tts: '', dialogue: [{ speaker: 'B', image: 'b.png' }, { speaker: 'A', tts: 'q.mp3', image: '' }] });
    const line = c.dialogues![1]!;
    // The line's key puts `localUuid` before the address, the reverse of a challenge's own
    // `audioKey`. The empty `tts` counts as no audio.
    expect(c.challengeQuestionAudioKey).toBe(`${line.localUuid}-q.mp3`);
    expect(c.challengeQuestionAudio).toBe('q.mp3');
    expect(c.challengeImage).toBe('b.png');
  });

  it('keys a challenge by address then uuid, with null parts written out', () => {
    const c = Challenge.fromJson({ uuid: 'u', tts: 'a.mp3' });
    expect(c.audioKey).toBe('a.mp3-u');
    expect(c.slowAudioKey).toBe('slow-null-u');
  });

  it.each([
    ['select_image#dialog_english', false],
    ['select_Dialog_x_y', false],
    ['select_dialogue_x_y', true],
  ])('contentHasDialogue of %s is %s', (type, expected) => {
    expect(Challenge.fromJson({ type }).contentHasDialogue).toBe(expected);
  });
});

describe('labels and characters', () => {
  it('names origin and repeats', () => {
    const c = Challenge.fromJson({});
    // Set by hand, since a challenge built outside a lesson has no list reader to assign its
    // origin.
    c.origin = 2;
    c.appearCount = 3;
    expect(c.typeName).toBe('挑战【重练】<3>');
    const fresh = Challenge.fromJson({});
    fresh.origin = 1;
    expect(fresh.typeName).toBe('普通<0>');
    expect(fresh.indexName).toBe('C@');
  });

  it('falls back to the mascot for unknown names', () => {
    // Comparing with the model for null avoids naming the mascot here.
    expect(Challenge.fromJson({ roleName: 'nobody' }).challengeIpModel.name).toBe(challengeIpModelForName(null).name);
  });
});

describe('splitChineseString', () => {
  it('joins punctuation to the character before it', () => {
    // Both closing marks attach to '界'; a leading mark has nothing before it and stands alone.
    expect(splitChineseString('你好，世界！！')).toEqual(['你', '好，', '世', '界！！']);
    expect(splitChineseString('，好')).toEqual(['，', '好']);
  });
});
