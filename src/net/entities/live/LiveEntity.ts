/*
 * Turns live-lesson JSON into typed records and writes them back. `LiveEntity.fromJson` hands
 * nested objects and lists to the readers of the smaller classes, then derives the card state from
 * the fields it has just filled. That state is stored, not computed on access: only the reader and
 * the `selfBookable` setter refresh it, so a later direct change to `status`, `seat` or `notes`
 * leaves it as it was. `UserLiveInfo` is a separate root, read with its own package record.
 */
import type { JsonMap } from '@/net/json';
import { n, nj, njList, sBool, sInt, sList, sObject, sText } from '../strictJson';
import type { LiveButtonStatus } from './LiveButtonStatus';

/*
 * One scheduled live lesson and its parts. `Section`, `Unit` and `Meta` here share only their
 * names with the course tree's and the referral activity's records; the module index exports
 * them as `LiveEntitySection`, `LiveEntityUnit` and `LiveMeta`.
 * Every reader is strict: a value of another JSON kind fails the whole lesson.
 */

export class LiveCourse {
  uuid?: string;
  title?: string;
  /**
   * Object.assign puts the values on a real instance, so `toJson` exists on the result. The body
   * names the class instead of `this`, which lets `LiveEntity` pass the function on unbound; the
   * other readers here rely on the same.
   */
  static fromJson(json: JsonMap): LiveCourse {
    return Object.assign(new LiveCourse(), { uuid: sText(json, 'uuid'), title: sText(json, 'title') });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), title: n(this.title) };
  }
}

/**
 * Held in `LiveEntity.liveLesson`, next to the plain text field `liveLessonUuid`; each is read
 * from its own key and neither fills the other.
 */
export class LiveLessonCode {
  uuid?: string;
  code?: string;
  static fromJson(json: JsonMap): LiveLessonCode {
    return Object.assign(new LiveLessonCode(), { uuid: sText(json, 'uuid'), code: sText(json, 'code') });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), code: n(this.code) };
  }
}

/** The outside meeting: join link, id and code. */
export class Meeting {
  joinUrl?: string;
  id?: string;
  code?: string;
  static fromJson(json: JsonMap): Meeting {
    return Object.assign(new Meeting(), { joinUrl: sText(json, 'joinUrl'), id: sText(json, 'id'), code: sText(json, 'code') });
  }
  toJson(): JsonMap {
    return { joinUrl: n(this.joinUrl), id: n(this.id), code: n(this.code) };
  }
}

export class NoteItemEntity {
  type?: string;
  url?: string;
  static fromJson(json: JsonMap): NoteItemEntity {
    return Object.assign(new NoteItemEntity(), { type: sText(json, 'type'), url: sText(json, 'url') });
  }
  toJson(): JsonMap {
    return { type: n(this.type), url: n(this.url) };
  }
}

/** The learner's notes for a lesson; `finish` once they were handed in. */
export class NoteEntity {
  finish?: boolean;
  items?: NoteItemEntity[];
  static fromJson(json: JsonMap): NoteEntity {
    // `finish` and `items` are read independently, so a finished note may come without any items.
    return Object.assign(new NoteEntity(), { finish: sBool(json, 'finish'), items: sList(json, 'items', NoteItemEntity.fromJson) });
  }
  toJson(): JsonMap {
    return { finish: n(this.finish), items: njList(this.items) };
  }
}

export class LiveTeacher {
  userUuid?: string;
  name?: string;
  avatar?: string;
  static fromJson(json: JsonMap): LiveTeacher {
    return Object.assign(new LiveTeacher(), { userUuid: sText(json, 'userUuid'), name: sText(json, 'name'), avatar: sText(json, 'avatar') });
  }
  toJson(): JsonMap {
    return { userUuid: n(this.userUuid), name: n(this.name), avatar: n(this.avatar) };
  }
}

export class TeachContent {
  text?: string;
  image?: string;
  static fromJson(json: JsonMap): TeachContent {
    return Object.assign(new TeachContent(), { text: sText(json, 'text'), image: sText(json, 'image') });
  }
  toJson(): JsonMap {
    return { text: n(this.text), image: n(this.image) };
  }
}

export class Playback {
  url?: string;
  /**
   * A whole number, unlike the text `duration` of `LiveEntity`; `sInt` cuts a fraction off, as a
   * seat of 3.7 becomes 3.
   */
  duration?: number;
  static fromJson(json: JsonMap): Playback {
    return Object.assign(new Playback(), { url: sText(json, 'url'), duration: sInt(json, 'duration') });
  }
  toJson(): JsonMap {
    return { url: n(this.url), duration: n(this.duration) };
  }
}

/** Enrolment data of the outside meeting platform. */
export class Meta {
  tencentEnrollId?: string;
  ip?: string;
  tencentPhoneHash?: string;
  static fromJson(json: JsonMap): Meta {
    return Object.assign(new Meta(), {
      tencentEnrollId: sText(json, 'tencentEnrollId'),
      ip: sText(json, 'ip'),
      tencentPhoneHash: sText(json, 'tencentPhoneHash'),
    });
  }
  toJson(): JsonMap {
    return { tencentEnrollId: n(this.tencentEnrollId), ip: n(this.ip), tencentPhoneHash: n(this.tencentPhoneHash) };
  }
}

