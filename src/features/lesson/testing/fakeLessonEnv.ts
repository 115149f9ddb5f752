/*
 * Builds an in-memory lesson environment that runs without network, sound or real time. The
 * environment's functions and the returned controls close over the same variables: tests script
 * the lesson, the replies and the failures through the controls, the run calls the environment,
 * and what it did lands in arrays that the test reads. Each call builds its own state, so
 * environments do not affect one another.
 */
import type { JsonMap } from '@/net/json';
import { NetWorkResult } from '@/net/NetWorkResult';
import { EventBusEvent } from '@/platform/events/EventBusUtil';
import { AudioViewModel, type LessonPlayers } from '../audio/AudioViewModel';
import type { LessonApiPort, LessonEnv, LessonSettings } from '../engine/LessonEnv';
import { Lesson } from '../model/Lesson';

/** Events the fake records by name. */
export class FakeEvent extends EventBusEvent {
  constructor(
    readonly name: string,
    readonly value?: boolean,
  ) {
    super();
  }
}

export interface Submission {
  kind: 'lesson' | 'evaluating';
  body: JsonMap;
}

/**
 * A lesson environment for tests and benchmarks: a settable clock, immediate frames and delays,
 * a scripted lesson service, and recorders for everything the run says or does.
 */
export function fakeLessonEnv(overrides: { lesson?: JsonMap; settings?: Partial<LessonSettings> } = {}) {
  // Moves only through `advance`; the immediate `delay` below leaves it where it is.
  let clock = 1_000_000;
  const toasts: string[] = [];
  const testToasts: string[] = [];
  const httpErrors: unknown[] = [];
  const tracks: { event: string; props: JsonMap }[] = [];
  const logs: string[] = [];
  const appLogs: string[] = [];
  const reports: { content: string; atAll: boolean; subject: string; title: string }[] = [];
  const fired: FakeEvent[] = [];
  const navigations: { op: 'pop' | 'replace'; route?: string; args?: JsonMap }[] = [];
  const effects: string[] = [];
  const submissions: Submission[] = [];
  const uploads: { path: string; challenge: string; meta: Record<string, unknown> }[] = [];
  const box = new Map<string, unknown>();
  let inFlight = 0;
  // Read at each fetch, so a lesson set later counts from the next load on.
  let lessonJson: JsonMap = overrides.lesson ?? { uuid: 'lesson-1', challenges: [] };
  /** Failures to script: the next submits answer with these. */
  const failNextSubmits: NetWorkResult[] = [];
  let submitResponse: JsonMap = { hasDynamicTreeNode: false, dynamicTreeNodeType: 0, hasDoubleXp: false };
  /** Lesson submits held on their way until the test lets them go (`releaseSubmits`) or drops them. */
  let holdSubmits = false;
  const held: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  let evaluatingResponse: JsonMap = { uuid: 'result-1', name: 'Level A2', challengeCount: 0, correctCount: 0 };

  // The overrides are spread last, so a test's setting replaces the default of the same name.
  const settings: LessonSettings = {
    isTrackDebug: false,
    isUserTest: false,
    isLive: false,
    isChallengePreview: false,
    isSkipLevel: false,
    hasAdminUserToken: false,
    errorMapForSection: {},
    notClickPracticeTab: false,
    submitCount: 0,
    userId: 'user-1',
    ...overrides.settings,
  };

  const ok = (path: string, data: unknown) => new NetWorkResult(path, { code: 200, data });
  const api: LessonApiPort = {
    // Parsed from a fresh copy each time, so a run that changes its lesson cannot alter what the
    // next load gets.
    getLesson: async () => Lesson.fromJson(structuredClone(lessonJson)),
    getEvaluatingLesson: async () => Lesson.fromJson(structuredClone(lessonJson)),
    getChallengeTypeList: async () => Lesson.fromJson(structuredClone(lessonJson)),
    submitAnswersOfLesson: async (a) => {
      // The wait comes before the failure queue is read: a held submit takes its scripted failure
      // when it is released, not when it is sent. One rejected here leaves the queue untouched and
      // is not recorded.
      if (holdSubmits) await new Promise<void>((resolve, reject) => void held.push({ resolve, reject }));
      // Both kinds of submit take from this one queue, oldest first. The throw comes before the
      // push, so `submissions` lists only the submits that succeeded.
      const failure = failNextSubmits.shift();
      if (failure) throw failure;
      submissions.push({ kind: 'lesson', body: { ...a, lessonIndexType: undefined } as unknown as JsonMap });
      return ok('/submit', submitResponse);
    },
    submitAnswersOfEvaluatingLesson: async (uuid, challenges, correctCount) => {
      const failure = failNextSubmits.shift();
      if (failure) throw failure;
      submissions.push({ kind: 'evaluating', body: { uuid, challenges, correctCount } });
      return ok('/submit', evaluatingResponse);
    },
  };

  const silentPlayers: LessonPlayers = {
    playShort: () => {},
    stopShort: async () => {},
    preLoadShort: async () => {},
    playLong: async () => {},
    stopLong: async () => {},
  };

  const env: LessonEnv = {
    now: () => clock,
    // Runs the step at once, inside the caller, so its effects are there when `afterFrame`
    // returns.
    afterFrame: (step) => step(),
    delay: async () => {},
    // Constant, so that random choices repeat from run to run: an index taken as floor(0.25 * 4)
    // is always 1.
    random: () => 0.25,
    api,
    nav: {
      pop: () => void navigations.push({ op: 'pop' }),
      pushAndReplace: (route, args) => void navigations.push({ op: 'replace', route, args }),
    },
    toast: {
      show: (t) => void toasts.push(t),
      showTest: (t) => void testToasts.push(t),
      showHttpError: (e) => void httpErrors.push(e),
    },
    analytics: {
      track: (event, props) => void tracks.push({ event, props }),
      trackLog: (t) => void appLogs.push(t),
    },
    sendDataTrack: (content, atAll, subject, title) => void reports.push({ content, atAll, subject, title }),
    log: (t) => void logs.push(t),
    fire: (e) => void fired.push(e as FakeEvent),
    events: {
      focus: () => new FakeEvent('focus'),
      lessonResult: (finished) => new FakeEvent('lessonResult', finished),
      finishLesson: () => new FakeEvent('finishLesson'),
    },
    playEffect: (asset) => void effects.push(asset),
    vibrate: () => {},
    audio: new AudioViewModel({ players: silentPlayers, now: () => clock }),
    stopShortPlayer: async () => {},
    stopLongPlayer: async () => {},
    stopSpeechEvaluation: async () => {},
    video: { pause: () => {}, release: () => {} },
    recordings: {
      getLastRecordPath: async () => '/rec/last.wav',
      getLastRecordConfig: async () => ({}),
      upload: async (path, challenge, _course, meta) => void uploads.push({ path, challenge, meta }),
      appVersion: () => '1.0.0',
    },
    settings,
    commonBox: { get: (k) => box.get(k), put: (k, v) => box.set(k, v) },
    home: { initCourses: () => {}, currentCourseName: () => null, showStudyModule: () => false },
    // Every counter made here shares one count, so `isRequest` is true while a request started
    // through any of them is open.
    requestCounter: () => ({
      startRequestLoading: () => void inFlight++,
      stopRequestLoading: () => void inFlight--,
      isRequest: () => inFlight > 0,
    }),
  };

  return {
    env,
    settings,
    toasts,
    testToasts,
    httpErrors,
    tracks,
    logs,
    appLogs,
    reports,
    fired,
    navigations,
    effects,
    submissions,
    uploads,
    box,
    failNextSubmits,
    // A getter, because a plain property would keep the number from the moment the object was
    // built; `heldSubmits` and `loadingCount` are getters for the same reason.
    get clock() {
      return clock;
    },
    advance(ms: number) {
      clock += ms;
    },
    setLesson(json: JsonMap) {
      lessonJson = json;
    },
    setSubmitResponse(body: JsonMap) {
      submitResponse = body;
    },
    setEvaluatingResponse(body: JsonMap) {
      evaluatingResponse = body;
    },
    // Each call queues one failure: two calls fail the next two submits, and the third succeeds.
    failSubmit(result = new NetWorkResult('/submit', { code: 500, msg: '服务器开小差了' })) {
      failNextSubmits.push(result);
    },
    /** Lesson submits from now on wait until released. */
    holdSubmits(on = true) {
      // Turning this off affects later submits only; those already held still wait for
      // `releaseSubmits`.
      holdSubmits = on;
    },
    /** Lets the held submits arrive; with `failure` each fails with it instead. */
    releaseSubmits(failure?: unknown) {
      // `splice(0)` empties the list first, so `heldSubmits` is 0 straight away. The submits
      // themselves go on only after the current code yields, so await before reading
      // `submissions`. Holding stays on for later submits.
      for (const h of held.splice(0)) {
        if (failure === undefined) h.resolve();
        else h.reject(failure);
      }
    },
    get heldSubmits() {
      return held.length;
    },
    /** Requests counted behind the loading overlay. */
    get loadingCount() {
      return inFlight;
    },
  };
}

/**
 * Derived from the function, so a new control shows up in the type without a second declaration.
 */
export type FakeLessonEnv = ReturnType<typeof fakeLessonEnv>;
