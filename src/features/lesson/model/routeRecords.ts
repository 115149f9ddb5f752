import { DynamicLessonType } from '@/net/entities/course/courseKinds';

/**
 * The course-tree records a lesson run receives through its route, by the fields it reads
 * (`LessonIndexType` and `LessonMeta` of the shared entities fit).
 */
export interface LessonMetaLike {
  sectionCode?: string;
  unitCode?: string;
  levelCode?: string;
  lessonCode?: string;
  sectionUuid?: string;
  unitUuid?: string;
  levelUuid?: string;
  lessonUuid?: string;
}

export interface LessonIndexTypeLike {
  index?: number;
  uuid?: string;
  name?: string;
  finish?: boolean;
  dynamicTreeNode?: boolean;
  dynamicTreeNodeUuid?: string;
  sourceUuid?: string;
  dynamicTreeNodeType?: DynamicLessonType;
  targetMeta?: LessonMetaLike;
  sourceMeta?: LessonMetaLike;
}

/** The wire number of a dynamic node kind ("wrapUp"); 0 without a record. */
export function wrapUpOf(record: LessonIndexTypeLike | null | undefined): number {
  return record ? DynamicLessonType.value(record.dynamicTreeNodeType ?? 'commonLesson') : 0;
}

export { DynamicLessonType };
