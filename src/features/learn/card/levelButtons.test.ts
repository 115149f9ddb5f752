/*
 * Pins the text of the next lesson's line and the rule for showing it. The first table walks the
 * fallback from name to kind label to empty string, and the second feeds a level with its flags to
 * the display rule. Both call pure functions, so no setup or order between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import { LessonType } from '@/net/entities/course/courseKinds';
import { nextLessonName, showNextLessonName } from './levelButtons';

const lesson = (name: string | undefined, type: LessonType = LessonType.normal) => ({ name, type });

describe('the next lesson line', () => {
  it.each([
    ['its name', lesson('Words 1'), 'Words 1'],
    ['its kind when it has no name', lesson(undefined, LessonType.video), '视频课'],
    ['one line of a name over two', lesson('Words\n1'), 'Words 1'],
    ['nothing without a lesson', undefined, ''],
  ])('%s', (_name, next, text) => {
    expect(nextLessonName(next)).toBe(text);
  });

  // The three booleans are live, unit open and the expected result. The finished live level has a
  // lesson and an open unit, so `finish` alone hides its line.
  it.each([
    ['a live level of an open unit with a lesson shows it', { current: false, nextLesson: lesson('Numbers 1') }, true, true, true],
    ['a live level without a lesson (the class itself) shows no empty box', { current: false, nextLesson: undefined }, true, true, false],
    ['a current path level shows its lesson', { current: true, nextLesson: lesson('Words 1') }, false, true, true],
    ['a path level that is not current shows none', { current: false, nextLesson: lesson('Words 1') }, false, true, false],
    ['a finished live level shows none', { finish: true, nextLesson: lesson('Numbers 1') }, true, true, false],
  ])('%s', (_name, level, live, unitOpen, shown) => {
    expect(showNextLessonName(level, live, unitOpen)).toBe(shown);
  });
});
