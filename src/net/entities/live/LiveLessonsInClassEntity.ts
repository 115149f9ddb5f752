/*
 * Holds the uuids of the lesson in progress and registers their reader with `jsonConvert`, so
 * callers can convert by class name. Registration happens when the module is loaded, which must
 * come before the first such conversion.
 */
import { JsonEntity, jsonConvert, type JsonMap } from '@/net/json';

/** The lesson the learner is in class for (registry-read). */
export class LiveLessonsInClassEntity extends JsonEntity {
  courseUuid?: string;
  /** Any JSON value. */
  sectionUuid?: unknown;
  unitUuid?: unknown;
  userLessonSchedulingUuid?: string;
  lessonSchedulingUuid?: string;

  static fromJson(json: JsonMap): LiveLessonsInClassEntity {
    const e = new LiveLessonsInClassEntity();
    // Converts instead of failing: the number 12 becomes '12'. A null result is stored as
    // undefined, and `toJson` writes it as null again.
    e.courseUuid = jsonConvert.convert(json.courseUuid, 'String') ?? undefined;
    e.sectionUuid = json.sectionUuid ?? undefined;
    e.unitUuid = json.unitUuid ?? undefined;
    e.userLessonSchedulingUuid = jsonConvert.convert(json.userLessonSchedulingUuid, 'String') ?? undefined;
    e.lessonSchedulingUuid = jsonConvert.convert(json.lessonSchedulingUuid, 'String') ?? undefined;
    return e;
  }

  toJson(): JsonMap {
    return {
      courseUuid: this.courseUuid ?? null,
      sectionUuid: this.sectionUuid ?? null,
      unitUuid: this.unitUuid ?? null,
      userLessonSchedulingUuid: this.userLessonSchedulingUuid ?? null,
      lessonSchedulingUuid: this.lessonSchedulingUuid ?? null,
    };
  }
}

jsonConvert.register('LiveLessonsInClassEntity', LiveLessonsInClassEntity.fromJson, LiveLessonsInClassEntity);
