import type { JsonMap } from '@/net/json';
import { LiveEntity } from '../live/LiveEntity';
import { n, nj, njList, sBool, sInt, sInteger, sList, sObject, sText } from '../strictJson';
import type { IconAlign} from './courseKinds';
import { DynamicLessonType, LevelType } from './courseKinds';
import { getLastCode, LessonIndexType, REVIEW_LESSON_INDEX } from './LessonIndexType';
import type { Unit } from './Unit';

// A level can carry its unit, and a unit its levels: the unit module hands in its reader on load.
let readUnit: (json: JsonMap) => Unit = () => {
  throw new TypeError('unit reader not loaded');
};

export function setUnitReader(read: (json: JsonMap) => Unit): void {
  readUnit = read;
}

/** `levelIndex` of a unit-test level, which the path centres after the other levels. */
export const UNIT_TEST_LEVEL_INDEX = 999;

const ALIGNS: readonly IconAlign[] = ['center', 'left', 'right'];
let nextKey = 0;

/** One level of a unit with its lesson slots; parsing finds the current lesson and the retreat-lesson run. */
export class Level {
  type: LevelType = 'skill';
  finishedSessions?: number;
  totalSessions?: number;
  hasLevelReview?: boolean;
  title?: string;
  describe?: string;
  targetXp?: number;
  levelCode?: string;
  maxFailChallengeCount?: number;
  hardMode?: number;
  teachingObjective?: string;
  teachingObjectiveChinese?: string;
  levelUuid?: string;
  unlock?: boolean;
  finish?: boolean;
  current?: boolean;
  recentReview?: boolean;
  lockReason?: number;
  lockReasonForApp?: string;
  dynamicTreeNodeType?: number;
  dynamicTreeNode?: boolean;
  dynamicLevelCode?: string;
  lessons?: LessonIndexType[];
  liveLessonCode?: string;
  hasProcessingRetreatLesson?: boolean;
  currentLesson?: LessonIndexType;
  isUnitTitle?: boolean;
  unitIndex?: number;
  unit?: Unit;
  liveLessons?: LiveEntity[];
  score?: string;

  /** Position in the unit; 999 for a unit-test level. */
  levelIndex = -1;
  /** The run of lessons around the first unfinished retreat lesson. */
  retreatLessons: LessonIndexType[] = [];
  /** The live class shown on this level's card (set by the live pages). */
  showLiveLesson?: LiveEntity;
  /** View handle: the path finds this level's card by it. */
  readonly key = `level-${++nextKey}`;

  static fromJson(json: JsonMap): Level {
    const l = new Level();
    l.finishedSessions = sInt(json, 'finishedSessions');
    l.totalSessions = sInt(json, 'totalSessions');
    l.hasLevelReview = sBool(json, 'hasLevelReview');
    l.title = sText(json, 'title');
    l.describe = sText(json, 'describe');
    l.targetXp = sInt(json, 'targetXp');
    l.levelCode = sText(json, 'levelCode');
    l.maxFailChallengeCount = sInt(json, 'maxFailChallengeCount');
    l.hardMode = sInt(json, 'hardMode');
    l.teachingObjective = sText(json, 'teachingObjective');
    l.teachingObjectiveChinese = sText(json, 'teachingObjectiveChinese');
    l.levelUuid = sText(json, 'levelUuid');
    l.unlock = sBool(json, 'unlock');
    l.finish = sBool(json, 'finish');
    l.current = sBool(json, 'current');
    l.recentReview = sBool(json, 'recentReview');
    l.lockReason = sInt(json, 'lockReason');
    l.lockReasonForApp = sText(json, 'lockReasonForApp');
    l.dynamicTreeNodeType = sInt(json, 'dynamicTreeNodeType');
    l.dynamicTreeNode = sBool(json, 'dynamicTreeNode');
    l.dynamicLevelCode = sText(json, 'dynamicLevelCode');
    l.lessons = sList(json, 'lessons', LessonIndexType.fromJson);
    l.liveLessonCode = sText(json, 'liveLessonCode');
    l.hasProcessingRetreatLesson = sBool(json, 'hasProcessingRetreatLesson');
    l.currentLesson = sObject(json, 'currentLesson', LessonIndexType.fromJson);
    l.isUnitTitle = sBool(json, 'isUnitTitle');
    l.unitIndex = sInt(json, 'unitIndex');
    l.unit = sObject(json, 'unit', readUnit);
    l.liveLessons = sList(json, 'liveLessons', LiveEntity.fromJson);
    l.score = sText(json, 'score');
    const type = sInteger(json, 'type');
    if (type === undefined) throw new TypeError('"type" is required in a level');
    l.type = LevelType.parse(type);
    l.findCurrentAndRetreat();
    return l;
  }

  /** A new level sharing every member (lists and nested objects included), with a new view handle. */
  static copyFrom(level: Level): Level {
    const copy = new Level();
    for (const [k, v] of Object.entries(level)) {
      if (k !== 'key') (copy as unknown as Record<string, unknown>)[k] = v;
    }
    return copy;
  }

