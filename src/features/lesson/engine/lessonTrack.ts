/*
 * Turns the facts of a lesson run into property maps and hands them to the run's analytics. An
 * event starts from the course name and level status, adds its own values, and then takes the
 * shared tail of lesson type, review flags and place. Events about a single challenge go through
 * `trackChallenge`, which the answer helpers call with their times and scores. Nothing is stored
 * here and the run is only read, so an event reports the state as it stands at the call. Maps are
 * filled by spreading, so where two parts share a key the later one wins.
 */
import type { JsonMap } from '@/net/json';
import type { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { ComprehensionCourseFactory } from '../model/ComprehensionCourseFactory';
import type { LessonFacts } from './lessonFacts';

/** The analytics events of a lesson run, with the properties the run adds to each. */

export const LessonTrackEvent = {
  courseStartLesson: 'courseStartLesson',
  courseChallengeShow: 'courseChallengeShow',
  courseAnswer: 'courseAnswer',
  courseRight: 'courseRight',
  courseWrong: 'courseWrong',
  courseNext: 'courseNext',
  courseSkip: 'courseSkip',
  courseTryAgain: 'courseTryAgain',
  coursePlayTTS: 'coursePlayTTS',
  coursePlayUsers: 'coursePlayUsers',
  courseRevealWords: 'courseRevealWords',
  courseLessonFinish: 'courseLessonFinish',
  courseLessonFail: 'courseLessonFail',
  showAcademicExamResult: 'showAcademicExamResult',
  videoPlay: 'videoPlay',
  videoPause: 'videoPause',
  videoSkip: 'videoSkip',
} as const;
export type LessonTrackEvent = (typeof LessonTrackEvent)[keyof typeof LessonTrackEvent];

/**
 * A missing argument becomes null, so its key stays in the map; 0 and an empty string pass through
 * unchanged.
 */
function routeValue(state: LessonFacts, key: string): unknown {
  return state.arguments[key] ?? null;
}

/**
 * Only a strict true gives the repeat label; undefined and null fall to the first-time one.
 */
function reviewLabel(state: LessonFacts): string {
  return state.lessonReview === true ? '复习' : '首次';
}

/**
 * Writes into the map it is given and returns that same object, so callers pass a fresh one. An
 * empty or non-string code adds no key.
 */
function withCode(state: LessonFacts, map: JsonMap): JsonMap {
  if (typeof state.code === 'string' && state.code !== '') map.code = state.code;
  return map;
}

/**
 * A virtual unit takes the unit's place and pushes the real unit down to part. With
 * `virtualUnitUuid` 'v1' and `unitUuid` 'u1' the result has `unitId` 'v1' and `partId` 'u1';
 * without it, `unitId` is 'u1' and there is no part key. The index keys shift in the same way and
 * come from the route arguments, not from the state's own index fields.
 */
export function trackTranLessonParams(state: LessonFacts): JsonMap {
  const virtual = state.arguments.virtualUnitUuid;
  if (typeof virtual === 'string' && virtual !== '') {
    return {
      courseName: state.courseName,
      lessonFrom: state.lessonFrom,
      gradeId: state.gradeUuid,
      unitId: virtual,
      partId: state.unitUuid,
      levelId: state.levelUuid,
      lessonId: state.lessonUuid,
      gradeIndex: routeValue(state, 'sessionCode'),
      unitIndex: routeValue(state, 'virtualUnitCode'),
      partIndex: routeValue(state, 'unitCode'),
      levelIndex: routeValue(state, 'levelCode'),
      lessonIndex: routeValue(state, 'lessonCode'),
    };
  }
  return {
    courseName: state.courseName,
    lessonFrom: state.lessonFrom,
    gradeId: state.gradeUuid,
    unitId: state.unitUuid,
    levelId: state.levelUuid,
    lessonId: state.lessonUuid,
    gradeIndex: routeValue(state, 'sessionCode'),
    unitIndex: routeValue(state, 'unitCode'),
    levelIndex: routeValue(state, 'levelCode'),
    lessonIndex: routeValue(state, 'lessonCode'),
  };
}

/** The properties every lesson event ends with: the lesson's kind, review flags and place. */
function lessonTrackTail(state: LessonFacts): JsonMap {
  // `backwardExtraTrack` is spread last, so it can override the place. Callers spread this tail
  // after their own properties, so it can override those as well.
  return {
    lessonType: state.trackLessonType,
    lessonReview: reviewLabel(state),
    isLevelReview: state.isLevelReview,
    ...trackTranLessonParams(state),
    ...state.backwardExtraTrack,
  };
}

export function showEnterLesson(state: LessonFacts): void {
  const props: JsonMap = {
    courseName: state.courseName,
    levelStatusName: state.levelStatusName,
    ...lessonTrackTail(state),
  };
  state.env.analytics.track(LessonTrackEvent.courseStartLesson, withCode(state, props));
}

/**
 * Undefined and null fields are left out of the event, while 0 and false are sent.
 */
export interface ChallengeTrackValues {
  timeDuration?: number | null;
  answerCount?: number | null;
  answerScore?: number | null;
  wordText?: string | null;
  answerResult?: boolean | null;
}

/**
 * Later sources win here: the challenge's properties, then the tail, then `values`, and
 * `extraChallengeTrack` over them all.
 */
export function trackChallenge(state: LessonFacts, event: string, challenge: Challenge, values: ChallengeTrackValues = {}): void {
  const num = challenge.challengeTypeNum;
  // A number above 999 loses its last two digits when the factory supports the challenge: 1203 is
  // sent as 12. An unsupported 1203 and a plain 999 stay as they are, and a missing number is sent
  // as null.
  const challengeNum = num !== undefined && num > 999 && ComprehensionCourseFactory.isSupport(challenge) ? Math.trunc(num / 100) : (num ?? null);
  let pageIndex = state.scrollIndex;
  // In a mix run the scroll position gives way to the page's own index; a page that is not found,
  // or has no index, falls back to the scroll position.
  if (state.kind === 'mix') pageIndex = state.contentState.pages[state.scrollIndex]?.index ?? state.scrollIndex;
  // Difficulty is the challenge's origin on its first showing and 99 from the second on. Challenge
  // and page indexes go out one higher than they are held, so 0 is sent as 1, but `showIndex` goes
  // out unchanged.
  const props: JsonMap = {
    courseName: state.courseName,
    levelStatusName: state.levelStatusName,
    challengeId: challenge.uuid ?? '',
    challengeType: challenge.type ?? '',
    knowledgeId: '',
    material: '',
    difficulty: challenge.appearCount <= 1 ? challenge.origin : 99,
    challengeNum,
    challengeIndex: challenge.challengeIndex + 1,
    challengeShowIndex: challenge.showIndex,
    challengePageIndex: pageIndex + 1,
    ...lessonTrackTail(state),
  };
  for (const key of ['timeDuration', 'answerCount', 'answerScore', 'wordText', 'answerResult'] as const) {
    const v = values[key];
    if (v !== undefined && v !== null) props[key] = v;
  }
  Object.assign(props, state.extraChallengeTrack);
  state.env.analytics.track(event, props);
}

function answerDuration(a: ChallengeAnswer): number {
  // -1 marks an answer lacking either time, which keeps it apart from one that took 0.
  return a.endTime === undefined || a.startTime === undefined ? -1 : a.endTime - a.startTime;
}

/**
 * Sends two events per answer with the same values: the general one first, then right or wrong.
 */
export function submitTrackAnswer(state: LessonFacts, answer: ChallengeAnswer): void {
  const values = { timeDuration: answerDuration(answer), answerCount: answer.times, answerScore: answer.score };
  trackChallenge(state, LessonTrackEvent.courseAnswer, answer.challenge, values);
  trackChallenge(state, answer.correct ? LessonTrackEvent.courseRight : LessonTrackEvent.courseWrong, answer.challenge, values);
}

/**
 * Without an answer the event still goes out, carrying the challenge's properties alone.
 */
export function trackEventWithAnswer(state: LessonFacts, event: string, challenge: Challenge, answer: ChallengeAnswer | null | undefined): void {
  trackChallenge(
    state,
    event,
    challenge,
    answer
      ? { answerScore: answer.score, answerCount: answer.times, timeDuration: answerDuration(answer), answerResult: answer.correct }
      : {},
  );
}

export function trackLessonResult(state: LessonFacts, event: string, exit?: number): void {
  const list = state.challengeAnswerList;
  let right = 0;
  let duration = 0;
  // Keyed by the challenge's origin. `wrong` has no entry for origin 3, so such wrong answers
  // lower the correct rate but show up in no wrong count.
  const uuids: Record<number, string[]> = { 1: [], 2: [], 3: [] };
  const wrong: Record<number, number> = { 1: 0, 2: 0 };
  for (const a of list) {
    if (a.correct) right++;
    duration += (a.endTime ?? 0) - (a.startTime ?? 0);
    const origin = a.challenge.origin;
    // An origin outside 1 to 3 joins no group, yet its answer still counts in the total and the
    // rate.
    uuids[origin]?.push(a.challenge.uuid ?? '');
    if (!a.correct && (origin === 1 || origin === 2)) wrong[origin]!++;
  }
  // Origins 1, 1, 2, 3 with the second and last wrong give a rate of 2 / 4 = 0.5, two normal
  // challenges with one wrong, and one advanced with none wrong. The divisor is at least 1, so an
  // empty list gives 0 instead of NaN.
  const props: JsonMap = {
    courseName: state.courseName,
    levelStatusName: state.levelStatusName,
    correctRate: right / Math.max(list.length, 1),
    challengeCount: list.length,
    normalChallengeCount: uuids[1]!.length,
    normalWrongCount: wrong[1],
    advanceChallengeCount: uuids[2]!.length,
    advancedWrongCount: wrong[2],
    timeDuration: duration,
    cType1: uuids[1],
    cType2: uuids[2],
    cType3: uuids[3],
    ...lessonTrackTail(state),
  };
  // Compared with undefined so that an exit reason of 0 is still sent.
  if (exit !== undefined) props.challengeExitReason = exit;
  state.env.analytics.track(event, withCode(state, props));
}

export function trackExamResult(state: LessonFacts, properties: JsonMap): void {
  const props: JsonMap = withCode(state, {
    courseName: state.courseName,
    levelStatusName: state.levelStatusName,
    ...lessonTrackTail(state),
  });
  // The caller's properties come last and replace run properties of the same name, the code
  // included.
  state.env.analytics.track(LessonTrackEvent.showAcademicExamResult, { ...props, ...properties });
}

/** The run's location as text, for playback-error reports. */
export function fsHookInfo(state: LessonFacts): string {
  return (
    `课程Id: ${state.courseUuid} \n单元: ${state.unitUuid}, \nlevel: ${state.levelUuid}  \n ${state.env.home.currentCourseName() ?? '-1'}` +
    ` ${state.gradeIndex} - ${state.unitIndex} - ${state.levelIndex} - ${state.lessonIndex}\n课程: ${state.sessionIndexText}`
  );
}
