/*
 * Checks where a released drag settles on a 400 px strip with pages 0 to 5.
 */
import { describe, expect, it } from 'vitest';
import { weekPagerRelease } from './weekPagerRelease';

describe('weekPagerRelease', () => {
  // Half the strip is 200 px, so ±201 turns the page by distance alone, while ±60 does so only
  // through its swipe.
  it.each([
    ['a short drag settles back', { page: 3, movement: -100, swipe: 0 }, 3],
    ['past half to the left: the later week', { page: 3, movement: -201, swipe: 0 }, 4],
    ['past half to the right: the week before', { page: 3, movement: 201, swipe: 0 }, 2],
    ['a fling to the left, however short', { page: 3, movement: -60, swipe: -1 }, 4],
    ['a fling to the right, however short', { page: 3, movement: 60, swipe: 1 }, 2],
    ['nothing after the last week', { page: 5, movement: -300, swipe: -1 }, 5],
    ['nothing before the first week', { page: 0, movement: 300, swipe: 1 }, 0],
  ])('%s', (_, drag, to) => {
    expect(weekPagerRelease({ last: 5, width: 400, ...drag })).toBe(to);
  });
});
