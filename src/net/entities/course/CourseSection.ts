import { asT, textForm, type JsonMap } from '@/net/json';
import { n } from '../strictJson';

/** A nested record: absent or null gives none; a value that is no object fails the enclosing read. */
function nested<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  const map = asT(v, 'Map');
  if (!map) throw new TypeError(`"${key}": ${textForm(v)} is not an object`);
  return fromJson(map);
}

const text = (v: unknown): string | undefined => asT(v, 'String') ?? undefined;
const int = (v: unknown): number | undefined => asT(v, 'int') ?? undefined;

/** The unit a course section's learner is at (a record of its own beside the course tree's unit). */
export class Unit {
  uuid?: string;
  name?: string;
  index?: number;
  /** Such as G1-U3. */
  code?: string;

  static fromJson(json: JsonMap): Unit {
    return Object.assign(new Unit(), {
      uuid: text(json.uuid),
      name: text(json.name),
      index: int(json.index),
      code: text(json.code),
    });
  }

  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), index: n(this.index), code: n(this.code) };
  }
}

/** The section of a study-tab course the learner studies. */
export class Section {
  uuid?: string;
  name?: string;
  code?: string;
  unit?: Unit;
  /** The IELTS course's virtual unit, whose page lists the section's parts. */
  virtualUnit?: Unit;

  static fromJson(json: JsonMap): Section {
    return Object.assign(new Section(), {
      uuid: text(json.uuid),
      name: text(json.name),
      code: text(json.code),
      unit: nested(json, 'unit', Unit.fromJson),
      virtualUnit: nested(json, 'virtualUnit', Unit.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      unit: this.unit ? this.unit.toJson() : null,
      code: n(this.code),
      virtualUnit: this.virtualUnit ? this.virtualUnit.toJson() : null,
    };
  }
}

/** Report figures of a study-tab course. */
export class Meta {
  firstReportStatus?: number;
  restLevelCount?: number;
  /** Read only; never written back. */
  hasReport?: boolean;

  static fromJson(json: JsonMap): Meta {
    return Object.assign(new Meta(), {
      firstReportStatus: int(json.firstReportStatus),
      restLevelCount: int(json.restLevelCount),
      hasReport: asT(json.hasReport, 'bool') ?? undefined,
    });
  }

  toJson(): JsonMap {
    return { firstReportStatus: n(this.firstReportStatus), restLevelCount: n(this.restLevelCount) };
  }
}

/** One course of the live-course filter. */
export class CourseOption {
  name?: string;
  courseUuid?: string;
  sectionUuid?: string;

  static fromJson(json: JsonMap): CourseOption {
    return Object.assign(new CourseOption(), {
      name: text(json.name),
      courseUuid: text(json.courseUuid),
      sectionUuid: text(json.sectionUuid),
    });
  }

  toJson(): JsonMap {
    return { name: n(this.name), courseUuid: n(this.courseUuid), sectionUuid: n(this.sectionUuid) };
  }
}

/** @public The study tab's course items read their section and figures with this. */
export function readSectionAndMeta(json: JsonMap): { section?: Section; meta?: Meta } {
  return { section: nested(json, 'section', Section.fromJson), meta: nested(json, 'meta', Meta.fromJson) };
}
