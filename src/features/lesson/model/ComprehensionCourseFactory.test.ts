/*
 * Checks that the comprehension player rewrites a question's type from its code before deciding
 * whether it can show it.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from './Challenge';
import { ComprehensionCourseFactory } from './ComprehensionCourseFactory';

describe('ComprehensionCourseFactory.isSupport', () => {
  // The row for 504 starts from another supported type to show that the code wins. Codes 506 and
  // 510 have no table entry, so the type stays and alone decides: the first string is unknown, the
  // second supported. The last row has no code at all.
  it.each([
    [501, 'x', 'select_comprehension_image', true],
    [503, 'x', 'select_comprehension_tts', true],
    [504, 'select_comprehension_image', 'select_comprehension_english', true],
    [505, 'x', 'blank_comprehension_word', true],
    [507, 'x', 'blank_comprehension_word', true],
    [508, 'x', 'input_comprehension_word', true],
    [509, 'x', 'speak_comprehension_english', true],
    [511, 'x', 'select_comprehension_audio', true],
    [506, 'select_comprehension_odd', 'select_comprehension_odd', false],
    [510, 'select#mul_comprehension_audio', 'select#mul_comprehension_audio', true],
    [undefined, 'highlight_comprehension_english', 'highlight_comprehension_english', true],
  ])('code %s on "%s" gives "%s" (supported %s)', (code, type, after, supported) => {
    const c = Challenge.fromJson({ type, challengeTypeNum: code });
    expect(ComprehensionCourseFactory.isSupport(c)).toBe(supported);
    expect(c.type).toBe(after);
  });

  it('no challenge is not supported', () => {
    expect(ComprehensionCourseFactory.isSupport(null)).toBe(false);
  });
});
