/*
 * Reads and writes a learner's course summary, and the units of an exam course, as JSON. The
 * static reader of the summary makes an empty model and hands over to the instance method, which
 * reads simple values directly and passes nested courses and streak data to their own classes.
 * Exam units are immutable, and their list reader tolerates bad elements where the summary reader
 * lets errors through.
 */
import { jsonLog, required, type JsonMap } from '@/net/json';
import { n, sInteger, sList, sObject, sText } from '../strictJson';
import { Course } from './Course';
import { StreakData } from './StreakData';

/** The learner's course summary: the courses, the current one with its path, streak and gems. */
export class CourseModel {
  timezone?: string;
  courses?: Course[];
  currentCourse?: Course;
  streakData?: StreakData;
  leaderboardPosition?: number;
  gemQuantity?: number;
  homePopupPictureUrl?: string;

  /** Fills this model; a value of the wrong JSON kind throws. */
  fromJson(json: JsonMap): this {
    // Every field is assigned on each call, so refilling a model leaves nothing from the previous
    // JSON. If a read throws part-way, the fields before it are already new and the later ones
    // still old.
    this.timezone = sText(json, 'timezone');
    this.courses = sList(json, 'courses', Course.fromJson);
    this.currentCourse = sObject(json, 'currentCourse', Course.fromJson);
    this.streakData = sObject(json, 'streakData', StreakData.fromJson);
    this.leaderboardPosition = sInteger(json, 'leaderboardPosition');
    this.gemQuantity = sInteger(json, 'gemQuantity');
    this.homePopupPictureUrl = sText(json, 'homePopupPictureUrl');
    return this;
  }

  static fromJson(json: JsonMap): CourseModel {
    return new CourseModel().fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      timezone: n(this.timezone),
      leaderboardPosition: n(this.leaderboardPosition),
      gemQuantity: n(this.gemQuantity),
      homePopupPictureUrl: n(this.homePopupPictureUrl),
    };
    // A missing nested value leaves its key out altogether, unlike the four simple values above,
    // whose keys are present in every result. An empty course list is truthy, so it is still
    // written, as [].
    if (this.courses) out.courses = this.courses.map((c) => c.toJson());
    if (this.currentCourse) out.currentCourse = this.currentCourse.toJson();
    if (this.streakData) out.streakData = this.streakData.toJson();
    return out;
  }
}

/** A unit of an IELTS exam course. */
export class ExamUnit {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly cnName: string,
    readonly code: string,
  ) {}

  /** The unit's tab label. */
  get text(): string {
    // `||` also passes over an empty name, which `??` would keep: name "" with cnName "Unit" gives
    // "Unit".
    return this.name || this.cnName;
  }

  static fromJson(json: JsonMap): ExamUnit {
    return new ExamUnit(required(json, 'uuid', 'String'), required(json, 'name', 'String'), required(json, 'cnName', 'String'), required(json, 'code', 'String'));
  }

  /** Element by element; failing elements are dropped. */
  static fromJsonList(list: unknown[]): ExamUnit[] {
    const out: ExamUnit[] = [];
    for (const item of list) {
      // The try sits inside the loop so that one failure costs one unit. Survivors keep their
      // order but close up: if the second of three fails, the third lands at index 1.
      try {
        out.push(ExamUnit.fromJson(item as JsonMap));
      } catch (e) {
        jsonLog.dev(`exam unit left out, incomplete: ${String(e)}`);
      }
    }
    return out;
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, cnName: this.cnName, code: this.code };
  }
}
