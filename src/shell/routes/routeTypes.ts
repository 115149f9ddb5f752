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
