/*
 * Holds two flat records of codes and identifiers: one for a lesson slot's place in the course,
 * one for a grade section. The first is driven by a single key list that serves both reading and
 * writing, while the second spells out its fields because their types differ.
 */
import { JsonEntity, type JsonMap } from '@/net/json';
import { n, sInt, sBool, sText } from '../strictJson';

/**
 * A new field has to be added both here and in the class, or it is neither read nor written. `as
 * const` keeps the literal names, which lets `m[key]` type-check. The order here is also the
 * output order.
 */
const META_KEYS = ['levelCode', 'unitUuid', 'lessonCode', 'sectionUuid', 'levelUuid', 'unitCode', 'sectionCode', 'lessonUuid'] as const;
type MetaKey = (typeof META_KEYS)[number];

/** Where a lesson slot comes from or leads to. */
export class LessonMeta extends JsonEntity {
  levelCode?: string;
  unitUuid?: string;
  lessonCode?: string;
  sectionUuid?: string;
  levelUuid?: string;
  unitCode?: string;
  sectionCode?: string;
  lessonUuid?: string;

  static fromJson(json: JsonMap): LessonMeta {
    const m = new LessonMeta();
    // Every key goes through the text reader, so this list suits only string fields.
    for (const key of META_KEYS) m[key] = sText(json, key);
    return m;
  }

  toJson(): JsonMap {
    return Object.fromEntries(META_KEYS.map((k: MetaKey) => [k, n(this[k])]));
  }
}

/** A section (grade) of a course. */
export class GradeSectionEntity {
  uuid?: string;
  name?: string;
  /** The grade code such as "G1". */
  code?: string;
  orderSeq?: number;
  hasSelectedBook?: boolean;
  courseBookUuid?: string;
  /**
   * The current and next identifiers are read independently; nothing here ensures that a next one
   * comes with a current one.
   */
  currentUnitUuid?: string;
  nextUnitUuid?: string;
  currentVirtualUnitUuid?: string;
  nextVirtualUnitUuid?: string;

  static fromJson(json: JsonMap): GradeSectionEntity {
    const g = new GradeSectionEntity();
    g.uuid = sText(json, 'uuid');
    g.name = sText(json, 'name');
    g.code = sText(json, 'code');
    g.orderSeq = sInt(json, 'orderSeq');
    g.hasSelectedBook = sBool(json, 'hasSelectedBook');
    g.courseBookUuid = sText(json, 'courseBookUuid');
    g.currentUnitUuid = sText(json, 'currentUnitUuid');
    g.nextUnitUuid = sText(json, 'nextUnitUuid');
    g.currentVirtualUnitUuid = sText(json, 'currentVirtualUnitUuid');
    g.nextVirtualUnitUuid = sText(json, 'nextVirtualUnitUuid');
    return g;
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      code: n(this.code),
      orderSeq: n(this.orderSeq),
      hasSelectedBook: n(this.hasSelectedBook),
      courseBookUuid: n(this.courseBookUuid),
      currentUnitUuid: n(this.currentUnitUuid),
      nextUnitUuid: n(this.nextUnitUuid),
      currentVirtualUnitUuid: n(this.currentVirtualUnitUuid),
      nextVirtualUnitUuid: n(this.nextVirtualUnitUuid),
    };
  }
}
