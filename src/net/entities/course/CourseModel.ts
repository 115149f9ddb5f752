import { required, type JsonMap } from '@/net/json';
import { n, nj, njList, sInt, sList, sObject, sText } from '../strictJson';
import { Course } from './Course';
import { CourseTreeStreakData } from './CourseTree';

/** The learner's course summary: the courses, the current one with its path, streak and gems. */
export class CourseModel {
  timezone?: string;
  courses?: Course[];
  currentCourse?: Course;
  streakData?: CourseTreeStreakData;
  leaderboardPosition?: number;
  gemQuantity?: number;
  homePopupPictureUrl?: string;

  /** Fills this model; a value of the wrong JSON kind throws. */
  fromJson(json: JsonMap): this {
    this.timezone = sText(json, 'timezone');
    this.courses = sList(json, 'courses', Course.fromJson);
    this.currentCourse = sObject(json, 'currentCourse', Course.fromJson);
    this.streakData = sObject(json, 'streakData', CourseTreeStreakData.fromJson);
    this.leaderboardPosition = sInt(json, 'leaderboardPosition');
    this.gemQuantity = sInt(json, 'gemQuantity');
    this.homePopupPictureUrl = sText(json, 'homePopupPictureUrl');
    return this;
  }

  static fromJson(json: JsonMap): CourseModel {
    return new CourseModel().fromJson(json);
  }

  toJson(): JsonMap {
    return {
      timezone: n(this.timezone),
      courses: njList(this.courses),
      currentCourse: nj(this.currentCourse),
      streakData: nj(this.streakData),
      leaderboardPosition: n(this.leaderboardPosition),
      gemQuantity: n(this.gemQuantity),
      homePopupPictureUrl: n(this.homePopupPictureUrl),
    };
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

  static fromJson(json: JsonMap): ExamUnit {
    return new ExamUnit(required(json, 'uuid', 'String'), required(json, 'name', 'String'), required(json, 'cnName', 'String'), required(json, 'code', 'String'));
  }

  /** Element by element; failing elements are dropped. */
  static fromJsonList(list: unknown[]): ExamUnit[] {
    const out: ExamUnit[] = [];
    for (const item of list) {
      try {
        out.push(ExamUnit.fromJson(item as JsonMap));
      } catch {
        // a unit the server sent incomplete is left out
      }
    }
    return out;
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, cnName: this.cnName, code: this.code };
  }
}
