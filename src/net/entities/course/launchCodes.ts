import type { LessonIndexType } from './LessonIndexType';
import type { Level } from './Level';

/** The code a lesson launch sends for a part without one. */
export const NO_CODE = '@-';

/** The level's code for the lesson: its dynamic code, else its code, else "@-". */
export function levelCodeOf(level: Level): string {
  return level.dynamicLevelCode || level.levelCode || NO_CODE;
}

export function lessonCodeOf(lesson: LessonIndexType): string {
  return lesson.dynamicLessonCode || lesson.lessonCode || NO_CODE;
}
