/*
 * Turns a scheduled lesson and its parts, and the live tab's filter options, from JSON into class
 * instances and back. Reading starts in SprintEntity.fromJson, which hands the nested records to
 * the fromJson of their own class; writing walks the same tree through toJson. A value that is
 * missing is undefined in memory and null in the written JSON, so the lesson keeps the same keys
 * whatever was read. The view flags sit on the same object as the server data and are left out
 * when writing.
 */
import { asT, FFConvert, jsonText, nested, type JsonMap } from '@/net/json';
import { LiveEntity } from '@/net/entities/live';
import { CourseOption } from '@/net/entities/course/CourseSection';

/*
 * One lesson of the learner's schedule on the live and offline tabs, with its parts. Scalars go
 * through the tolerant cast; a nested record that is no object makes the lesson unreadable.
 */

const text = (v: unknown): string | undefined => asT(v, 'String') ?? undefined;
/**
 * The tests pin the cast: 'true', '1' and 1 read as true, while 'yes' reads as false and not as
 * undefined.
 */
const flag = (v: unknown): boolean | undefined => asT(v, 'bool') ?? undefined;
const int = (v: unknown): number | undefined => asT(v, 'int') ?? undefined;
/**
 * JSON.stringify drops keys whose value is undefined, so absent values become null here. The test
 * is for undefined alone: false, 0 and '' pass through unchanged.
 */
const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class SprintCourse {
  uuid?: string;
  name?: string;
  static fromJson(json: JsonMap): SprintCourse {
    // Assigning onto a new instance keeps toJson available, which a bare object literal would
    // lack.
    return Object.assign(new SprintCourse(), { uuid: text(json.uuid), name: text(json.name) });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name) };
  }
}

export class SprintSection {
  uuid?: string;
  name?: string;
  /** The grade index sent with analytics. */
  code?: string;
  /**
   * Uses no "this", so SprintEntity can pass the method on unbound; the other parts rely on the
   * same.
   */
  static fromJson(json: JsonMap): SprintSection {
    return Object.assign(new SprintSection(), { uuid: text(json.uuid), name: text(json.name), code: text(json.code) });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), code: n(this.code) };
  }
}

export class SprintUnit {
  uuid?: string;
  name?: string;
  cnName?: string;
  code?: string;
  customerName?: string;
  title?: string;
  static fromJson(json: JsonMap): SprintUnit {
    return Object.assign(new SprintUnit(), {
      uuid: text(json.uuid),
      name: text(json.name),
      cnName: text(json.cnName),
      code: text(json.code),
      customerName: text(json.customerName),
      title: text(json.title),
    });
  }
  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      cnName: n(this.cnName),
      code: n(this.code),
      customerName: n(this.customerName),
      title: n(this.title),
    };
  }
}

export class Preview {
  finish?: boolean;
  static fromJson(json: JsonMap): Preview {
    return Object.assign(new Preview(), { finish: flag(json.finish) });
  }
  toJson(): JsonMap {
    return { finish: n(this.finish) };
  }
}

export class Practice {
  finish?: boolean;
  static fromJson(json: JsonMap): Practice {
    return Object.assign(new Practice(), { finish: flag(json.finish) });
  }
  toJson(): JsonMap {
    return { finish: n(this.finish) };
  }
}

export class Report {
  uuid?: string;
  finish?: boolean;
  /** Why no report is available yet. */
  reason?: string;
  /** 1 once the learner opened it. */
  read?: number;
  static fromJson(json: JsonMap): Report {
    // The keys are picked one by one. Assigning the whole json would throw when it carries a
    // "generated" key, because generated is a getter without a setter.
    return Object.assign(new Report(), { uuid: text(json.uuid), finish: flag(json.finish), reason: text(json.reason), read: int(json.read) });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), reason: n(this.reason), finish: n(this.finish), read: n(this.read) };
  }
  /** The report exists once it has a uuid. */
  get generated(): boolean {
    // An empty uuid counts as no report, just like a missing one; finish and reason have no say in
    // it.
    return this.uuid !== undefined && this.uuid !== '';
  }
}

