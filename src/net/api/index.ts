/** The shared request classes. */
export { CourseApi, COURSE_CHOICE_QUESTIONNAIRE, VOCABULARY_BOOK_QUESTIONNAIRE, FOREIGN_ADDRESS_MSG, isOnApiHost } from './CourseApi';
export { WordApi, type WordSource } from './WordApi';
export { UserWordApi, UserWordStatus, type UserWordStatusCode } from './UserWordApi';
export { AudioFileApi, DEFAULT_AUDIO_EXTENSION } from './AudioFileApi';
export { ImageApi } from './ImageApi';
export { CommonApi } from './CommonApi';
export { DeviceTokenApi } from './DeviceTokenApi';
export { HomeApi, readCourseModel } from './HomeApi';
export { listData, objectData, dataError } from './dataOf';
