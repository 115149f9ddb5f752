import type { JsonMap } from '@/net/json';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import type { Lesson } from '../model/Lesson';
import type { LessonType, SessionType } from '../model/LessonType';
import type { LessonIndexTypeLike } from '../model/routeRecords';
import type { LessonContentState } from './LessonContentState';
import type { LessonEnv } from './LessonEnv';

export type StateKind = 'mix' | 'writing' | 'evaluating';

/** What a "next" reports to the view model. */
export const NextEvent = { completeTest: 'completeTest', completeLesson: 'completeLesson', next: 'next' } as const;
export type NextEvent = (typeof NextEvent)[keyof typeof NextEvent];

/** The lesson page as the run sees it: whether it is still on screen. */
export interface LessonPageHost {
  readonly mounted: boolean;
}

/** Why the last submission did not reach the server. */
export type SubmitProblem = 'noUuid' | 'network' | undefined;

/**
 * What a lesson run's helpers (loading and submitting, tracking, the backward-lesson extension)
 * read and write of it. `LessonState` holds these; the helpers know only this, so the engine reads
 * one way: facts, then helpers, then the state, then the page's view model.
 */
export interface LessonFacts {
  readonly kind: StateKind;
  readonly env: LessonEnv;
  readonly contentState: LessonContentState;
  lesson: Lesson;
  arguments: JsonMap;
  code: string | null;
  lessonFrom: string;
  courseUuid: string;
  courseName: string;
  mistakeFlag: boolean;
  isLevelReview: boolean;
  unitUuid: string;
  levelUuid: string;
  sessionIndexText: string;
  levelStatusName: string;
  gradeUuid: string;
  gradeIndex: string | null;
  unitIndex: string | null;
  levelIndex: string | null;
  lessonIndex: string | null;
  lessonReview: boolean | null;
  lessonType: LessonType;
  lessonUuid: string;
  lessonIndexType: LessonIndexTypeLike | null;
  fromSessionType: SessionType | null;
  readonly hasDoubleXp: boolean;
  challengeAnswerList: ChallengeAnswer[];
  readonly maxWinRepeat: number;
  backgroundIntervals: number[][];
  scrollIndex: number;
  readonly sessionType: SessionType;
  readonly trackLessonType: string;
  readonly backwardExtraTrack: JsonMap;
  readonly extraChallengeTrack: JsonMap;
}