export class LiveLesson {
  uuid?: string;
  code?: string;
  static fromJson(json: JsonMap): LiveLesson {
    return Object.assign(new LiveLesson(), { uuid: text(json.uuid), code: text(json.code) });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), code: n(this.code) };
  }
}

export class SprintEntity {
  course?: SprintCourse;
  section?: SprintSection;
  unit?: SprintUnit;
  preview?: Preview;
  scheduling?: LiveEntity;
  practice?: Practice;
  report?: Report;
  liveLesson?: LiveLesson;
  finish?: boolean;
  /** View flags, never written. */
  isExpanded = true;
  /**
   * The label and its inline display are separate: the first pending lesson can carry '待上课' while
   * showGroupLabel stays false.
   */
  groupLabel?: string;
  showGroupLabel = false;

  static fromJson(json: JsonMap): SprintEntity {
    // The view flags are not among the assigned keys, so their initial values survive: a lesson
    // just read is expanded and shows no group label.
    return Object.assign(new SprintEntity(), {
      course: nested(json, 'course', SprintCourse.fromJson),
      section: nested(json, 'section', SprintSection.fromJson),
      unit: nested(json, 'unit', SprintUnit.fromJson),
      preview: nested(json, 'preview', Preview.fromJson),
      scheduling: nested(json, 'scheduling', LiveEntity.fromJson),
      practice: nested(json, 'practice', Practice.fromJson),
      report: nested(json, 'report', Report.fromJson),
      liveLesson: nested(json, 'liveLesson', LiveLesson.fromJson),
      finish: flag(json.finish),
    });
  }

  toJson(): JsonMap {
    // An absent part is written as null and its key stays in place.
    const sub = (r: { toJson(): JsonMap } | undefined) => (r ? r.toJson() : null);
    return {
      course: sub(this.course),
      section: sub(this.section),
      unit: sub(this.unit),
      preview: sub(this.preview),
      scheduling: sub(this.scheduling),
      practice: sub(this.practice),
      report: sub(this.report),
      liveLesson: sub(this.liveLesson),
      finish: n(this.finish),
    };
  }

  toString(): string {
    return jsonText(this);
  }

  /** Status 3: the class has ended. */
  get ended(): boolean {
    // Without scheduling the chain yields undefined, and undefined === 3 is false, so such a
    // lesson counts as pending.
    return this.scheduling?.status === 3;
  }
}

export class StatusOption {
  label?: string;
  value?: string;
  static fromJson(json: JsonMap): StatusOption {
    return Object.assign(new StatusOption(), { label: text(json.label), value: text(json.value) });
  }
  toJson(): JsonMap {
    return { label: n(this.label), value: n(this.value) };
  }
}

/** The live tab's filter configuration; the status options are kept but not shown. */
export class LiveOption {
  course?: CourseOption[];
  status?: StatusOption[];
  static fromJson(json: JsonMap): LiveOption {
    // Anything but an array reads as undefined, which stays distinct from an empty list. Broken
    // elements are skipped: [null, { name: 'A', courseUuid: 'c' }, 'broken'] leaves one option.
    const list = <T>(v: unknown, read: (j: JsonMap) => T): T[] | undefined => (Array.isArray(v) ? FFConvert.fromJsonList(v, read) : undefined);
    return Object.assign(new LiveOption(), { course: list(json.course, CourseOption.fromJson), status: list(json.status, StatusOption.fromJson) });
  }
  toJson(): JsonMap {
    return { course: this.course?.map((c) => c.toJson()) ?? null, status: this.status?.map((s) => s.toJson()) ?? null };
  }
}

/** The server's id of the live tab's filter configuration. */
export const sprintOptionConfigUuid = '2e07ca5d-672a-493e-bcb8-26dcdce8b0e9';
