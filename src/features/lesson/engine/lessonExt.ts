import type { JsonMap } from '@/net/json';
import { SessionType } from '../model/LessonType';
import { wrapUpOf } from '../model/routeRecords';
import type { LessonFacts } from './lessonFacts';

/** Properties of backward ("retreat") lessons. */

export function isBackwardLesson(state: LessonFacts): boolean {
  const t = state.sessionType;
  return t === SessionType.retreatLesson || t === SessionType.retreatLessonReview;
}

/** Always "wrapUp"; for a backward lesson also where it leads and where it came from. */
export function backwardExtraTrack(state: LessonFacts): JsonMap {
  const record = state.lessonIndexType;
  const out: JsonMap = { wrapUp: wrapUpOf(record) };
  if (!isBackwardLesson(state)) return out;
  const t = record?.targetMeta;
  const s = record?.sourceMeta;
  // The first key's capital T is what the analytics reports already use.
  out.bTGradeIndex = t?.sectionCode ?? '@';
  out.btUnitIndex = t?.unitCode ?? '@';
  out.btLevelIndex = t?.levelCode ?? '@';
  out.btLessonIndex = t?.lessonCode ?? '@';
  out.btGradeId = t?.sectionUuid ?? '-1';
  out.btUnitId = t?.unitUuid ?? '-1';
  out.btLevelId = t?.levelUuid ?? '-1';
  out.btLessonId = t?.lessonUuid ?? '-1';
  out.sourceGradeId = s?.sectionUuid ?? '-1';
  out.sourceUnitId = s?.unitUuid ?? '-1';
  out.sourceLevelId = s?.levelUuid ?? '-1';
  out.sourceLessonId = s?.lessonUuid ?? '-1';
  out.sourceLessonIndex = s?.lessonCode ?? '@';
  return out;
}