/**
 * A flat reference without units, unlike `LiveSection` of the live home, which holds a unit list.
 */
export class Section {
  uuid?: string;
  name?: string;
  code?: string;
  static fromJson(json: JsonMap): Section {
    return Object.assign(new Section(), { uuid: sText(json, 'uuid'), name: sText(json, 'name'), code: sText(json, 'code') });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), code: n(this.code) };
  }
}

/**
 * Has the same shape as `Section`, so the compiler accepts one in place of the other; only the key
 * it is read from tells them apart.
 */
export class Unit {
  uuid?: string;
  name?: string;
  code?: string;
  static fromJson(json: JsonMap): Unit {
    return Object.assign(new Unit(), { uuid: sText(json, 'uuid'), name: sText(json, 'name'), code: sText(json, 'code') });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), code: n(this.code) };
  }
}

/** One scheduled live lesson; its card state `buttonStatus` follows from `status`. */
export class LiveEntity {
  uuid?: string;
  classUuid?: string;
  title?: string;
  liveLessonUuid?: string;
  section?: Section;
  unit?: Unit;
  /**
   * Kept as text, so convert it before sorting or counting with it.
   */
  index?: string;
  /** Seats still free. */
  seat?: number;
  playback?: Playback[];
  scheduleUrl?: string;
  lessonSchedulingUuid?: string;
  meeting?: Meeting;
  userLessonSchedulingUuid?: string;
  userUuid?: string;
  /**
   * The times stay the server's text. The card state never compares them with the clock; it relies
   * on `status` alone for where the lesson stands.
   */
  beginAt?: string;
  endAt?: string;
  duration?: string;
  techObject?: TeachContent[];
  /**
   * A list, although `liveTeacher` and `teacherName` use only its first entry.
   */
  teacher?: LiveTeacher[];
  notes?: NoteEntity;
  meta?: Meta;
  /**
   * Picks the branch of `computeButtonStatus`: 1 to 5 have one each, a missing or other number
   * gives 'unknown'.
   */
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  isExperience?: boolean;
  liveLesson?: LiveLessonCode;
  course?: LiveCourse;
  liveDate?: string;

  /**
   * Derived, so `toJson` leaves it out and a reread works it out again.
   */
  buttonStatus: LiveButtonStatus = 'unknown';
  /**
   * Not part of the JSON: each read starts at true, and a caller that had set false must set it
   * again on the new instance.
   */
  private _selfBookable = true;

  /** Whether the learner may book without the study manager; changing it recomputes the card state. */
  get selfBookable(): boolean {
    return this._selfBookable;
  }
  set selfBookable(value: boolean) {
    this._selfBookable = value;
    // With status 2 and seat 5, setting false turns 'appointment' into 'contactManager', and
    // setting true turns it back. For other statuses the flag changes nothing.
    this.buttonStatus = this.computeButtonStatus();
  }

  static fromJson(json: JsonMap): LiveEntity {
    const e = new LiveEntity();
    e.uuid = sText(json, 'uuid');
    e.classUuid = sText(json, 'classUuid');
    e.title = sText(json, 'title');
    e.liveLessonUuid = sText(json, 'liveLessonUuid');
    e.section = sObject(json, 'section', Section.fromJson);
    e.unit = sObject(json, 'unit', Unit.fromJson);
    e.index = sText(json, 'index');
    e.seat = sInt(json, 'seat');
    e.playback = sList(json, 'playback', Playback.fromJson);
    e.scheduleUrl = sText(json, 'scheduleUrl');
    e.lessonSchedulingUuid = sText(json, 'lessonSchedulingUuid');
    e.meeting = sObject(json, 'meeting', Meeting.fromJson);
    e.userLessonSchedulingUuid = sText(json, 'userLessonSchedulingUuid');
    e.userUuid = sText(json, 'userUuid');
    e.beginAt = sText(json, 'beginAt');
    e.endAt = sText(json, 'endAt');
    e.duration = sText(json, 'duration');
    e.techObject = sList(json, 'techObject', TeachContent.fromJson);
    e.teacher = sList(json, 'teacher', LiveTeacher.fromJson);
    e.notes = sObject(json, 'notes', NoteEntity.fromJson);
    e.meta = sObject(json, 'meta', Meta.fromJson);
    e.status = sInt(json, 'status');
    e.createdAt = sText(json, 'createdAt');
    e.updatedAt = sText(json, 'updatedAt');
    e.isExperience = sBool(json, 'isExperience');
    e.liveLesson = sObject(json, 'liveLesson', LiveLessonCode.fromJson);
    e.course = sObject(json, 'course', LiveCourse.fromJson);
    e.liveDate = sText(json, 'liveDate');
    // Has to follow the assignments above: run before `status` is filled it would give 'unknown',
    // and before `seat` or `notes` it could pick the wrong variant.
    e.buttonStatus = e.computeButtonStatus();
    return e;
  }

