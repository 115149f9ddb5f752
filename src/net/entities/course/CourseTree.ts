/*
 * Models the course tree as nested records: the root holds courses, a course holds path units, and
 * a unit holds levels, with streak data beside them. Reading starts at a class's static reader,
 * which takes simple values through the small helpers below and asks the converter registry for
 * nested records by class name. Those names resolve through the registrations at the end of the
 * module, so it has to be loaded before anything is converted by them. Writing goes the other way,
 * each record turning unset simple fields into null.
 */
import { JsonEntity, jsonConvert, toJsonList, toJsonOrNull, type JsonMap } from '@/net/json';

/*
 * The course-tree summary family, read through the converter registry: each value by
 * `jsonConvert.convert` of its member type (absent when it cannot be converted); list keys must
 * be arrays whose every element converts, or the whole read fails.
 */

const text = (json: JsonMap, key: string): string | undefined => jsonConvert.convert(json[key], 'String') ?? undefined;
/**
 * `?? undefined` replaces only a null result, so a genuine 0 survives; `||` would lose it.
 */
const int = (json: JsonMap, key: string): number | undefined => jsonConvert.convert(json[key], 'int') ?? undefined;
/**
 * A false value is kept as false, distinct from undefined for a flag that is absent or cannot be
 * converted.
 */
const bool = (json: JsonMap, key: string): boolean | undefined => jsonConvert.convert(json[key], 'bool') ?? undefined;
/**
 * The compiler does not check `name` against T. The two have to be kept in step by hand, and the
 * name has to match one registered at the end of the module.
 */
const of = <T>(json: JsonMap, key: string, name: string): T | undefined => jsonConvert.convert<T>(json[key], name) ?? undefined;
/**
 * Skips conversion, so a number, string or object comes through as it is. Null and a missing key
 * both become undefined.
 */
const raw = (json: JsonMap, key: string): unknown => json[key] ?? undefined;
/**
 * Counterpart of the readers: unset fields become null because JSON.stringify drops undefined
 * members. Only undefined is replaced, so 0, false and "" are written unchanged. A key that was
 * missing on input therefore comes back out as null.
 */
const nul = (v: unknown): unknown => (v === undefined ? null : v);

export class CourseTreeStreakDataItem extends JsonEntity {
  /**
   * Both dates stay as text; nothing here parses them or checks their order.
   */
  beginDate?: string;
  endDate?: string;
  /**
   * Taken from the JSON as given, not worked out from the two dates.
   */
  length?: number;
  static fromJson(json: JsonMap): CourseTreeStreakDataItem {
    // Object.assign does not check the literal's keys against the class, so a misspelt key would
    // compile and leave the real field unset. The same holds for the other readers in this module.
    return Object.assign(new CourseTreeStreakDataItem(), { beginDate: text(json, 'beginDate'), endDate: text(json, 'endDate'), length: int(json, 'length') });
  }
  toJson(): JsonMap {
    return { beginDate: nul(this.beginDate), endDate: nul(this.endDate), length: nul(this.length) };
  }
}

export class CourseTreeStreakData extends JsonEntity {
  /**
   * The three streaks are read independently, so one can be present while the others are
   * undefined.
   */
  longest?: CourseTreeStreakDataItem;
  current?: CourseTreeStreakDataItem;
  previous?: CourseTreeStreakDataItem;
  static fromJson(json: JsonMap): CourseTreeStreakData {
    return Object.assign(new CourseTreeStreakData(), {
      longest: of<CourseTreeStreakDataItem>(json, 'longest', 'CourseTreeStreakDataItem'),
      current: of<CourseTreeStreakDataItem>(json, 'current', 'CourseTreeStreakDataItem'),
      previous: of<CourseTreeStreakDataItem>(json, 'previous', 'CourseTreeStreakDataItem'),
    });
  }
  toJson(): JsonMap {
    return { longest: toJsonOrNull(this.longest), current: toJsonOrNull(this.current), previous: toJsonOrNull(this.previous) };
  }
}

export class CourseTreeCourseSection extends JsonEntity {
  uuid?: string;
  name?: string;
  code?: string;
  orderSeq?: number;
  static fromJson(json: JsonMap): CourseTreeCourseSection {
    return Object.assign(new CourseTreeCourseSection(), { uuid: text(json, 'uuid'), name: text(json, 'name'), code: text(json, 'code'), orderSeq: int(json, 'orderSeq') });
  }
  toJson(): JsonMap {
    return { uuid: nul(this.uuid), name: nul(this.name), code: nul(this.code), orderSeq: nul(this.orderSeq) };
  }
}

/**
 * The innermost record of the tree, reached through a course's `pathSectioned` and then a unit's
 * `levels`.
 */
