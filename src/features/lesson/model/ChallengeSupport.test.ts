/*
 * Exercises the type tables and support tests on challenges built from raw JSON. Most cases call a
 * support test mainly for its side effects, then read the rewritten type, flags and counts back
 * from the same object. The repeat limits come from the shared lesson configuration, so a case
 * that needs configured values installs its own source, and the others rely on the built-in
 * fallbacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Challenge } from './Challenge';
import { LessonLumenoChallenge, LessonMixChallenge, LessonSpeakChallenge } from './ChallengeSupport';
import { ChoiceChallengeType, MatchChallengeType, SpeechChallengeType } from './ChallengeTypeTables';
import { lessonConfig } from './lessonConfig';
import { ChallengeTypeEntry, LessonType } from './LessonType';

const ch = (json: Record<string, unknown>) => Challenge.fromJson(json);

// The configuration source is module-wide state; without this reset the repeat counts of one case
// would leak into the next.
afterEach(() => lessonConfig.setSource(() => null));

describe('type tables', () => {
  it('gives new lists of the documented sizes', () => {
    expect(ChoiceChallengeType.all).toHaveLength(13);
    expect(SpeechChallengeType.all).toHaveLength(22);
    const a = ChoiceChallengeType.all;
    // Shortening the returned list must leave the table intact, because the next read builds a new
    // list.
    a.pop();
    expect(ChoiceChallengeType.all).toHaveLength(13);
    // This type has index 6, the last of the seven word types; the one checked next has index 7.
    expect(ChoiceChallengeType.isWordContent('select_image_word')).toBe(true);
    expect(ChoiceChallengeType.isWordContent('select_image#tts_english')).toBe(false);
  });

  // The second row has too few parts, and the third fails because the words are matched
  // case-sensitively.
  it.each([
    ['match_english_image', true],
    ['match_english', false],
    ['match_English_image', false],
    [null, false],
  ])('match %s supported = %s', (type, expected) => {
    expect(MatchChallengeType.isSupport(type)).toBe(expected);
  });
});

describe('normalisers and support tests', () => {
  it('turns code 217 into the blank type', () => {
    // The starting type is itself supported, so only the check of the type proves that the code
    // won.
    const c = ch({ challengeTypeNum: 217, type: 'select_tts_word' });
    expect(LessonMixChallenge.isSupport(c)).toBe(true);
    expect(c.type).toBe('blank_IP#chinese_english');
  });

  it('finds teaching pages only through the speaking test', () => {
    // Code 191 is unknown to the standard normalisers, so the type is filled in only once the
    // speaking test runs.
    const c = ch({ challengeTypeNum: 191 });
    expect(LessonLumenoChallenge.isSupport(c)).toBe(false);
    expect(LessonMixChallenge.isSupport(c)).toBe(true);
    expect(c.type).toBe('show_image#word_analytic');
  });

  it('counts match steps and their repeat limit', () => {
    const c = ch({ type: 'match_english_image' });
    expect(LessonMixChallenge.isSupport(c)).toBe(true);
    expect([c.subChallengeCount, c.maxShowCount]).toEqual([1, 3]);
  });

  // The rows cover a configured value, a missing configuration, two families without a limit, and
  // a null count that falls back to 3.
  it.each([
    ['select_tts_word', { select: 2 }, 2],
    ['speak_english#english', null, 1],
    ['middle_count', null, undefined],
    ['comprehension_rc', null, undefined],
    ['blank_tts_word', { selectBlank: null }, 3],
  ])('%s with counts %j gets maxShowCount %s', (type, counts, expected) => {
    lessonConfig.setSource(() => (counts ? { session: { errorRepeatCount: counts } } : null));
    const c = ch({ type });
    LessonMixChallenge.isSupport(c);
    expect(c.maxShowCount).toBe(expected);
  });

  it('counts the embedded challenges of a scripted comprehension once', () => {
    const c = ch({
      type: 'comprehension_sp',
      elements: [{ type: 'CHALLENGE' }, { type: 'TEXT' }, { type: 'CHALLENGE' }, { type: 'CHALLENGE' }, { type: 'X' }],
    });
    LessonMixChallenge.isSupport(c);
    expect(c.subChallengeCount).toBe(3);
    c.elements!.pop();
    LessonMixChallenge.isSupport(c);
    expect(c.subChallengeCount).toBe(3);
  });

  it('supports multi-part dialogues and their coded steps through the speaking test', () => {
    // Empty objects are enough here, since only the length of the nested list is read.
    const c = ch({ type: 'speak#mul_dialog_english', challenges: [{}, {}, {}, {}] });
    expect(LessonLumenoChallenge.isSupport(c)).toBe(false);
    expect(LessonMixChallenge.isSupport(c)).toBe(true);
    expect(c.subChallengeCount).toBe(4);
    const step = ch({ challengeTypeNum: 415 });
    expect(LessonSpeakChallenge.isSupportMulSubChallenge(step)).toBe(true);
    expect(step.type).toBe('speak_english#image_english');
  });

  it('never overrides a flag the server sent', () => {
    // An explicit false counts as sent; only an undefined flag is filled in from the code.
    const c = ch({ challengeTypeNum: 101, newWord: false });
    LessonLumenoChallenge.isSupport(c);
    expect(c.newWord).toBe(false);
    const d = ch({ challengeTypeNum: 222 });
    LessonLumenoChallenge.isSupport(d);
    expect(d.syntax).toBe(true);
  });

  it('rejects null and unknown types', () => {
    expect(LessonMixChallenge.isSupport(null)).toBe(false);
    // This string belongs to an interactive list that neither support test consults.
    expect(LessonMixChallenge.isSupport(ch({ type: 'select#M_#_english' }))).toBe(false);
  });
});

describe('kinds and entries', () => {
  it('parses lesson kinds by code', () => {
    expect(LessonType.parse(7)).toBe(LessonType.ieltsWrite);
    expect(LessonType.parse(12)).toBe(LessonType.normal);
  });

  it('reads test-list entries tolerantly', () => {
    const entries = ChallengeTypeEntry.fromList(['x', null, { num: '5' }]);
    expect(entries).toHaveLength(2);
    expect(entries[0]!.num).toBeUndefined();
    expect(entries[1]!.num).toBe(5);
    expect(ChallengeTypeEntry.fromList('nope')).toEqual([]);
  });
});