  private computeButtonStatus(): LiveButtonStatus {
    switch (this.status) {
      case 1:
        // Only an exact true counts, so an absent `isExperience` gives 'notInClass'.
        return this.isExperience === true ? 'cancelAppointment' : 'notInClass';
      case 2:
        // Tested before the seats: a full lesson that may not be self-booked still shows
        // 'contactManager', not 'fullyBooked'.
        if (!this._selfBookable) return 'contactManager';
        // An absent seat count is not zero, so a lesson without `seat` stays bookable.
        return this.seat === 0 ? 'fullyBooked' : 'appointment';
      case 3:
        // Missing notes, or notes without `finish`, count as not handed in and lead to the upload
        // state.
        return this.notes?.finish === true ? 'playbackAndViewNotes' : 'playbackAndUploadNotes';
      case 4:
        return 'goToClass';
      case 5:
        return 'systemCancellation';
      default:
        return 'unknown';
    }
  }

  /** `ExtensionLive.liveTeacher`: the first teacher. */
  get liveTeacher(): LiveTeacher | undefined {
    // An absent or empty list gives undefined, which `teacherName` passes on instead of throwing.
    return this.teacher?.[0];
  }

  get teacherName(): string | undefined {
    return this.liveTeacher?.name;
  }

  /** The objectives' texts, at most three lines and then "...". An objective without a text adds an empty line. */
  get courseInfo(): string {
    // Joined first and split again because a single text may hold several lines: the limit counts
    // lines, not objectives. 'a\nb', 'c' and 'd' make four lines and come out as 'a\nb\nc\n...'.
    const joined = (this.techObject ?? []).map((t) => t.text ?? '').join('\n');
    const lines = joined.split('\n');
    // No objectives give one empty line, hence an empty string; exactly three lines pass without
    // the dots.
    if (lines.length < 4) return lines.join('\n');
    return `${lines.slice(0, 3).join('\n')}\n...`;
  }

  /** Few seats left (1 to 10) on a lesson that is not fully booked. */
  get showRemainBook(): boolean {
    // An absent seat count must leave here, since the range test below needs a number.
    if (this.buttonStatus === 'fullyBooked' || this.seat === undefined) return false;
    return this.seat >= 1 && this.seat <= 10;
  }

  /**
   * Lists the server's keys by hand, so a new field must be added both here and in `fromJson`.
   * Each key is written even when its field is absent; `buttonStatus` and `selfBookable` are not
   * written.
   */
  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      classUuid: n(this.classUuid),
      title: n(this.title),
      liveLessonUuid: n(this.liveLessonUuid),
      section: nj(this.section),
      unit: nj(this.unit),
      index: n(this.index),
      seat: n(this.seat),
      playback: njList(this.playback),
      scheduleUrl: n(this.scheduleUrl),
      lessonSchedulingUuid: n(this.lessonSchedulingUuid),
      meeting: nj(this.meeting),
      userLessonSchedulingUuid: n(this.userLessonSchedulingUuid),
      userUuid: n(this.userUuid),
      beginAt: n(this.beginAt),
      endAt: n(this.endAt),
      duration: n(this.duration),
      techObject: njList(this.techObject),
      teacher: njList(this.teacher),
      notes: nj(this.notes),
      meta: nj(this.meta),
      status: n(this.status),
      createdAt: n(this.createdAt),
      updatedAt: n(this.updatedAt),
      isExperience: n(this.isExperience),
      liveLesson: nj(this.liveLesson),
      course: nj(this.course),
      liveDate: n(this.liveDate),
    };
  }
}

/**
 * The three counts are read independently; nothing here checks that `used` and `rest` add up to
 * `total`.
 */
export class UserLiveInfoCoursePackage {
  total?: number;
  rest?: number;
  used?: number;
  static fromJson(json: JsonMap): UserLiveInfoCoursePackage {
    return Object.assign(new UserLiveInfoCoursePackage(), { total: sInt(json, 'total'), rest: sInt(json, 'rest'), used: sInt(json, 'used') });
  }
  toJson(): JsonMap {
    return { total: n(this.total), rest: n(this.rest), used: n(this.used) };
  }
}

/** The learner's live summary: lesson count, booking state and lesson-hour package. */
export class UserLiveInfo {
  courseNum?: number;
  actionDesc?: string;
  /**
   * Three-valued like `inClass`: undefined means the key was not given, which differs from false.
   */
  book?: boolean;
  inClass?: boolean;
  coursePackage?: UserLiveInfoCoursePackage;
  static fromJson(json: JsonMap): UserLiveInfo {
    return Object.assign(new UserLiveInfo(), {
      courseNum: sInt(json, 'courseNum'),
      actionDesc: sText(json, 'actionDesc'),
      book: sBool(json, 'book'),
      inClass: sBool(json, 'inClass'),
      coursePackage: sObject(json, 'coursePackage', UserLiveInfoCoursePackage.fromJson),
    });
  }
  toJson(): JsonMap {
    return {
      courseNum: n(this.courseNum),
      actionDesc: n(this.actionDesc),
      book: n(this.book),
      inClass: n(this.inClass),
      coursePackage: nj(this.coursePackage),
    };
  }
}
