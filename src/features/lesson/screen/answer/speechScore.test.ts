/*
 * Pins the speech scoring rules as tables: score to stars, stars to pictures and pop animation,
 * then the highlight mark and the weak-word test that compares against such a mark.
 */
import { describe, expect, it } from 'vitest';
import { clipOf, highlightScore, isWeakWord, starIntervals, starPictures, starScale, starsOf } from './speechScore';

describe('stars', () => {
  // Each band includes its lower bound, so 80 gives 3 stars and 79 gives 2.5. Scores outside the
  // range, 120 and -1, both give 3.
  it.each([
    [85, 3], [80, 3], [79, 2.5], [75, 2.5], [74, 2], [70, 2], [69, 1.5], [60, 1.5], [59, 1], [40, 1], [39, 0.5], [10, 0.5], [9, 0], [0, 0], [120, 3], [-1, 3],
  ])('score %i gives %f stars', (score, stars) => expect(starsOf(score)).toBe(stars));

  // The letters read left to right: Y for a whole star, H for a half, G for an empty one.
  it.each([
    [0, 'GGG'], [0.5, 'HGG'], [1, 'YGG'], [1.5, 'YHG'], [2, 'YYG'], [2.5, 'YYH'], [3, 'YYY'],
  ])('%f stars show %s', (stars, pics) => expect(starPictures(stars).join('')).toBe(pics));

  it('2.5 stars pop all three in thirds; 1 pops only the first', () => {
    // A half star takes a full share of the animation, so 2.5 splits it into three equal parts.
    // Stars not earned get the empty interval [0, 0].
    expect(starIntervals(2.5)).toEqual([[0, 1 / 3], [1 / 3, 2 / 3], [2 / 3, 1]]);
    expect(starIntervals(1)).toEqual([[0, 1], [0, 0], [0, 0]]);
    expect(starIntervals(0)).toEqual([[0, 0], [0, 0], [0, 0]]);
  });

  it('a star with an empty interval shows 0.8 at rest and 1 once the animation moved', () => {
    expect(starScale(0, [0, 0])).toBe(0.8);
    expect(starScale(0.1, [0, 0])).toBe(1);
    expect(starScale(1, [0, 1])).toBeCloseTo(1);
    expect(starScale(0, [0, 1])).toBeCloseTo(0.8);
  });
});

describe('highlight mark', () => {
  // The threshold is a fraction and the mark a whole number: 0.57 * 100 falls just below 57 in
  // floating point and yields 56. A threshold of 1 gives way to the pass mark, and 60 applies when
  // neither value is usable.
  it.each([
    { threshold: 0.75, passing: 50, mark: 75 },
    { threshold: 0.57, passing: 50, mark: 56 },
    { threshold: 1, passing: 50, mark: 50 },
    { threshold: undefined, passing: 50, mark: 50 },
    { threshold: undefined, passing: undefined, mark: 60 },
    { threshold: 0, passing: undefined, mark: 60 },
  ])('threshold $threshold, pass mark $passing: $mark', ({ threshold, passing, mark }) => {
    expect(highlightScore(threshold, passing)).toBe(mark);
  });
});

describe('weak words', () => {
  // The mark is 60 and must be exceeded, so 60 itself is weak.
  it.each([
    { name: 'above the mark', t: 'apple', words: [{ word: 'apple', pronunciation: 61 }], weak: false },
    { name: 'at the mark', t: 'apple', words: [{ word: 'apple', pronunciation: 60 }], weak: true },
    { name: 'an entry with a trailing comma matches', t: 'hi', words: [{ word: 'hi,', pronunciation: 90 }], weak: false },
    { name: 'part of a longer word does not match', t: 'cat', words: [{ word: 'category', pronunciation: 90 }], weak: true },
    { name: 'the later entry decides', t: 'go', words: [{ word: 'go', pronunciation: 90 }, { word: 'go', pronunciation: 20 }], weak: true },
    { name: 'no entries: weak', t: 'go', words: undefined, weak: true },
  ])('$name', ({ t, words, weak }) => expect(isWeakWord(t, words, 60, false, false)).toBe(weak));

  // Both trailing flags are true here, unlike in the table, and the token passes although no entry
  // matches it.
  it('a rest token of a correct answer is never weak', () => expect(isWeakWord('x', [], 60, true, true)).toBe(false));

  // The result is a start and an end: 4,500,000 / 10,000 = 450, and 1200 + 450 = 1650.
  it('a boundary clip from its offset and duration', () => expect(clipOf(1200, 4_500_000)).toEqual([1200, 1650]));
});