export class CourseTreeCoursePathSectionedLevels extends JsonEntity {
  levelUuid?: string;
  finishedSessions?: number;
  totalSessions?: number;
  type?: number;
  teachingObjective?: string;
  teachingObjectiveChinese?: string;
  status?: number;
  targetXp?: number;
  /**
   * This and the next field are typed unknown because `raw` reads them without conversion; callers
   * have to narrow the type before using them.
   */
  legendaryXP?: unknown;
  maxFailChallengeCount?: unknown;
  hardMode?: number;
  levelSeq?: number;
  static fromJson(json: JsonMap): CourseTreeCoursePathSectionedLevels {
    return Object.assign(new CourseTreeCoursePathSectionedLevels(), {
      levelUuid: text(json, 'levelUuid'),
      finishedSessions: int(json, 'finishedSessions'),
      totalSessions: int(json, 'totalSessions'),
      type: int(json, 'type'),
      teachingObjective: text(json, 'teachingObjective'),
      teachingObjectiveChinese: text(json, 'teachingObjectiveChinese'),
      status: int(json, 'status'),
      targetXp: int(json, 'targetXp'),
      legendaryXP: raw(json, 'legendaryXP'),
      maxFailChallengeCount: raw(json, 'maxFailChallengeCount'),
      hardMode: int(json, 'hardMode'),
      levelSeq: int(json, 'levelSeq'),
    });
  }
  toJson(): JsonMap {
    return {
      levelUuid: nul(this.levelUuid),
      finishedSessions: nul(this.finishedSessions),
      totalSessions: nul(this.totalSessions),
      type: nul(this.type),
      teachingObjective: nul(this.teachingObjective),
      teachingObjectiveChinese: nul(this.teachingObjectiveChinese),
      status: nul(this.status),
      targetXp: nul(this.targetXp),
      legendaryXP: nul(this.legendaryXP),
      maxFailChallengeCount: nul(this.maxFailChallengeCount),
      hardMode: nul(this.hardMode),
      levelSeq: nul(this.levelSeq),
    };
  }
}

export class CourseTreeCoursePathSectioned extends JsonEntity {
  uuid?: string;
  unitName?: string;
  cnName?: string;
  teachingObjective?: string;
  type?: number;
  /**
   * Read with `readList` instead of `of`, so the strict list rule above applies: a single level
   * that cannot be converted is not skipped.
   */
  levels?: CourseTreeCoursePathSectionedLevels[];
  orderSeq?: number;
  hasGuideBook?: boolean;
  static fromJson(json: JsonMap): CourseTreeCoursePathSectioned {
    return Object.assign(new CourseTreeCoursePathSectioned(), {
      uuid: text(json, 'uuid'),
      unitName: text(json, 'unitName'),
      cnName: text(json, 'cnName'),
      teachingObjective: text(json, 'teachingObjective'),
      type: int(json, 'type'),
      levels: jsonConvert.readList<CourseTreeCoursePathSectionedLevels>(json.levels, 'CourseTreeCoursePathSectionedLevels'),
      orderSeq: int(json, 'orderSeq'),
      hasGuideBook: bool(json, 'hasGuideBook'),
    });
  }
  toJson(): JsonMap {
    return {
      uuid: nul(this.uuid),
      unitName: nul(this.unitName),
      cnName: nul(this.cnName),
      teachingObjective: nul(this.teachingObjective),
      type: nul(this.type),
      levels: toJsonList(this.levels),
      orderSeq: nul(this.orderSeq),
      hasGuideBook: nul(this.hasGuideBook),
    };
  }
}

export class CourseTreeCourse extends JsonEntity {
  uuid?: string;
  fromLanguage?: string;
  learningLanguage?: string;
  title?: string;
  /**
   * An integer here, while CourseTreeCourses keeps the same key unconverted. Compare it as a
   * number: `=== true` would not compile.
   */
  isCurrent?: number;
  status?: number;
  currentUnit?: number;
  currentSection?: CourseTreeCourseSection;
  pathSectioned?: CourseTreeCoursePathSectioned[];
  static fromJson(json: JsonMap): CourseTreeCourse {
    return Object.assign(new CourseTreeCourse(), {
      uuid: text(json, 'uuid'),
      fromLanguage: text(json, 'fromLanguage'),
      learningLanguage: text(json, 'learningLanguage'),
      title: text(json, 'title'),
      isCurrent: int(json, 'isCurrent'),
      status: int(json, 'status'),
      currentUnit: int(json, 'currentUnit'),
      currentSection: of<CourseTreeCourseSection>(json, 'currentSection', 'CourseTreeCourseSection'),
      pathSectioned: jsonConvert.readList<CourseTreeCoursePathSectioned>(json.pathSectioned, 'CourseTreeCoursePathSectioned'),
    });
  }
  toJson(): JsonMap {
    // The spread comes first so that the shared keys lead the output, followed by the three that
    // only a full course has.
    return {
      ...courseHeadJson(this),
      currentUnit: nul(this.currentUnit),
      currentSection: toJsonOrNull(this.currentSection),
      pathSectioned: toJsonList(this.pathSectioned),
    };
  }
}

