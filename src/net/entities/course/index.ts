/** The course tree and the records around it: course choice, categories, summaries. */
export { Course } from './Course';
export { Unit } from './Unit';
export { Level, UNIT_TEST_LEVEL_INDEX } from './Level';
export { LessonIndexType, REVIEW_LESSON_INDEX, getLastCode } from './LessonIndexType';
export { NO_CODE, levelCodeOf, lessonCodeOf } from './launchCodes';
export { LessonMeta, GradeSectionEntity } from './LessonMeta';
export { LevelType, LessonType, DynamicLessonType, IconAlign, IntensiveUnitType } from './courseKinds';
export { unitTheme, argbToCss, type UnitTheme } from './unitTheme';
export { CourseModel, ExamUnit } from './CourseModel';
export { StreakData, Period } from './StreakData';
export {
  CourseEntity,
  CourseListEntity,
  ChooseCourseGradeEntity,
  ChooseCourseUnitEntity,
  LearnCategoryEntity,
  LEARN_CATEGORY_ROUTES,
} from './CourseChoice';
export {
  CourseTreeEntity,
  CourseTreeCourses,
  CourseTreeCourse,
  CourseTreeCourseSection,
  CourseTreeCoursePathSectioned,
  CourseTreeCoursePathSectionedLevels,
  CourseTreeStreakData,
  CourseTreeStreakDataItem,
} from './CourseTree';
