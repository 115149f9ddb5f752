/**
 * The lesson page's argument map, built by the lesson launcher and handed unchanged to the lesson
 * page, the knowledge pages or the interactive course.
 */

/** Texts callers put where they have no code; the launcher passes them on as given. */
export const LessonCodePlaceholder = {
  /** Any code the caller does not have ("sessionCode", "unitCode", "levelCode", "lessonCode"). */
  code: '@-',
  /** A grade without an index. */
  grade: 'G@',
  /** A level without a code. */
  level: 'L@',
  /** A lesson without a code. */
  lesson: 'l@',
  /** A unit without a code. */
  unit: 'U@',
} as const;

/** What a launching screen knows about the lesson. Values it does not have stay null. */
export interface LessonLaunch {
  code: string | null;
  courseName: string;
  courseUuid: string;
  dynamicTreeNodeType: number | null;
  from: string;
  isLevelReview: boolean;
  /** The lesson's index entity, when the caller has one. */
  lesson: unknown;
  lessonReview: boolean;
  lessonUuid: string;
  /** The unit has a guide book (knowledge pages). */
  unitHasGuideBook: boolean;

  campaignUuid?: string | null;
  examinationUuid?: string | null;
  fromSessionType?: unknown;
  gradeUuid?: string | null;
  jump?: boolean | null;
  lessonCode?: string | null;
  /** A `LessonType` member. */
  lessonType?: unknown;
  levelCode?: string | null;
  levelName?: string | null;
  levelStatusName?: string | null;
  /** A `LevelType` member. */
  levelType?: unknown;
  levelUuid?: string | null;
  maxFailCount?: number | null;
  mistakeFlag?: boolean | null;
  /** Replace the top route instead of pushing. */
  replace?: boolean;
  sessionCode?: string | null;
  sessionIndex?: number | null;
  unitCode?: string | null;
  unitUuid?: string | null;
  virtualUnitCode?: string | null;
  virtualUnitUuid?: string | null;
}

/** The 25 keys every lesson map holds, in order. */
export const LESSON_ARGUMENT_KEYS = [
  'unitUuid',
  'gradeUuid',
  'sessionIndex',
  'levelType',
  'levelStatusName',
  'levelUuid',
  'jump',
  'maxFailCount',
  'from',
  'mistakeFlag',
  'courseUuid',
  'courseName',
  'lessonType',
  'lessonReview',
  'lessonUuid',
  'isLevelReview',
  'lesson',
  'dynamicTreeNodeType',
  'virtualUnitUuid',
  'sessionCode',
  'virtualUnitCode',
  'unitCode',
  'levelCode',
  'lessonCode',
  'levelName',
] as const satisfies readonly (keyof LessonLaunch)[];

/** The 25 fixed keys (null when not given), then the optional ones only when they carry a value. */
export function buildLessonArguments(launch: LessonLaunch): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const key of LESSON_ARGUMENT_KEYS) map[key] = launch[key] ?? null;
  if (nonEmpty(launch.examinationUuid)) map.examinationUuid = launch.examinationUuid;
  if (nonEmpty(launch.campaignUuid)) map.campaignUuid = launch.campaignUuid;
  if (launch.fromSessionType !== undefined && launch.fromSessionType !== null) map.fromSessionType = launch.fromSessionType;
  if (nonEmpty(launch.code)) map.code = launch.code;
  return map;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}
