import { JsonEntity, asT, castQuietly, FFConvert, type JsonMap } from '@/net/json';
import type { Challenge} from '../model/Challenge';
import { ChallengeOrigin, readChallengeList } from '../model/Challenge';
import { AdaptiveInterleavedChallenge } from '../model/Lesson';
import { LessonJsonError, nestedRecord } from '../model/lessonJson';
import { defineJsonRecord, listOf } from './jsonRecord';

/** Records of the lesson service besides the lesson itself. */

/** One level of the placement test. */
export const EvaluatingLevel = defineJsonRecord({
  uuid: 'String',
  name: 'String',
  targetAudience: 'String',
  requirement: 'String',
  challengeCount: 'String',
  coverImage: 'String',
  wrapperComment: 'String',
  wrapperSuggestion: 'String',
  lessonInfo: 'String',
  challenges: 'int',
  times: 'int',
});
export type EvaluatingLevel = InstanceType<typeof EvaluatingLevel>;

/** A grade or section choice (the course recommended by a placement test). */
export class ChoiceEntity {
  type?: string;
  text?: string;
  value?: string;
  items?: ChoiceEntity[];
  meta?: unknown;
  currentUnitUuid?: string;

  static fromJson(json: JsonMap): ChoiceEntity {
    const c = new ChoiceEntity();
    c.type = asT(json.type, 'String') ?? undefined;
    c.text = asT(json.text, 'String') ?? undefined;
    c.value = asT(json.value, 'String') ?? undefined;
    c.items = Array.isArray(json.items) ? FFConvert.fromJsonList(json.items, ChoiceEntity.fromJson) : undefined;
    c.meta = json.meta ?? undefined;
    c.currentUnitUuid = asT(json.currentUnitUuid, 'String') ?? undefined;
    return c;
  }
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      text: this.text ?? null,
      value: this.value ?? null,
      items: this.items ?? null,
      meta: this.meta ?? null,
      currentUnitUuid: this.currentUnitUuid ?? null,
    };
  }
  toJSON(): JsonMap {
    return this.toJson();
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
    if (uuid === null) throw new LessonJsonError('"uuid" is missing from the placement result');
    const e = new EvaluatingResultEntity();
    e.uuid = uuid;
    e.challengeCount = asT(json.challengeCount, 'int') ?? undefined;
    e.correctCount = asT(json.correctCount, 'int') ?? undefined;
    e.feedback = asT(json.feedback, 'String') ?? undefined;
    e.comment = asT(json.comment, 'String') ?? undefined;
    e.name = asT(json.name, 'String') ?? undefined;
    e.suggestTest = optionalObject(json.suggestTest, EvaluatingLevel.fromJson);
    e.recommendCourse = optionalObject(json.recommendCourse, ChoiceEntity.fromJson);
    return e;
  }
  toJson(): JsonMap {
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
export const KnowledgeEntity = defineJsonRecord({ title: 'String', details: listOf(KnowledgePointEntity) });
export type KnowledgeEntity = InstanceType<typeof KnowledgeEntity>;
export const UnitKnowledgeEntity = defineJsonRecord({ unitName: 'String', subjects: listOf(KnowledgeEntity) });
export type UnitKnowledgeEntity = InstanceType<typeof UnitKnowledgeEntity>;

/** The body of a lesson-audio practice session. */
export class AudioLessonEntity {
  uuid?: string;
  targetXp?: number;
  targetGem?: number;
  adaptiveInterleavedChallenges?: AdaptiveInterleavedChallenge;
  multiDialogue?: boolean;
  threshold?: number;
  challenges?: Challenge[];
  adaptiveChallenges?: Challenge[];
  video?: string;
  underlineWord?: boolean;

  static fromJson(json: JsonMap): AudioLessonEntity {
    const a = new AudioLessonEntity();
    a.uuid = asT(json.uuid, 'String') ?? undefined;
    a.targetXp = asT(json.targetXp, 'int') ?? undefined;
    a.targetGem = asT(json.targetGem, 'int') ?? undefined;
    a.adaptiveInterleavedChallenges = nestedRecord(json, 'adaptiveInterleavedChallenges', AdaptiveInterleavedChallenge.fromJson);
    a.multiDialogue = asT(json.multiDialogue, 'bool') ?? undefined;
    a.threshold = asT(json.threshold, 'double') ?? undefined;
    a.challenges = readChallengeList(json, 'challenges', ChallengeOrigin.ordinary);
    a.adaptiveChallenges = readChallengeList(json, 'adaptiveChallenges', ChallengeOrigin.adaptive);
    a.video = asT(json.video, 'String') ?? undefined;
    a.underlineWord = asT(json.underlineWord, 'bool') ?? undefined;
    return a;
  }
}