  private findCurrentAndRetreat(): void {
    const lessons = this.lessons ?? [];
    let first = -1;
    lessons.forEach((lesson, j) => {
      if (lesson.current === true) this.currentLesson = lesson;
      if (lesson.isRetreat && lesson.finish !== true && first === -1) {
        this.hasProcessingRetreatLesson = true;
        if (!this.retreatLessons.includes(lesson)) this.retreatLessons.push(lesson);
        first = j;
      }
    });
    if (first < 1) return;
    // The run starts with the ordinary lesson before the retreat lessons ...
    for (let k = first - 1; k >= 0; k--) {
      this.retreatLessons.unshift(lessons[k]);
      if (!lessons[k].isRetreat) break;
    }
    // ... and ends with the ordinary lesson after them; the review slot never joins it.
    for (let k = first + 1; k < lessons.length; k++) {
      if (lessons[k].index !== REVIEW_LESSON_INDEX) this.retreatLessons.push(lessons[k]);
      if (!lessons[k].isRetreat) break;
    }
  }

  /** "已解锁"/"未解锁" + "-" + "进行中"/"已完成"/"". */
  get statusName(): string {
    const lock = this.unlock === true ? '已解锁' : '未解锁';
    const state = this.current === true ? '进行中' : this.finish === true ? '已完成' : '';
    return `${lock}-${state}`;
  }

  /**
   * `LockedLevel.nextAvailableLesson`: the lesson a tap on the level opens. A finished level opens
   * its review slot, tagged with the level's dynamic-node data; an open one its current lesson,
   * else its first unfinished one; a locked level nothing.
   */
  get nextAvailableLesson(): LessonIndexType | undefined {
    if (this.unlock !== true) return undefined;
    const lessons = this.lessons ?? [];
    if (this.finish === true) {
      const review = lessons.find((l) => l.index === REVIEW_LESSON_INDEX);
      if (!review) return undefined;
      review.dynamicTreeNode = this.dynamicTreeNode;
      review.dynamicTreeNodeType = DynamicLessonType.parse(this.dynamicTreeNodeType ?? 0);
      return review;
    }
    return lessons.find((l) => l.current === true) ?? lessons.find((l) => l.finish !== true);
  }

  /** `LockedLevel.nextLesson`: the lesson shown on the level's card, also for locked levels. */
  get nextLesson(): LessonIndexType | undefined {
    const lessons = this.lessons ?? [];
    if (this.finish === true) return lessons.find((l) => l.index === REVIEW_LESSON_INDEX);
    const live = this.type === 'liveLessonPractice' || this.type === 'liveLessonPreview';
    let candidates = lessons.filter((l) => (live ? l.unlock === true : l.current === true));
    if (candidates.length === 0) candidates = lessons.filter((l) => l.finish !== true);
    return live ? candidates[candidates.length - 1] : candidates[0];
  }

  /** `LevelExtension.indexName`. */
  get indexName(): string {
    return getLastCode(this.dynamicLevelCode) ?? getLastCode(this.levelCode) ?? 'L@';
  }

  /** `LevelExtension.align`: icons zigzag centre, left, right. */
  get align(): IconAlign {
    return ALIGNS[((this.levelIndex % 3) + 3) % 3];
  }

  /** `LevelExtension.getLessonType`: the slot with this index, if any. */
  getLessonType(index: number): LessonIndexType | undefined {
    return this.lessons?.find((l) => l.index === index);
  }

  toJson(): JsonMap {
    return {
      finishedSessions: n(this.finishedSessions),
      totalSessions: n(this.totalSessions),
      hasLevelReview: n(this.hasLevelReview),
      title: n(this.title),
      describe: n(this.describe),
      targetXp: n(this.targetXp),
      levelCode: n(this.levelCode),
      maxFailChallengeCount: n(this.maxFailChallengeCount),
      hardMode: n(this.hardMode),
      teachingObjective: n(this.teachingObjective),
      teachingObjectiveChinese: n(this.teachingObjectiveChinese),
      levelUuid: n(this.levelUuid),
      unlock: n(this.unlock),
      finish: n(this.finish),
      current: n(this.current),
      recentReview: n(this.recentReview),
      lockReason: n(this.lockReason),
      lockReasonForApp: n(this.lockReasonForApp),
      dynamicTreeNodeType: n(this.dynamicTreeNodeType),
      dynamicTreeNode: n(this.dynamicTreeNode),
      dynamicLevelCode: n(this.dynamicLevelCode),
      lessons: njList(this.lessons),
      liveLessonCode: n(this.liveLessonCode),
      hasProcessingRetreatLesson: n(this.hasProcessingRetreatLesson),
      currentLesson: nj(this.currentLesson),
      isUnitTitle: n(this.isUnitTitle),
      unitIndex: n(this.unitIndex),
      unit: nj(this.unit),
      liveLessons: njList(this.liveLessons),
      score: n(this.score),
    };
  }
}
