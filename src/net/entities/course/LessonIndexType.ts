import { JsonEntity, type JsonMap } from '@/net/json';
import { n, nj, sBool, sInt, sInteger, sObject, sText } from '../strictJson';
import { DynamicLessonType, LessonType } from './courseKinds';
import { LessonMeta } from './LessonMeta';

/** The level's review slot. */
export const REVIEW_LESSON_INDEX = 99;

/** One lesson slot of a level. */
export class LessonIndexType extends JsonEntity {
  /** Slot number within the level; 99 is the review slot. */
  index!: number;
  uuid?: string;
  challengeNumCount?: number;
  correctChallengeNumCount?: number;
  challengeCount?: number;
  name?: string;
  unlock?: boolean;
  finish?: boolean;
  current?: boolean;
  lockReason?: number;
  lockReasonForApp?: string;
  lessonCode?: string;
  dynamicLessonCode?: string;
  dynamicTreeNodeUuid?: string;
  dynamicTreeNode?: boolean;
  sourceUuid?: string;
  targetMeta?: LessonMeta;
  sourceMeta?: LessonMeta;
  groupTitle?: string;
  /** Read from "type" (1 when absent); not written back. */
  type: LessonType = LessonType.normal;
  /** Read from "dynamicTreeNodeType" (0 when absent); not written back. */
  dynamicTreeNodeType: DynamicLessonType = 'commonLesson';

  static fromJson(json: JsonMap): LessonIndexType {
    const l = new LessonIndexType();
    const index = sInt(json, 'index');
    if (index === undefined) throw new TypeError('"index" is required in a lesson slot');
    l.index = index;
    l.uuid = sText(json, 'uuid');
    l.challengeNumCount = sInt(json, 'challengeNumCount');
    l.correctChallengeNumCount = sInt(json, 'correctChallengeNumCount');
    l.challengeCount = sInt(json, 'challengeCount');
    l.name = sText(json, 'name');
    l.unlock = sBool(json, 'unlock');
    l.finish = sBool(json, 'finish');
    l.current = sBool(json, 'current');
    l.lockReason = sInt(json, 'lockReason');
    l.lockReasonForApp = sText(json, 'lockReasonForApp');
    l.lessonCode = sText(json, 'lessonCode');
    l.dynamicLessonCode = sText(json, 'dynamicLessonCode');
    l.dynamicTreeNodeUuid = sText(json, 'dynamicTreeNodeUuid');
    l.dynamicTreeNode = sBool(json, 'dynamicTreeNode');
    l.sourceUuid = sText(json, 'sourceUuid');
    l.targetMeta = sObject(json, 'targetMeta', LessonMeta.fromJson);
    l.sourceMeta = sObject(json, 'sourceMeta', LessonMeta.fromJson);
    l.groupTitle = sText(json, 'groupTitle');
    l.type = LessonType.parse(sInteger(json, 'type') ?? 1);
    l.dynamicTreeNodeType = DynamicLessonType.parse(sInteger(json, 'dynamicTreeNodeType') ?? 0);
    return l;
  }

  /** `LockedLesson.indexName`: the last part of the dynamic lesson code, else of the lesson code, else "l@". */
  get indexName(): string {
    return getLastCode(this.dynamicLessonCode) ?? getLastCode(this.lessonCode) ?? 'l@';
  }

  /** `LockedLesson.isLessonReview`: a finished ordinary slot is replayed as a review. */
  get isLessonReview(): boolean {
    if (this.index === REVIEW_LESSON_INDEX) return false;
    return this.finish === true;
  }

  get isRetreat(): boolean {
    return DynamicLessonType.isRetreat(this.dynamicTreeNodeType);
  }

  toJson(): JsonMap {
    return {
      index: this.index,
      uuid: n(this.uuid),
      challengeNumCount: n(this.challengeNumCount),
      correctChallengeNumCount: n(this.correctChallengeNumCount),
      challengeCount: n(this.challengeCount),
      name: n(this.name),
      unlock: n(this.unlock),
      finish: n(this.finish),
      current: n(this.current),
      lockReason: n(this.lockReason),
      lockReasonForApp: n(this.lockReasonForApp),
      lessonCode: n(this.lessonCode),
      dynamicLessonCode: n(this.dynamicLessonCode),
      dynamicTreeNodeUuid: n(this.dynamicTreeNodeUuid),
      dynamicTreeNode: n(this.dynamicTreeNode),
      sourceUuid: n(this.sourceUuid),
      targetMeta: nj(this.targetMeta),
      sourceMeta: nj(this.sourceMeta),
      groupTitle: n(this.groupTitle),
    };
  }
}

/** The short index name of a hierarchical code: the part after the last "-" (the code itself without one). */
export function getLastCode(code: string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  const i = code.lastIndexOf('-');
  return i < 0 ? code : code.slice(i + 1);
}
