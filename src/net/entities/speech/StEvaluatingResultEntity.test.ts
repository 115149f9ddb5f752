import { describe, expect, it } from 'vitest';
import { StEvaluatingResultEntity } from './StEvaluatingResultEntity';

describe('StEvaluatingResultEntity', () => {
  it.each([
    [85.6, 85],
    ['85', 85],
    [85, 85],
    ['x', null],
  ])('result overall %j reads as %j', (overall, expected) => {
    expect(StEvaluatingResultEntity.fromJson({ result: { overall } }).result?.overall).toBe(expected);
  });

  it('reads phonics overall as a real and nested words', () => {
    const e = StEvaluatingResultEntity.fromJson({
      eof: 1,
      tokenId: 'tok',
      result: {
        fluency: '70',
        words: [
          {
            word: 'apple',
            scores: { overall: 80.2, pronunciation: 77 },
            phonics: [{ overall: 80, phoneme: ['a'], spell: 'a' }],
            phonemes: [{ phoneme: 'æ', pronunciation: 90, span: { start: 1, end: 9 } }],
            span: { start: 0, end: 40 },
          },
        ],
      },
    });
    const w = e.result!.words![0]!;
    expect(e.result!.fluency).toBe(70);
    expect(w.scores!.overall).toBe(80);
    expect(w.phonics![0]!.overall).toBe(80);
    expect(w.phonemes![0]!.span!.toJson()).toEqual({ end: 9, start: 1 });
    expect(Object.keys(w.phonemes![0]!.span!.toJson())).toEqual(['end', 'start']);
  });

  it.each([
    ['absent', {}, null],
    ['empty', { words: [] }, []],
  ])('words %s gives %j', (_, result, expected) => {
    expect(StEvaluatingResultEntity.fromJson({ result }).result!.words).toEqual(expected);
  });

  it.each([
    ['a null element', [null]],
    ['a text', 'x'],
  ])('words holding %s fails the reading', (_, words) => {
    expect(() => StEvaluatingResultEntity.fromJson({ result: { words } })).toThrow();
  });

  it('writes all four keys, nulls included', () => {
    expect(StEvaluatingResultEntity.fromJson({ eof: 1 }).toJson()).toEqual({ eof: 1, result: null, tokenId: null, version: null });
  });
});
