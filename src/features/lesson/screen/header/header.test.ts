/*
 * Pins the header's pure display rules with tables of cases: bar size, streak colours, fill shares
 * and tip text. The rows sit on the edges where a rule changes its answer, so a moved threshold
 * fails a named case.
 */
import { describe, expect, it } from 'vitest';
import { fillShares, lessonAppBarSmall, streakColors, winTipText } from './progressRules';

describe('lesson header', () => {
  it.each([
    { w: 100, h: 180, iPad: false, small: true },
    { w: 100, h: 181, iPad: false, small: false },
    { w: 820, h: 1180, iPad: true, small: true },
  ])('$w x $h tablet $iPad: small $small', ({ w, h, iPad, small }) => expect(lessonAppBarSmall(w, h, iPad)).toBe(small));

  it.each([
    [0, 0xff57bf0a], [2, 0xff57bf0a], [3, 0xfffab811], [5, 0xfffab811], [6, 0xffee8e00], [20, 0xffee8e00],
  ])('a run of %i fills in %s', (c, colour) => expect(streakColors(c).outer).toBe(colour));

  // A nonzero animated value wins, so 0.45 gives 45 although progress is 0.5; exactly 0 falls back
  // to progress, 0.1 giving 10. 1.3 is clamped to 1, and NaN ends as 0.
  it.each([
    { animated: 0.45, progress: 0.5, shares: 45 },
    { animated: 0, progress: 0.1, shares: 10 },
    { animated: 1, progress: 1, shares: 100 },
    { animated: 1.3, progress: 1, shares: 100 },
    { animated: 0, progress: Number.NaN, shares: 0 },
  ])('fill shares $animated / $progress: $shares', ({ animated, progress, shares }) => expect(fillShares(animated, progress)).toBe(shares));

  it.each([
    [0, true, null], [1, true, null], [2, true, '连对 2 题'], [3, false, null],
  ])('tip for %i (shown %s)', (n, show, text) => expect(winTipText(n as number, show as boolean)).toBe(text));
});
