/*
 * Checks the local estimate with made-up loudness tracks, by score bands rather than exact scores,
 * and then its answer format, word splitting and RMS framing.
 */
import { describe, expect, it } from 'vitest';
import { estimateScore, levelsOf, referenceWords } from './estimator';
import { ShentongResponse } from '@/platform/speech/ShentongResponse';

/**
 * Expands runs into one level per frame: [0.08, 40] gives 40 frames, which is 2 s at the 50 ms
 * that `score` uses.
 */
const frames = (pattern: [level: number, count: number][]) =>
  pattern.flatMap(([l, n]) => Array<number>(n).fill(l));
const score = (levels: number[], text = 'I like red apples') =>
  estimateScore({ levels, frameMs: 50 }, text, 'tok') as {
    result: { overall: number; duration: string; words: { word: string }[] };
  };

describe('the local score estimate', () => {
  // The four reference words are expected to take 1.8 s. The steady case voices 2 s and scores 94;
  // the burst voices 0.3 s, a sixth of that, and scores 44; the ramble's 10 s lose all coverage
  // and leave 34.
  it.each([
    ['silence', frames([[0.001, 40]]), 0, 0],
    [
      'speaking about as long as the reference, steadily',
      frames([
        [0.001, 5],
        [0.08, 40],
        [0.001, 5],
      ]),
      85,
      100,
    ],
    [
      'a short burst',
      frames([
        [0.001, 20],
        [0.08, 6],
        [0.001, 20],
      ]),
      20,
      45,
    ],
    ['a long ramble', frames([[0.08, 200]]), 0, 50],
  ])('%s scores within its band', (_n, levels, lo, hi) => {
    const overall = score(levels).result.overall;
    expect(overall).toBeGreaterThanOrEqual(lo);
    expect(overall).toBeLessThanOrEqual(hi);
  });

  it('answers in the engine format, one word per reference word, with the duration as text', () => {
    const answer = score(frames([[0.05, 30]]));
    const decoded = ShentongResponse.parse(JSON.stringify(answer));
    expect(decoded.tokenId).toBe('tok');
    expect(decoded.result?.duration).toBe('1.50');
    expect(decoded.result?.words?.map((w) => w.word)).toEqual(['I', 'like', 'red', 'apples']);
  });

  it('splits reference words the way learners read them', () => {
    expect(referenceWords("It's a well-known fact, isn't it?")).toEqual([
      "It's",
      'a',
      'well-known',
      'fact',
      "isn't",
      'it',
    ]);
  });

  it('measures RMS levels per frame', () => {
    const samples = new Float32Array([0.5, -0.5, 0.5, -0.5, 0, 0, 0, 0]);
    // At 1000 Hz a 4 ms frame holds 4 samples, and squaring removes the sign, so ±0.5 gives 0.5.
    expect(levelsOf(samples, 1000, 4)).toEqual([0.5, 0]);
  });
});
