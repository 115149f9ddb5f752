/**
 * The kind tables the course tree reads: level, lesson and dynamic-node kinds, icon placement and
 * the intensive-reading unit kind. Each member carries its server number (`value`).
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

const LESSON_TYPES = table({
  normal: 1,
  video: 2,
  story: 3,
  comprehension: 4,
  comprehensionExplain: 5,
  ieltsRead: 6,
  ieltsWrite: 7,
  ieltsSpeak: 8,
  ieltsAcademicListen: 9,
  ieltsAcademicReading: 10,
  review: 99,
});

/**
 * A lesson slot's kind as the course tree carries it (same members and numbers as the lesson
 * model's table, which lives in the lesson feature and cannot be imported from here).
 */
export type LessonKind = keyof typeof LESSON_TYPES;
export const LessonKind = {
  ...(Object.fromEntries(Object.keys(LESSON_TYPES).map((k) => [k, k])) as { [K in LessonKind]: K }),
  value(type: LessonKind): number {
    return LESSON_TYPES[type];
  },
  parse(value: number | null | undefined): LessonKind {
    return (Object.keys(LESSON_TYPES) as LessonKind[]).find((k) => LESSON_TYPES[k] === value) ?? 'normal';
  },
};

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
