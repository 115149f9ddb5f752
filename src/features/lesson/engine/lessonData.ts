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
import { frameDrawn, type LessonApiPort } from './LessonEnv';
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

export function submitBodyChallenges(state: LessonFacts): JsonMap[] {
  return state.challengeAnswerList.map((a) => answerObject(a, false));
}

/** What a lesson submit sends. */
export type SubmitArgs = Parameters<LessonApiPort['submitAnswersOfLesson']>[0];

/** The submit of the run as it stands, with the served run's id. */
export function submitArgs(state: LessonFacts, completed: boolean): SubmitArgs {
  return {
    uuid: state.lesson.uuid ?? '',
    runId: state.lesson.runId ?? '',
    completed,
    challenges: submitBodyChallenges(state),
    courseUuid: state.courseUuid,
    lessonIndexType: state.lessonIndexType,
    sessionType: state.sessionType.value,
  };
}

/** Sends the run as it stands; the submission alone calls it, after its own checks. */
export async function submitLessonRequest(
  state: LessonFacts,
  completed: boolean,
  onDynamicNode: (has: boolean | null, type: number | null) => void,
  onLoading: (loading: boolean) => void,
): Promise<boolean> {
  const { env } = state;
  const s = env.settings;
  // A lesson without an id never gets here: the submission refuses it first.
  if (!s.isTrackDebug && (s.isUserTest || s.isLive) && (s.isChallengePreview || s.isSkipLevel)) return true;
  if (s.hasAdminUserToken) return true;
  const args = submitArgs(state, completed);
  onLoading(true);
  try {
    const result = await env.api.submitAnswersOfLesson(args);
    env.log(`错题来源：${state.lessonFrom}`);
    if (state.lessonFrom !== 'wordHome') {
      recordLocalErrors(
        state,
        state.challengeAnswerList.filter((a) => !a.correct && a.enterErrorBook).map((a) => a.challenge.uuid),
      );
    }
    if (completed && !env.home.showStudyModule()) env.home.initCourses();
    onLoading(false);
    const body = result.data;
    if (isJsonMap(body)) {
      if ('hasDynamicTreeNode' in body) {
        const type = body.dynamicTreeNodeType;
        onDynamicNode(typeof body.hasDynamicTreeNode === 'boolean' ? body.hasDynamicTreeNode : false, typeof type === 'number' ? type : null);
      }
      state.hasDoubleXp = body.hasDoubleXp === true;
    }
    return true;
  } catch (e) {
    onLoading(false);
    onDynamicNode(false, 0);
    state.lastSubmitProblem = 'network';
    // The run keeps its answers; the learner is told and "Next" sends them again.
    if (completed) env.toast.showHttpError(e);
    return false;
  }
}

/**
 * Records a run's wrong challenges for the practice tab, each once per grade. The map is written
 * once, with the tab's flag, so the views reading the settings redraw once however many there are.
 */
export function recordLocalErrors(state: LessonFacts, challengeUuids: readonly (string | undefined)[]): void {
  const s = state.env.settings;
  const fresh = challengeUuids.filter((u): u is string => !!u);
  if (state.mistakeFlag || !state.gradeUuid || fresh.length === 0) return;
  let all: { [grade: string]: unknown };
  let inner: Record<string, number> = {};
  try {
    all = { ...s.errorMapForSection };
    const g = all[state.gradeUuid];
    if (isJsonMap(g) && Object.values(g).every((v) => typeof v === 'number')) inner = { ...(g as Record<string, number>) };
  } catch (e) {
    // A stored map that cannot be read starts afresh.
    state.env.log(`错题记录无法读取: ${String(e)}`);
    all = {};
  }
  const added = fresh.filter((u) => !(u in inner));
  if (added.length === 0) return;
  for (const u of added) inner[u] = 1;
  all[state.gradeUuid] = inner;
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
  // A scored paper brings its experience and gems in the share of its right answers.
  const share = state.lessonType.isScoredPaper ? right / answered : 1;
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
    diamondCount: Math.round((state.lesson.targetGem ?? 0) * share),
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
