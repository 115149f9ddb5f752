/**
 * The kind tables the course tree reads: level, lesson and dynamic-node kinds, icon placement and
 * the intensive-reading unit kind. Each member carries its server number (`value`, a lesson kind's `code`).
 */

function table<N extends string>(entries: Record<N, number>) {
  return entries;
}

const LEVEL_TYPES = table({
  skill: 0,
  review: 1,
  unitReview: 2,
  chest: 3,
  unitTest: 4,
  multiSession: 10,
  wordExpression: 11,
  sentenceStructure: 12,
  session: 13,
  syntacticFocus: 14,
  liveLessonPreview: 17,
  liveLessonCourse: 18,
  liveLessonPractice: 19,
  academicRead: 25,
  academicListen: 26,
  academicWrite: 27,
  academicSpeak: 28,
});

/** A level kind; `LevelType.parse` maps the server number (skill for an unknown one). */
export type LevelType = keyof typeof LEVEL_TYPES;
export const LevelType = {
  ...(Object.fromEntries(Object.keys(LEVEL_TYPES).map((k) => [k, k])) as { [K in LevelType]: K }),
  values: Object.keys(LEVEL_TYPES) as LevelType[],
  value(type: LevelType): number {
    return LEVEL_TYPES[type];
  },
  parse(value: number | null | undefined): LevelType {
    return (Object.keys(LEVEL_TYPES) as LevelType[]).find((k) => LEVEL_TYPES[k] === value) ?? 'skill';
  },
};

/**
 * A lesson's kind, with its server number (`code`) and the label analytics reads; the course
 * tree's lesson slots and the lesson engine share this one table.
 */
export class LessonType {
  static readonly normal = new LessonType('normal', 1, '普通课');
  static readonly video = new LessonType('video', 2, '视频课');
  static readonly story = new LessonType('story', 3, '多段对话');
  static readonly comprehension = new LessonType('comprehension', 4, '理解课');
  static readonly comprehensionExplain = new LessonType('comprehensionExplain', 5, '讲解课');
  static readonly ieltsRead = new LessonType('ieltsRead', 6, '雅思阅读');
  static readonly ieltsWrite = new LessonType('ieltsWrite', 7, '雅思写作');
  static readonly ieltsSpeak = new LessonType('ieltsSpeak', 8, '雅思口语');
  static readonly ieltsAcademicListen = new LessonType('ieltsAcademicListen', 9, 'Ielts Academic Listen');
  static readonly ieltsAcademicReading = new LessonType('ieltsAcademicReading', 10, 'Ielts Academic Reading');
  static readonly review = new LessonType('review', 99, '复习');

  static readonly values: readonly LessonType[] = [
    LessonType.normal,
    LessonType.video,
    LessonType.story,
    LessonType.comprehension,
    LessonType.comprehensionExplain,
    LessonType.ieltsRead,
    LessonType.ieltsWrite,
    LessonType.ieltsSpeak,
    LessonType.ieltsAcademicListen,
    LessonType.ieltsAcademicReading,
    LessonType.review,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** An exam paper marked by its score: the IELTS reading and listening papers. */
  get isScoredPaper(): boolean {
    return this === LessonType.ieltsRead || this === LessonType.ieltsAcademicListen || this === LessonType.ieltsAcademicReading;
  }

  /** The kind with this code; `normal` for any other value. */
  static parse(code: number | null | undefined): LessonType {
    return LessonType.values.find((t) => t.code === code) ?? LessonType.normal;
  }

  toString(): string {
    return `LessonType.${this.name}`;
  }
  toJSON(): string {
    return this.name;
  }
}

const DYNAMIC_LESSON_TYPES = table({
  commonLesson: 0,
  backwardLesson: 1,
  backwardLevel: 2,
  advanceLesson: 3,
  advanceLevel: 4,
  mistakeLevel: 5,
  storyRetreatLesson: 6,
});

/** A dynamic tree node kind; its number is the wire value ("dynamicTreeNodeType", "wrapUp"). */
export type DynamicLessonType = keyof typeof DYNAMIC_LESSON_TYPES;
export const DynamicLessonType = {
  ...(Object.fromEntries(Object.keys(DYNAMIC_LESSON_TYPES).map((k) => [k, k])) as {
    [K in DynamicLessonType]: K;
  }),
  value(type: DynamicLessonType): number {
    return DYNAMIC_LESSON_TYPES[type];
  },
  /** The member with this number; `commonLesson` for any other. */
  parse(value: number | null | undefined): DynamicLessonType {
    return (
      (Object.keys(DYNAMIC_LESSON_TYPES) as DynamicLessonType[]).find((k) => DYNAMIC_LESSON_TYPES[k] === value) ??
      'commonLesson'
    );
  },
  isRetreat(type: DynamicLessonType): boolean {
    return type === 'backwardLesson' || type === 'storyRetreatLesson';
  },
};

/** Horizontal placement of a level icon on the path. */
export type IconAlign = 'center' | 'left' | 'right';
export const IconAlign = { center: 'center', left: 'left', right: 'right' } as const;

/** A trial or regular unit of an intensive-reading course. */
export type IntensiveUnitType = 'trial' | 'official';
export const IntensiveUnitType = {
  trial: 'trial',
  official: 'official',
  unitTypeFromString(text: string | null | undefined): IntensiveUnitType {
    return text === 'trial' ? 'trial' : 'official';
  },
} as const;
