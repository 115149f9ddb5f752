/*
 * Builds the flat property maps sent with answer analytics events. The panel's map is derived from
 * the overlay's, so a property added to the first appears in both. Missing indexes and ids become
 * empty strings, while a real index of 0 is kept because only null and undefined are replaced.
 */
import type { JsonMap } from '@/net/json';
import { DynamicLessonType } from '@/net/entities/course/courseKinds';
import type { LessonState } from '../../engine/LessonState';
import type { Challenge } from '../../model/Challenge';

/** The answer overlay's analytics properties, in their fixed order. */
export function answerTrackProperties(state: LessonState, challenge: Challenge | null | undefined): JsonMap {
  // May be absent; without a node type wrapUp is reported as -1.
  const record = state.lessonIndexType;
  return {
    gradeId: state.gradeUuid,
    unitId: state.unitUuid,
    levelId: state.levelUuid,
    lessonId: state.lessonUuid,
    gradeIndex: state.gradeIndex ?? '',
    unitIndex: state.unitIndex ?? '',
    levelIndex: state.levelIndex ?? '',
    lessonIndex: state.lessonIndex ?? '',
    lessonFrom: state.lessonFrom,
    lessonType: state.lessonType.label,
    wrapUp: record?.dynamicTreeNodeType ? DynamicLessonType.value(record.dynamicTreeNodeType) : -1,
    lessonReview: state.lessonReview === true ? '复习' : '首次',
    challengeId: challenge?.uuid ?? '',
    challengeNum: challenge?.challengeTypeNum ?? '',
    challengeShowIndex: state.subShowChallengeIndex + 1,
    challengeIndex: challenge ? challenge.challengeIndex : -1,
    challengeHasExplain: !!challenge?.explaination,
  };
}

/** The feedback panel's 18 properties: the first 16 above, then the verdict and the explanation flag. */
export function panelTrackProperties(state: LessonState, challenge: Challenge | null | undefined, correct: boolean): JsonMap {
  // Taken out and put back last, because object keys keep insertion order and challengeCorrect has
  // to come before it.
  const { challengeHasExplain, ...first } = answerTrackProperties(state, challenge);
  return { ...first, challengeCorrect: correct, challengeHasExplain };
}
