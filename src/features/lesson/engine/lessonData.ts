import { runInAction } from 'mobx';
import { InteractCourseElements } from '@/net/entities/interact';
import { isJsonMap, type JsonMap } from '@/net/json';
import { isNetWorkResult } from '@/net/NetWorkResult';
import { LoadState } from '@/shell/logic';
import { EvaluatingResultEntity } from '../api/lessonRecords';
import { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { isSpeechType } from '../model/ChallengeSupport';
import type { Lesson } from '../model/Lesson';
import { LessonType, SessionType } from '../model/LessonType';
import type { LessonIndexTypeLike } from '../model/routeRecords';
import { frameDrawn, type LessonApiPort, type LessonEnv } from './LessonEnv';
import type { LessonFacts } from './lessonFacts';
import * as Track from './lessonTrack';

/** Loading the run's lesson, its session type, submitting it, and the result-page arguments. */

/** The lesson's load: loaded with the lesson taken in, empty when it holds no challenge to show. */
export type LessonLoadState = LoadState<Lesson>;
export type LoadStateCallback = (state: LessonLoadState) => void;
/** A business code, the text the failure view shows, and the server's own message when it sent one. */
export type ErrorCodeCallback = (code: string, message: string, serverMessage?: string) => void;

export interface LessonRequest {
  unitUuid: string;
  levelUuid: string;
  sessionIndex: number;
  lessonUuid: string;
  dynamicTreeNodeType?: number | null;
  campaignUuid?: string | null;
  examinationUuid?: string | null;
}

export function getLessons(state: LessonFacts, request: LessonRequest, onError: ErrorCodeCallback, onLoadState: LoadStateCallback): void {
  const { env } = state;
  state.unitUuid = request.unitUuid;
  state.levelUuid = request.levelUuid;
  state.sessionIndexText = String(request.sessionIndex);
  Track.showEnterLesson(state);
  onLoadState(LoadState.loading);
  if (request.unitUuid === '' || request.levelUuid === '' || (request.sessionIndex < 0 && request.lessonUuid === '')) {
    const mode = env.settings.isChallengePreview ? '预览' : '非预览';
    env.toast.showTest(`当前为 【${mode}】G${request.unitUuid}-L${request.levelUuid}-l${request.sessionIndex}`);
  }
  const take = (lesson: Lesson) => {
    state.lesson = lesson;
    onLoadState(arrived(state.lesson));
  };
  // The lesson is taken in just after a frame is drawn: its first render then has a frame of its
  // own instead of sharing one with the last slice of its reading.
  const atFrame = (lesson: Lesson) => frameDrawn(env).then(() => lesson);
  if (state.kind === 'evaluating') {
    env.api
      .getEvaluatingLesson(state.lessonUuid)
      .then(atFrame)
      .then(take)
      .catch((e: unknown) => {
        onLoadState(LoadState.failed(e));
        env.toast.showHttpError(e);
      });
    return;
  }
  env.api
    .getLesson({
      unitUuid: request.unitUuid,
      levelUuid: request.levelUuid,
      sessionIndex: request.sessionIndex,
      campaignUuid: request.campaignUuid,
      courseUuid: state.courseUuid,
      dynamicTreeNodeType: request.dynamicTreeNodeType,
      examinationUuid: request.examinationUuid,
      lessonUuid: request.lessonUuid,
      sectionUuid: state.gradeUuid,
      sessionType: state.sessionType.value,
    })
    .then(atFrame)
    .then(take)
    .catch((e: unknown) => {
      if (isNetWorkResult(e)) {
        // The bare code ("[400-]") says nothing to a learner: the failure view gets the message too.
        onError(e.businessCode ?? '', e.errorMsg, e.msg);
      } else {
        onError('', '');
        env.toast.showHttpError(e);
      }
      onLoadState(LoadState.failed(e));
    });
}

/** The developer preview of challenges; comprehension previews are wrapped into one scripted page. */
export function getLessonTestData(state: LessonFacts, id: string, onLoadState: LoadStateCallback): void {
  const { env } = state;
  onLoadState(LoadState.loading);
  env.api
    .getChallengeTypeList(id)
    .then((lesson) => {
      if (state.lessonFrom === 'testComprehension' || state.lessonType === LessonType.comprehension) {
        const wrapper = new Challenge();
        wrapper.type = 'comprehension_rc';
        wrapper.elements = (lesson.challenges ?? []).map((c) => {
          const e = new InteractCourseElements();
          e.type = 'CHALLENGE';
          e.content = JSON.parse(JSON.stringify(c.toJson())) as JsonMap;
          e.articleCode = c.articleCode;
          return e;
        });
        wrapper.fontFamily = env.settings.isSkipLevel ? 'MiSans' : undefined;
        lesson.challenges = [wrapper];
      }
      state.lesson = lesson;
      onLoadState(arrived(state.lesson));
    })
    .catch((e: unknown) => {
      onLoadState(LoadState.failed(e));
      env.toast.showHttpError(e);
    });
}

function arrived(lesson: Lesson): LessonLoadState {
  return (lesson.challenges?.length ?? 0) > 0 ? LoadState.loaded(lesson) : LoadState.empty;
}

const REVIEW_NODE: Partial<Record<string, SessionType>> = {
  backwardLesson: SessionType.retreatLessonReview,
  advanceLevel: SessionType.advanceLevelLessonReview,
  mistakeLevel: SessionType.mistakeLevelLessonReview,
  storyRetreatLesson: SessionType.storyRetreatLessonReview,
};
const LEVEL_REVIEW_NODE: Partial<Record<string, SessionType>> = {
  advanceLevel: SessionType.advanceLexemeSkillLevelPractice,
  mistakeLevel: SessionType.mistakeLexemeSkillLevelPractice,
};
const PLAIN_NODE: Partial<Record<string, SessionType>> = {
  backwardLesson: SessionType.retreatLesson,
  advanceLevel: SessionType.advanceLevelLesson,
  mistakeLevel: SessionType.mistakeLevelLesson,
  storyRetreatLesson: SessionType.storyRetreatLesson,
};

export function sessionType(state: LessonFacts): SessionType {
  if (state.fromSessionType) return state.fromSessionType;
  if (state.lessonFrom.includes('mockExam')) return SessionType.mockExam;
  const record = state.lessonIndexType;
  if (record && record.dynamicTreeNode === true) {
    const node = record.dynamicTreeNodeType ?? 'commonLesson';
    const found =
      (state.lessonReview === true ? REVIEW_NODE[node] : undefined) ??
      (state.isLevelReview ? LEVEL_REVIEW_NODE[node] : undefined) ??
      PLAIN_NODE[node];
    if (found) return found;
  }
  if (state.lessonReview === true) return SessionType.lessonReview;
  if (state.isLevelReview) return SessionType.levelReview;
  if (state.mistakeFlag) return SessionType.mistake;
  return SessionType.lesson;
}

function answerObject(a: ChallengeAnswer, withSkip: boolean): JsonMap {
  const uuid = a.challenge.uuid ?? null;
  const out: JsonMap = {
    uuid,
    correct: a.correct,
    timeTaken: (a.endTime ?? 0) - (a.startTime ?? 0),
    userChooseAnswer: a.answers ?? null,
  };
  if (withSkip) out.skip = a.isSkip;
  out.times = (a.challenge.type ?? '').startsWith('speak') ? a.times : 0;
  out.storyUuid = a.storyUuid === undefined || a.storyUuid === a.challenge.uuid ? null : a.storyUuid;
  return out;
}

export function submitBodyChallenges(answers: readonly ChallengeAnswer[]): JsonMap[] {
  return answers.map((a) => answerObject(a, false));
}

/** What a lesson submit sends. */
export type SubmitArgs = Parameters<LessonApiPort['submitAnswersOfLesson']>[0];

/** What a submit of the run carries of it besides its answers, read from the run when it goes. */
export interface SubmittedRun {
  /** The lesson's id; empty when the lesson came without one. */
  readonly uuid: string;
  /** The served run's id. */
  readonly runId: string;
  readonly courseUuid: string;
  readonly lessonIndexType: LessonIndexTypeLike | null;
  readonly sessionType: number;
  readonly lessonFrom: string;
  readonly mistakeFlag: boolean;
  readonly gradeUuid: string;
}

/** The run's values a submit carries. */
export function submittedRun(state: LessonFacts): SubmittedRun {
  return {
    uuid: state.lesson.uuid ?? '',
    runId: state.lesson.runId ?? '',
    courseUuid: state.courseUuid,
    lessonIndexType: state.lessonIndexType,
    sessionType: state.sessionType.value,
    lessonFrom: state.lessonFrom,
    mistakeFlag: state.mistakeFlag,
    gradeUuid: state.gradeUuid,
  };
}

/** The submit of the run as it stands, with the served run's id. */
export function submitArgs(run: SubmittedRun, answers: readonly ChallengeAnswer[], completed: boolean): SubmitArgs {
  return {
    uuid: run.uuid,
    runId: run.runId,
    completed,
    challenges: submitBodyChallenges(answers),
    courseUuid: run.courseUuid,
    lessonIndexType: run.lessonIndexType,
    sessionType: run.sessionType,
  };
}

/** Testers previewing, and staff acting as a learner, send no run; it counts as taken. */
export function sendsNoSubmit(s: LessonEnv['settings']): boolean {
  if (!s.isTrackDebug && (s.isUserTest || s.isLive) && (s.isChallengePreview || s.isSkipLevel)) return true;
  return s.hasAdminUserToken;
}

/** What the server said of a submit: taken, with what its answer carried, or not. */
export type SubmitOutcome =
  | {
      readonly taken: true;
      /** The dynamic tree node verdict, when the answer carried one. */
      readonly dynamicTreeNode?: { readonly has: boolean; readonly type: number | null };
      /** Whether a double-XP card was on, when the answer was a map. */
      readonly hasDoubleXp?: boolean;
    }
  | { readonly taken: false; readonly error: unknown };

/** Sends a run and answers what came back; it writes nothing of the run. */
export async function submitLessonRequest(api: LessonApiPort, args: SubmitArgs): Promise<SubmitOutcome> {
  let body: unknown;
  try {
    body = (await api.submitAnswersOfLesson(args)).data;
  } catch (error) {
    return { taken: false, error };
  }
  if (!isJsonMap(body)) return { taken: true };
  const type = body.dynamicTreeNodeType;
  return {
    taken: true,
    ...('hasDynamicTreeNode' in body
      ? { dynamicTreeNode: { has: body.hasDynamicTreeNode === true, type: typeof type === 'number' ? type : null } }
      : {}),
    hasDoubleXp: body.hasDoubleXp === true,
  };
}

/**
 * Records a run's wrong challenges for the practice tab, each once per grade. The map is written
 * once, with the tab's flag, so the views reading the settings redraw once however many there are.
 */
export function recordLocalErrors(
  env: Pick<LessonEnv, 'settings' | 'log'>,
  run: Pick<SubmittedRun, 'mistakeFlag' | 'gradeUuid'>,
  challengeUuids: readonly (string | undefined)[],
): void {
  const s = env.settings;
  const fresh = challengeUuids.filter((u): u is string => !!u);
  if (run.mistakeFlag || !run.gradeUuid || fresh.length === 0) return;
  let all: { [grade: string]: unknown };
  let inner: Record<string, number> = {};
  try {
    all = { ...s.errorMapForSection };
    const g = all[run.gradeUuid];
    if (isJsonMap(g) && Object.values(g).every((v) => typeof v === 'number')) inner = { ...(g as Record<string, number>) };
  } catch (e) {
    // A stored map that cannot be read starts afresh.
    env.log(`错题记录无法读取: ${String(e)}`);
    all = {};
  }
  const added = fresh.filter((u) => !(u in inner));
  if (added.length === 0) return;
  for (const u of added) inner[u] = 1;
  all[run.gradeUuid] = inner;
  runInAction(() => {
    s.errorMapForSection = all;
    s.notClickPracticeTab = true;
  });
}

export async function submitEvaluatingLessonRequest(
  state: LessonFacts,
  onLoading: (loading: boolean) => void,
): Promise<EvaluatingResultEntity | null> {
  const { env } = state;
  let correct = 0;
  const challenges = state.challengeAnswerList.map((a) => {
    if (a.correct) correct++;
    return answerObject(a, true);
  });
  onLoading(true);
  let body: unknown;
  try {
    body = (await env.api.submitAnswersOfEvaluatingLesson(state.lessonUuid, challenges, correct)).data;
  } catch (e) {
    onLoading(false);
    try {
      env.toast.showHttpError(e);
    } catch (toastError) {
      // The toast is best effort: the run stays on its last page either way.
      env.log(`测评提交提示未显示: ${String(toastError)}`);
    }
    return null;
  }
  onLoading(false);
  return EvaluatingResultEntity.fromJson(isJsonMap(body) ? body : {});
}

/** The argument map of the result pages. */
/** The share of a run's challenges whose last answer was right (0 without answers). */
function mistakesRight(list: readonly ChallengeAnswer[]): number {
  const last = new Map<string, boolean>();
  for (const a of list) last.set(a.challenge.uuid ?? '', a.correct);
  return last.size === 0 ? 0 : [...last.values()].filter(Boolean).length / last.size;
}

export function buildGamePassArguments(state: LessonFacts): JsonMap {
  const list = state.challengeAnswerList;
  let answered = 0;
  let right = 0;
  let xp = 0;
  let speak = 0;
  let reCorrect = 0;
  const seen = new Set<string>();
  for (const a of list) {
    if (a.needAnswer) {
      answered++;
      if (a.correct) right++;
    }
    if (a.correct) xp += a.challenge.targetXp ?? 0;
    if (isSpeechType(a.challenge.type)) speak += a.times;
    const key = `${a.challenge.uuid ?? 'null'}-${a.challenge.origin}`;
    if (seen.has(key)) reCorrect++;
    else seen.add(key);
  }
  if (answered === 0) answered = 1;
  // A scored paper brings its experience and gems in the share of its right answers; a mistake
  // run its gems in the share of its mistakes whose last answer was right.
  const share = state.lessonType.isScoredPaper ? right / answered : 1;
  const gemShare = state.mistakeFlag ? mistakesRight(list) : share;
  const span = list.length === 0 ? 0 : (list[list.length - 1]!.endTime ?? 0) - (list[0]!.startTime ?? 0);
  const background = state.backgroundIntervals.filter((i) => i.length === 2).reduce((sum, [a, b]) => sum + (b! - a!), 0);
  return {
    experience: state.mistakeFlag ? xp : state.lesson.targetXP === undefined ? null : Math.round(state.lesson.targetXP * share),
    time: background < span ? span - background : span,
    correct: right / answered,
    mistakeFlag: state.mistakeFlag,
    levelId: state.levelUuid,
    lessonFrom: state.lessonFrom,
    reCorrectCount: reCorrect,
    continueSuccessCount: state.maxWinRepeat,
    diamondCount: Math.round((state.lesson.targetGem ?? 0) * gemShare),
    levelStatusName: state.levelStatusName,
    speakCount: speak,
    trackLessonType: state.trackLessonType,
    lessonType: state.lessonType,
    lessonReview: state.lessonReview === true ? '复习' : '首次',
    courseUuid: state.courseUuid,
    lessonUuid: state.lessonUuid,
    courseName: state.courseName,
    backwardExtraTrack: state.backwardExtraTrack,
    doubleExperience: state.hasDoubleXp,
    tranTrackParams: Track.trackTranLessonParams(state),
  };
}
