/** Live-class records: scheduled lessons with their card state, the live summary and home. */
export {
  LiveEntity,
  LiveCourse,
  LiveLessonCode,
  Meeting,
  NoteEntity,
  NoteItemEntity,
  LiveTeacher,
  TeachContent,
  Playback,
  Meta as LiveMeta,
  Section as LiveEntitySection,
  Unit as LiveEntityUnit,
  UserLiveInfo,
  UserLiveInfoCoursePackage,
} from './LiveEntity';
export { LiveButtonStatus, liveButtonTexts } from './LiveButtonStatus';
export { LiveHomeInfoEntity, LiveSection, NextLiveLesson, LivePosition, CombineResult } from './LiveHomeInfoEntity';
export { LiveLessonsInClassEntity } from './LiveLessonsInClassEntity';
