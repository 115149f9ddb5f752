/*
 * Reads the home page of the live course: its section with units, the next booked lesson and the
 * opening position. `LiveHomeInfoEntity.fromJson` is the root and passes each nested object to its
 * own reader; all use the strict helpers, except for one position field that takes any value.
 * `Unit` here is the course tree's class, not the small one of `LiveEntity`. `CombineResult`
 * stands apart and pairs any converted record with its request's result.
 */
import type { JsonMap } from '@/net/json';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { Unit } from '../course/Unit';
import { n, nj, njList, sList, sObject, sText } from '../strictJson';

/** The live course's section with its units, numbered by position. */
export class LiveSection {
  uuid?: string;
  name?: string;
  shortName?: string;
  code?: string;
  units?: Unit[];

  static fromJson(json: JsonMap): LiveSection {
    const s = new LiveSection();
    s.uuid = sText(json, 'uuid');
    s.name = sText(json, 'name');
    s.shortName = sText(json, 'shortName');
    s.code = sText(json, 'code');
    s.units = sList(json, 'units', Unit.fromJson);
    // Numbers start at 0 and follow the list order, overwriting whatever the reader set: a first
    // unit with code 'G1-U5' still gets 0. Reordering or filtering the list afterwards does not
    // renumber. An absent list is skipped.
    s.units?.forEach((unit, i) => (unit.unitNumber = i));
    return s;
  }

  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), shortName: n(this.shortName), code: n(this.code), units: njList(this.units) };
  }
}

/** The learner's next booked lesson. */
export class NextLiveLesson {
  userLessonSchedulingUuid?: string;
  static fromJson(json: JsonMap): NextLiveLesson {
    return Object.assign(new NextLiveLesson(), { userLessonSchedulingUuid: sText(json, 'userLessonSchedulingUuid') });
  }
  toJson(): JsonMap {
    return { userLessonSchedulingUuid: n(this.userLessonSchedulingUuid) };
  }
}

/** Where the live map opens, tried in this order. */
export class LivePosition {
  unitUuid?: string;
  levelUuid?: string;
  /** Any JSON value, taken unchanged. */
  userLessonSchedulingUuid?: unknown;
  static fromJson(json: JsonMap): LivePosition {
    const p = new LivePosition();
    p.unitUuid = sText(json, 'unitUuid');
    p.levelUuid = sText(json, 'levelUuid');
    // Turns null into undefined but keeps other values, including 0, false and an empty string,
    // which `||` would drop.
    p.userLessonSchedulingUuid = json.userLessonSchedulingUuid ?? undefined;
    return p;
  }
  toJson(): JsonMap {
    return { unitUuid: n(this.unitUuid), levelUuid: n(this.levelUuid), userLessonSchedulingUuid: n(this.userLessonSchedulingUuid) };
  }
}

/** The live home of the learner's current live course. */
export class LiveHomeInfoEntity {
  uuid?: string;
  name?: string;
  code?: string;
  section?: LiveSection;
  nextLiveLesson?: NextLiveLesson;
  position?: LivePosition;

  static fromJson(json: JsonMap): LiveHomeInfoEntity {
    const e = new LiveHomeInfoEntity();
    e.uuid = sText(json, 'uuid');
    e.name = sText(json, 'name');
    e.code = sText(json, 'code');
    e.section = sObject(json, 'section', LiveSection.fromJson);
    e.nextLiveLesson = sObject(json, 'nextLiveLesson', NextLiveLesson.fromJson);
    e.position = sObject(json, 'position', LivePosition.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      code: n(this.code),
      section: nj(this.section),
      nextLiveLesson: nj(this.nextLiveLesson),
      position: nj(this.position),
    };
  }
}

/** A converted record (absent when the request failed) with the request's result. */
export class CombineResult<T> {
  /**
   * Both parts are readonly and `data` may be undefined, so check it before use; `result` is there
   * in either case.
   */
  constructor(
    readonly data: T | undefined,
    readonly result: NetWorkResult,
  ) {}
}
