import type { EventBusEvent } from '@/platform/events/EventBusUtil';
import type { JsonMap } from '@/net/json';
import type { AudioViewModel } from '../audio/AudioViewModel';
import type { RecordingUploadDeps } from '../audio/AudioUploadManager';
import type { LessonApi } from '../api/LessonApi';
import type { KnowledgeStore } from './KnowledgeShowUtil';

/** The lesson service as the engine calls it. */
export type LessonApiPort = Pick<
  typeof LessonApi,
  'getLesson' | 'getEvaluatingLesson' | 'getChallengeTypeList' | 'submitAnswersOfLesson' | 'submitAnswersOfEvaluatingLesson'
>;

/** The developer and per-user settings the engine reads and writes. */
export interface LessonSettings {
  readonly isTrackDebug: boolean;
  readonly isUserTest: boolean;
  readonly isLive: boolean;
  readonly isChallengePreview: boolean;
  readonly isSkipLevel: boolean;
  /** A staff member acts as the learner: nothing is submitted. */
  readonly hasAdminUserToken: boolean;
  errorMapForSection: { [grade: string]: unknown };
  notClickPracticeTab: boolean;
  submitCount: number;
  readonly userId: string;
}

/** One request counter behind the global loading overlay. */
export interface RequestCounter {
  startRequestLoading(): void;
  stopRequestLoading(): void;
  isRequest(): boolean;
}

/** The video engine as the lesson view model drives it. */
export interface LessonVideoPlayer {
  pause(): void;
  release(): void;
}

/**
 * Everything a lesson run reaches outside itself. The view model and the states take one in
 * their constructors; `defaultLessonEnv()` wires the app's real services, tests a fake.
 */
export interface LessonEnv {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs after the current frame has been drawn. */
  afterFrame(step: () => void): void;
  /** Waits the given milliseconds (page animations). */
  delay(ms: number): Promise<void>;
  random(): number;

  api: LessonApiPort;
  nav: {
    pop(result?: unknown): void;
    pushAndReplace(route: string, args: JsonMap): void;
  };
  toast: {
    show(text: string): void;
    showTest(text: string): void;
    showHttpError(error: unknown): void;
  };
  analytics: {
    track(event: string, properties: JsonMap): void;
    trackLog(text: string): void;
  };
  /** Data-fault report to the team chat; fire and forget. */
  sendDataTrack(content: string, atAll: boolean, subject: string, title: string): void;
  /** Developer console line. */
  log(text: string): void;
  fire(event: EventBusEvent): void;
  events: {
    focus(): EventBusEvent;
    lessonResult(finished: boolean): EventBusEvent;
    finishLesson(): EventBusEvent;
  };

  /** A short sound effect from the app's assets. */
  playEffect(asset: string): void;
  vibrate(): void;
  audio: AudioViewModel;
  stopShortPlayer(): Promise<void>;
  stopLongPlayer(): Promise<void>;
  stopSpeechEvaluation(): Promise<void>;
  video: LessonVideoPlayer;
  recordings: RecordingUploadDeps;

  settings: LessonSettings;
  commonBox: KnowledgeStore;
  home: {
    /** Reloads the home course data. */
    initCourses(): void;
    /** The course name of the learn path's cached position, null when none. */
    currentCourseName(): string | null;
    showStudyModule(): boolean;
  };
  requestCounter(): RequestCounter;
}

/** The longest wait for a drawn frame: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/** Resolves once the current frame has been drawn, or after a short wait when none is drawn. */
export function frameDrawn(env: Pick<LessonEnv, 'afterFrame' | 'delay'>): Promise<void> {
  return Promise.race([new Promise<void>((resolve) => env.afterFrame(resolve)), env.delay(FRAME_WAIT_MS)]);
}
