/*
 * Checks how engine answers become decoded responses and then scoring results, and how bridge
 * failures become results without an answer. One full fixture feeds the reading, field and writing
 * cases, while small inline answers cover tolerated and rejected shapes. Decoding comes first and
 * may throw; the result then takes its score from the decoded tree but its engine facts from the
 * raw answer.
 */
import { describe, expect, it } from 'vitest';
import { ShentongResponse, SpeechDecodeError } from './ShentongResponse';
import { SpeechEvaluationResult } from './SpeechEvaluationResult';
import { ResultCode } from './ResultCode';

/**
 * Mixes numbers and numeric text on purpose, and its second word has no details, so conversion and
 * absent parts are covered together.
 */
const full = {
  version: '2.0',
  eof: 1,
  tokenId: 'tok-1',
  errId: null,
  result: {
    duration: '1.84',
    fluency: 88,
    integrity: 100,
    kernel_version: '5.1',
    overall: 85,
    pronunciation: '82.5',
    rear_tone: 'fall',
    resource_version: 'r9',
    rhythm: 70,
    speed: 120,
    words: [
      {
        word: 'apple',
        scores: { overall: 90, pronunciation: '88' },
        span: { start: 10, end: 60 },
        phonemes: [{ phoneme: 'æ', pronunciation: 95, span: { start: 10, end: 30 } }],
        phonics: [{ overall: 91, phoneme: ['æ'], spell: 'a' }],
      },
      { word: 'pie' },
    ],
  },
};

describe('reading engine answers', () => {
  // A token id marks an on-device answer and a record id a cloud one; with neither, both flags are
  // false, not null, because an answer exists. An overall of "72" reads as 72, while a missing or
  // unreadable one gives a score of 0 without failing.
  it.each([
    ['a full on-device answer', full, { score: 85, errId: null, words: 2, native: true, cloud: false }],
    [
      'a cloud answer',
      { recordId: 'r-1', result: { overall: '72' } },
      { score: 72, errId: null, words: 0, native: false, cloud: true },
    ],
    [
      'no "result"',
      { tokenId: 't', eof: 1 },
      { score: 0, errId: null, words: 0, native: true, cloud: false },
    ],
    [
      'a warning with an error id',
      { tokenId: 't', errId: 20009, result: { overall: 12, duration: '0.2' } },
      { score: 12, errId: 20009, words: 0, native: true, cloud: false },
    ],
    [
      'overall as text 72',
      { result: { overall: '72' } },
      { score: 72, errId: null, words: 0, native: false, cloud: false },
    ],
    [
      'overall as number 72',
      { result: { overall: 72 } },
      { score: 72, errId: null, words: 0, native: false, cloud: false },
    ],
    [
      'overall not a number',
      { result: { overall: 'n/a' } },
      { score: 0, errId: null, words: 0, native: false, cloud: false },
    ],
  ])('%s', (_name, json, want) => {
    const r = SpeechEvaluationResult.fromShentongResponse(ShentongResponse.parse(JSON.stringify(json)));
    expect(r.score).toBe(want.score);
    expect(r.errId).toBe(want.errId);
    expect(r.words).toHaveLength(want.words);
    // The raw answer keeps the values as received, so an overall of "72" is still text here
    // although the score is a number.
    expect(r.rawResult).toEqual(json);
    expect(r.isNativeEngine).toBe(want.native);
    expect(r.isCloudEngine).toBe(want.cloud);
  });

  // Passes an object where other cases pass JSON text; `parse` accepts both. The text "82.5" must
  // come out as a number, and a word without scores must hold null.
  it('keeps every field of the record tree', () => {
    const res = ShentongResponse.parse(full);
    expect(res.result?.pronunciation).toBe(82.5);
    expect(res.result?.kernelVersion).toBe('5.1');
    const apple = res.result!.words![0];
    expect(apple.scores?.pronunciation).toBe(88);
    expect(apple.phonemes![0].span?.end).toBe(30);
    expect(apple.phonics![0].phoneme).toEqual(['æ']);
    expect(res.result!.words![1].scores).toBeNull();
  });

  // These fields are strict, unlike the scores that accept numeric text: a duration must be text,
  // and a fluency of 8.5 is refused although a pronunciation of 82.5 is accepted.
  it.each([
    ['"duration" as a number', { result: { duration: 1.2 } }],
    ['"eof" as a text', { eof: '1' }],
    ['"fluency" as a real', { result: { fluency: 8.5 } }],
    ['"words" not a list', { result: { words: {} } }],
    ['a word that is not an object', { result: { words: ['a'] } }],
    ['"phoneme" with a number', { result: { words: [{ phonics: [{ phoneme: [1] }] }] } }],
    ['text that is not JSON', '{"eof":'],
    ['a list instead of an object', '[]'],
  ])('%s fails the decoding', (_name, answer) => {
    // Text rows go in unchanged so that broken JSON reaches the parser; the others are serialised
    // first.
    expect(() =>
      ShentongResponse.parse(typeof answer === 'string' ? answer : JSON.stringify(answer)),
    ).toThrow(SpeechDecodeError);
  });

  // Key order is compared, not just presence. The record id keeps its place although the fixture
  // has none, while the error id is left out.
  it('writes its keys in order, without "errId" and absent parts', () => {
    const json = ShentongResponse.parse(full).toJson();
    expect(Object.keys(json)).toEqual(['version', 'eof', 'tokenId', 'recordId', 'result']);
    const result = json.result as Record<string, unknown>;
    expect(Object.keys(result)).toEqual([
      'duration',
      'fluency',
      'integrity',
      'kernel_version',
      'overall',
      'pronunciation',
      'rear_tone',
      'resource_version',
      'rhythm',
      'speed',
      'words',
    ]);
    const pie = (result.words as Record<string, unknown>[])[1];
    expect(pie).toEqual({ word: 'pie' });
    // Writing uses the decoded number and does not restore the original text.
    expect(result.pronunciation).toBe(82.5);
  });

  // Rows come from the list of codes itself, so an added code is covered at once. `toBe` requires
  // the lookup by score to find the very same code object, and the engine facts are null because
  // there is no raw answer.
  it.each(ResultCode.values.map((c) => [c.toString(), c] as const))(
    'a %s failure has no engine facts',
    (_n, code) => {
      const r = SpeechEvaluationResult.fromCode(code);
      expect(r.score).toBe(code.value);
      expect(r.resultCode).toBe(code);
      expect(r.errId).toBeNull();
      expect(r.words).toBeNull();
      expect(r.isNativeEngine).toBeNull();
      expect(r.isCloudEngine).toBeNull();
    },
  );

  // Comparing the whole list fixes values, texts and order, so adding a code or changing a text
  // means updating this case.
  it('reserves -10 to -14 with their texts', () => {
    expect(ResultCode.values.map((c) => [c.value, c.text])).toEqual([
      [-10, '未初始化'],
      [-11, '未开始'],
      [-12, '发生错误'],
      [-13, '时长太短'],
      [-14, '非空闲状态'],
    ]);
  });
});