/**
 * A flat course row without unit, section or path. The `courses` list of CourseTreeEntity holds
 * full CourseTreeCourse records, not these rows.
 */
export class CourseTreeCourses extends JsonEntity {
  uuid?: string;
  fromLanguage?: string;
  learningLanguage?: string;
  title?: string;
  /** Any JSON value, unconverted. */
  isCurrent?: unknown;
  status?: number;
  static fromJson(json: JsonMap): CourseTreeCourses {
    return Object.assign(new CourseTreeCourses(), {
      uuid: text(json, 'uuid'),
      fromLanguage: text(json, 'fromLanguage'),
      learningLanguage: text(json, 'learningLanguage'),
      title: text(json, 'title'),
      isCurrent: raw(json, 'isCurrent'),
      status: int(json, 'status'),
    });
  }
  toJson(): JsonMap {
    return courseHeadJson(this);
  }
}

/** The fields a course and a course row both write, in their order. */
function courseHeadJson(c: CourseTreeCourse | CourseTreeCourses): JsonMap {
  // Works for both classes because each declares these six fields. A key added here is written by
  // both, so both readers need it too.
  return {
    uuid: nul(c.uuid),
    fromLanguage: nul(c.fromLanguage),
    learningLanguage: nul(c.learningLanguage),
    title: nul(c.title),
    isCurrent: nul(c.isCurrent),
    status: nul(c.status),
  };
}

export class CourseTreeEntity extends JsonEntity {
  timezone?: string;
  courses?: CourseTreeCourse[];
  /**
   * Converted from its own key, separately from `courses`. It is not looked up in that list, and
   * nothing here checks that the two agree.
   */
  currentCourse?: CourseTreeCourse;
  streakData?: CourseTreeStreakData;
  leaderboardPosition?: number;
  gemQuantity?: number;
  static fromJson(json: JsonMap): CourseTreeEntity {
    return Object.assign(new CourseTreeEntity(), {
      timezone: text(json, 'timezone'),
      courses: jsonConvert.readList<CourseTreeCourse>(json.courses, 'CourseTreeCourse'),
      currentCourse: of<CourseTreeCourse>(json, 'currentCourse', 'CourseTreeCourse'),
      streakData: of<CourseTreeStreakData>(json, 'streakData', 'CourseTreeStreakData'),
      leaderboardPosition: int(json, 'leaderboardPosition'),
      gemQuantity: int(json, 'gemQuantity'),
    });
  }
  toJson(): JsonMap {
    return {
      timezone: nul(this.timezone),
      courses: toJsonList(this.courses),
      currentCourse: toJsonOrNull(this.currentCourse),
      streakData: toJsonOrNull(this.streakData),
      leaderboardPosition: nul(this.leaderboardPosition),
      gemQuantity: nul(this.gemQuantity),
    };
  }
}

// The readers are passed detached from their classes, which works because each names its class
// explicitly and does not use `this`. The order of these lines does not matter for nesting, since
// nested names are looked up only when a reader runs. Renaming a class means changing its string
// here and in the `of` and `readList` calls.
jsonConvert.register('CourseTreeEntity', CourseTreeEntity.fromJson, CourseTreeEntity);
jsonConvert.register('CourseTreeCourses', CourseTreeCourses.fromJson, CourseTreeCourses);
jsonConvert.register('CourseTreeCourse', CourseTreeCourse.fromJson, CourseTreeCourse);
jsonConvert.register('CourseTreeCourseSection', CourseTreeCourseSection.fromJson, CourseTreeCourseSection);
jsonConvert.register('CourseTreeCoursePathSectioned', CourseTreeCoursePathSectioned.fromJson, CourseTreeCoursePathSectioned);
jsonConvert.register('CourseTreeCoursePathSectionedLevels', CourseTreeCoursePathSectionedLevels.fromJson, CourseTreeCoursePathSectionedLevels);
jsonConvert.register('CourseTreeStreakData', CourseTreeStreakData.fromJson, CourseTreeStreakData);
jsonConvert.register('CourseTreeStreakDataItem', CourseTreeStreakDataItem.fromJson, CourseTreeStreakDataItem);
