/*
 * Checks the flat summary kept of a speech result, the warning texts, the choice of warning code
 * and the error-code lookup. The tables lean towards incomplete or malformed engine data, where
 * the expected outcome is a smaller summary, an empty text or undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigEntity } from '@/net/config';
import { SpeechEvaluationResult } from '@/platform/speech';
import { SpeechAnswerLog, WarnTip, shengTongErrorMap } from './SpeechAnswerLog';

/**
 * Leaves the phonemes key out when none are given, so a word without the key and one with an empty
 * list can both be tested.
 */
const word = (w: string, overall: number, phonemes?: unknown) => ({ word: w, scores: { overall }, ...(phonemes !== undefined ? { phonemes } : {}) });
const config = (warnDesc: unknown[]) => AppConfigEntity.fromJson({ record: { warnDesc } });
const withWarning = (warning: unknown) => new SpeechEvaluationResult(10, null, null, { result: { warning } });

describe('SpeechAnswerLog', () => {
  // A null score is kept because the key is present, while an absent one is left out. One word
  // without scores, or with phonemes that are no list, removes the words and phoneme entries but
  // not the scores.
  it.each([
    ['no result', { recordId: 'r' }, {}],
    ['absent raw', null, {}],
    ['only overall', { result: { overall: 72 } }, { score: 72 }],
    [
      'ids and scores in order',
      { tokenId: 't', recordId: 'r', result: { fluency: 80.5, overall: 70, rear_tone: null } },
      { recordId: 'r', tokenId: 't', score: 70, fluency: 80.5, rear_tone: null },
    ],
    [
      'two words',
      { result: { overall: 72, words: [word('hello', 80, [{ phoneme: 'h', pronunciation: 90 }, { phoneme: 'e' }]), word('world', 65, [])] } },
      { score: 72, words: '/hello:80 /world:65 ', phoneme: ['/h:90 /e:null ', ''] },
    ],
    ['a word without scores', { result: { overall: 72, fluency: 60, words: [{ word: 'hi' }] } }, { score: 72, fluency: 60 }],
    ['phonemes not a list', { result: { overall: 72, words: [word('hi', 50, 'x')] } }, { score: 72 }],
    ['empty words', { result: { overall: 1, words: [] } }, { score: 1 }],
  ])('summary of %s', (_, raw, expected) => {
    const summary = SpeechAnswerLog.dealMapWithTestResult(raw as Record<string, unknown> | null);
    expect(summary).toEqual(expected);
    // toEqual ignores key order, so it is compared separately; the JSON text below depends on it.
    expect(Object.keys(summary)).toEqual(Object.keys(expected));
    expect(SpeechAnswerLog.dealWithTestResult(raw as Record<string, unknown> | null)).toBe(JSON.stringify(expected));
  });

  // A configured entry without a text gives "" and does not fall back to the built-in text for
  // 1001. A code missing from the configuration does fall back, as 2002 shows.
  it.each([
    ['built in', 1001, undefined, '哎呀～麦克风没听到声音呢！可以大点声音再试一次啦！'],
    ['configured', 1001, config([{ code: 1001, msg: '大声点' }]), '大声点'],
    ['configured without a text', 1001, config([{ code: 1001 }]), ''],
    ['unknown', 1007, undefined, ''],
    ['built in 2002', 2002, config([{ code: 1001, msg: 'x' }]), '响应内容可能与问题提示无关'],
  ])('warning message %s', (_, code, c, text) => {
    expect(SpeechAnswerLog.warnMessage(code, c)).toBe(text);
  });

  // The first entry counts, not the lowest code, and a code given as a string is not converted.
  it.each([
    [[{ code: 1003 }, { code: 1001 }], 1003],
    [[{ code: '1001' }], undefined],
    [[], undefined],
    ['x', undefined],
    [[5], undefined],
  ])('warning code of %j is %s', (warning, code) => {
    expect(WarnTip.warningCode(withWarning(warning))).toBe(code);
  });

  it('looks engine errors up by their text', () => {
    expect(shengTongErrorMap['40400']).toBe('服务端未配置相应的内核资源');
    expect(shengTongErrorMap['20020']).toBe('参数未传入appKey ');
    expect(shengTongErrorMap['99999']).toBeUndefined();
    // The map has no prototype, so names that ordinary objects inherit are not found.
    expect(shengTongErrorMap['constructor']).toBeUndefined();
  });
});
