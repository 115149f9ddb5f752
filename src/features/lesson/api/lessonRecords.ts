/*
 * Reads the placement-test and unit-knowledge answers of the service into objects and writes them
 * back as maps. Flat records come from defineJsonRecord, while the placement classes are written
 * by hand because they mix tolerant fields with ones that must be right. A page holds levels and a
 * result may hold a suggested level, so both go through EvaluatingLevel.fromJson. Absent values
 * are undefined on the objects and null in the written maps.
 */
import { JsonEntity, asT, castQuietly, type JsonMap } from '@/net/json';
import { ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import { LessonJsonError } from '../model/lessonJson';
import { defineJsonRecord, listOf } from './jsonRecord';

/** Records of the lesson service besides the lesson itself. */

/** Where a placement test sits in the course tree (tolerant). */
export const LessonInfo = defineJsonRecord({
  courseUuid: 'String',
  courseName: 'String',
  sectionUuid: 'String',
  sectionCode: 'String',
  unitUuid: 'String',
  unitCode: 'String',
  levelUuid: 'String',
  levelCode: 'String',
  lessonUuid: 'String',
  lessonCode: 'String',
});
/**
 * The type shares its name with the class value above, so one import serves both for calling
 * fromJson and for annotating.
 */
export type LessonInfo = InstanceType<typeof LessonInfo>;

/** One placement test (tolerant): a wrongly typed value is read from its text or left absent. */
export class EvaluatingLevel extends JsonEntity {
  uuid?: string;
  name?: string;
  targetAudience?: string;
  requirement?: string;
  challengeCount?: string;
  coverImage?: string;
  lessonInfo?: LessonInfo;
  /** Kept as sent; the pages do not read it. */
  challenges?: unknown;
  wrapperComment?: string;
  wrapperSuggestion?: string;
  /** Earlier attempts; 1 or more launches the test as a review. */
  times?: number;

  /**
   * The body names the class instead of using this, because fromJson is also handed to
   * optionalObject as a bare function.
   */
  static fromJson(json: JsonMap): EvaluatingLevel {
    // A null from asT becomes undefined, the form an absent optional field has here.
    const t = (key: string) => asT(json[key], 'String') ?? undefined;
    return Object.assign(new EvaluatingLevel(), {
      uuid: t('uuid'),
      name: t('name'),
      targetAudience: t('targetAudience'),
      requirement: t('requirement'),
      challengeCount: t('challengeCount'),
      coverImage: t('coverImage'),
      lessonInfo: optionalObject(json.lessonInfo, LessonInfo.fromJson),
      challenges: json.challenges ?? undefined,
      wrapperComment: t('wrapperComment'),
      wrapperSuggestion: t('wrapperSuggestion'),
      times: asT(json.times, 'int') ?? undefined,
    });
  }
  toJson(): JsonMap {
    // lessonInfo is converted to a plain map at this point, while challenges goes out just as it
    // was read.
    return {
      uuid: this.uuid ?? null,
      name: this.name ?? null,
      targetAudience: this.targetAudience ?? null,
      requirement: this.requirement ?? null,
      challengeCount: this.challengeCount ?? null,
      coverImage: this.coverImage ?? null,
      lessonInfo: this.lessonInfo ? this.lessonInfo.toJson() : null,
      challenges: (this.challenges ?? null) as JsonMap[string],
      wrapperComment: this.wrapperComment ?? null,
      wrapperSuggestion: this.wrapperSuggestion ?? null,
      times: this.times ?? null,
    };
  }
}

/** The result of a placement-test submission; "uuid" is required. */
export class EvaluatingResultEntity extends JsonEntity {
  uuid = '';
  challengeCount?: number;
  correctCount?: number;
  feedback?: string;
  comment?: string;
  name?: string;
  suggestTest?: EvaluatingLevel;
  recommendCourse?: ChoiceEntity;

  static fromJson(json: JsonMap): EvaluatingResultEntity {
    const uuid = asT(json.uuid, 'String');
    // The id is checked before the entity is built, so no result exists with the '' default left
    // in place by a missing id. The test is for null only.
    if (uuid === null) throw new LessonJsonError('"uuid" is missing from the placement result');
    const e = new EvaluatingResultEntity();
    e.uuid = uuid;
    e.challengeCount = asT(json.challengeCount, 'int') ?? undefined;
    e.correctCount = asT(json.correctCount, 'int') ?? undefined;
    e.feedback = asT(json.feedback, 'String') ?? undefined;
    e.comment = asT(json.comment, 'String') ?? undefined;
    e.name = asT(json.name, 'String') ?? undefined;
    // A suggestion that is not a map just reads as absent and leaves the rest of the result
    // usable.
    e.suggestTest = optionalObject(json.suggestTest, EvaluatingLevel.fromJson);
    e.recommendCourse = optionalObject(json.recommendCourse, ChoiceEntity.fromJson);
    return e;
  }
  toJson(): JsonMap {
    // The two nested entities are put in as instances, not as maps, so a caller that walks this
    // map directly meets objects there; EvaluatingLevel.toJson differs by converting its
    // lessonInfo itself.
    return {
      uuid: this.uuid,
      challengeCount: this.challengeCount ?? null,
      correctCount: this.correctCount ?? null,
      feedback: this.feedback ?? null,
      comment: this.comment ?? null,
      name: this.name ?? null,
      suggestTest: this.suggestTest ?? null,
      recommendCourse: this.recommendCourse ?? null,
    };
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A value of the wrong type reads as absent. */
function optionalObject<T>(value: unknown, read: (json: JsonMap) => T): T | undefined {
  // Tolerance covers only the value's own type: once it is a map, an error thrown by read passes
  // through to the caller.
  const map = castQuietly(value, 'Map');
  return map ? read(map) : undefined;
}

/** The placement-test lesson list; an element that is no object fails the whole list. */
export class EvaluatingPage {
  uuid?: string;
  title?: string;
  subTitle?: string;
  lessons?: EvaluatingLevel[];

  static fromJson(json: JsonMap): EvaluatingPage {
    const p = new EvaluatingPage();
    p.uuid = asT(json.uuid, 'String') ?? undefined;
    p.title = asT(json.title, 'String') ?? undefined;
    p.subTitle = asT(json.subTitle, 'String') ?? undefined;
    if (Array.isArray(json.lessons)) {
      // Null entries are dropped before the strict check, so [null, {}] gives one level. An entry
      // that is present but cannot be cast to a map throws out of the map callback and no page is
      // returned. If lessons is not an array, the field stays undefined instead, which keeps it
      // distinct from an empty list.
      p.lessons = json.lessons
        .filter((x) => x !== null && x !== undefined)
        .map((x) => {
          const map = castQuietly(x, 'Map');
          if (!map) throw new LessonJsonError('a placement level is not an object');
          return EvaluatingLevel.fromJson(map);
        });
    }
    return p;
  }
  toJson(): JsonMap {
    return { uuid: this.uuid ?? null, title: this.title ?? null, subTitle: this.subTitle ?? null, lessons: this.lessons ?? null };
  }
}

export const KnowledgePointEntity = defineJsonRecord({ icon: 'String', sentence: 'String', summary: 'String' });
export type KnowledgePointEntity = InstanceType<typeof KnowledgePointEntity>;
/**
 * listOf takes the class value while the module is being evaluated, so the point, knowledge and
 * unit records must be declared in this order, innermost first.
 */
export const KnowledgeEntity = defineJsonRecord({ title: 'String', details: listOf(KnowledgePointEntity) });
export type KnowledgeEntity = InstanceType<typeof KnowledgeEntity>;
export const UnitKnowledgeEntity = defineJsonRecord({ unitName: 'String', subjects: listOf(KnowledgeEntity) });
export type UnitKnowledgeEntity = InstanceType<typeof UnitKnowledgeEntity>;
