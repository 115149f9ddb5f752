/**
 * Small value types that navigation shares with the pages it opens. The shell cannot import
 * features, so the pages re-use these instead of declaring their own.
 */

/** Where the course choice was opened from. */
export const ChooseCourseFrom = {
  chooseCourseFromHome: 'chooseCourseFromHome',
  chooseCourseFromNewGuide: 'chooseCourseFromNewGuide',
} as const;
export type ChooseCourseFrom = (typeof ChooseCourseFrom)[keyof typeof ChooseCourseFrom];

/** A live unit detail kind as the route carries it: its integer code. */
export interface LiveUnitDetailTypeLike {
  readonly code: number;
}

const CHOOSE_COURSE_FROM: readonly unknown[] = Object.values(ChooseCourseFrom);

/**
 * Readers for the three routes whose builders take their argument themselves. A wrong type is a
 * programming error in the opener, so they throw rather than guess.
 */
export const RouteArguments = {
  /** `RouteName.evaluate`: the origin text. */
  evaluateOrigin(args: unknown): string {
    if (typeof args !== 'string') throw new TypeError('/evaluatePage expects its origin as a text');
    return args;
  },
  /** `RouteName.chooseCourse`: a `ChooseCourseFrom`; none means from home. */
  chooseCourseFrom(args: unknown): ChooseCourseFrom {
    if (args === undefined || args === null) return ChooseCourseFrom.chooseCourseFromHome;
    if (!CHOOSE_COURSE_FROM.includes(args)) throw new TypeError('/chooseCoursePage expects a ChooseCourseFrom');
    return args as ChooseCourseFrom;
  },
  /** `RouteName.gradeSelect`: a map whose "from" is a `ChooseCourseFrom`; missing means from home. */
  gradePageFrom(args: unknown): ChooseCourseFrom {
    const map = args ?? {};
    if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError('/guide/grade/select expects a map');
    const from = (map as Record<string, unknown>).from;
    if (from === undefined || from === null) return ChooseCourseFrom.chooseCourseFromHome;
    if (!CHOOSE_COURSE_FROM.includes(from)) throw new TypeError('/guide/grade/select expects "from" to be a ChooseCourseFrom');
    return from as ChooseCourseFrom;
  },
  /** `RouteName.happyLearn`: a flag; anything else counts as no argument. */
  happyLearnFlag(args: unknown): boolean | undefined {
    return typeof args === 'boolean' ? args : undefined;
  },
};
