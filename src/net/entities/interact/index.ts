/** Interactive-course scripts and the interactive course page's argument. */
export {
  InteractCourseEntity,
  InteractCourseElements,
  InteractCourseElementsContent,
  InteractCourseCourse,
  InteractCourseSection,
  InteractCourseUnit,
  ScriptToken,
} from './InteractCourse';
export { InteractRouteEntity } from './InteractRouteEntity';
