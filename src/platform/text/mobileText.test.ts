/*
 * Checks displayMobile on numbers with and without a calling code: bare digits are parsed with the
 * default region CN, so 13800138000 gains +86, and unparsable text comes back trimmed, otherwise
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { displayMobile } from './mobileText';

describe('displayMobile', () => {
  it.each([
    ['+8613912341684', '+86 139 1234 1684'],
    ['13800138000', '+86 138 0013 8000'],
    [' +86 139-1234-1684 ', '+86 139 1234 1684'],
    ['+85291234567', '+852 9123 4567'],
    ['+886912345678', '+886 912 345 678'],
    ['+14155552671', '+1 415 555 2671'],
  ])('sets %s apart as %s', (raw, shown) => {
    expect(displayMobile(raw)).toBe(shown);
  });

  it.each(['', 'abc', '+'])('leaves %j, no phone number, as it is', (raw) => {
    expect(displayMobile(raw)).toBe(raw);
  });
});
