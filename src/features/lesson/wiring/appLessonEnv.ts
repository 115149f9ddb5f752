import { VideoManager } from '@/platform/video/VideoManager';
import { AudioFileApi } from '@/net/api/AudioFileApi';
import { ConfigApi } from '@/net/config/ConfigApi';
import { HttpConnect } from '@/net/HttpConnect';
import { headerValues } from '@/net/requestHeader';
import { TavloAnalytics, type TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { AudioEffectUtil } from '@/platform/audio/AudioEffectUtil';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { FinishLessonEvent, FocusEvent, LessonResultEvent } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { JsonFileUtil } from '@/platform/JsonFileUtil';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { AudioDownloadUtils } from '@/services/media/AudioDownloadUtils';
import { ImageDownloadUtils } from '@/services/media/ImageDownloadUtils';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { SpeechEvaluation } from '@/platform/speech/SpeechEvaluation';
import { BoxStoreUtil } from '@/platform/store';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { afterPaint, onIdle } from '@/platform/time/frames';
import { App } from '@/config/App';
import { GlobalLogic } from '@/shell/logic/GlobalLogic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserManager } from '@/services/session/UserManager';
import { LessonApi } from '../api/LessonApi';
import { lessonHttp } from '../api/lessonHttp';
import { AudioViewModel } from '../audio/AudioViewModel';
import { KnowledgeShowUtil } from '../engine/KnowledgeShowUtil';
import type { LessonEnv, LessonSettings } from '../engine/LessonEnv';
import { setDefaultLessonEnvFactory } from '../engine/lessonEnvDefault';
import { lessonConfig } from '../model/lessonConfig';
import { lessonAfterFrame } from './afterFrame';

/** The longest a lesson's media downloads wait for an idle turn. */
const MEDIA_QUEUE_WAIT_MS = 1500;

/**
 * Hooks the home screen registers when it exists (the shell cannot reach a feature, and the
 * lesson engine must not wait for one).
 */
export const lessonHomeHooks = {
  initCourses: (): void => {},
  currentCourseName: (): string | null => null,
};

/** The shared video engine, when one was made: the lesson pauses it on every move and releases it on close. */
export const lessonVideoHooks = {
  pause: (): void => VideoManager.currentPlayer?.pause(),
  release: (): void => VideoManager.currentPlayer?.release(),
};

const settings: LessonSettings = {
  get isTrackDebug() {
    return App.isTrackDebug;
  },
  get isUserTest() {
    return App.isUserTest;
  },
  get isLive() {
    return App.isLive;
  },
  get isChallengePreview() {
    return App.isChallengePreview;
  },
  get isSkipLevel() {
    return App.isSkipLevel;
  },
  get hasAdminUserToken() {
    return App.adminUserToken !== null;
  },
  get errorMapForSection() {
    return App.errorMapForSection;
  },
  set errorMapForSection(map) {
    App.errorMapForSection = map;
  },
  get notClickPracticeTab() {
    return App.notClickPracticeTab;
  },
  set notClickPracticeTab(on) {
    App.notClickPracticeTab = on;
  },
  get submitCount() {
    return App.submitCount;
  },
  set submitCount(n) {
    App.submitCount = n;
  },
  get userId() {
    return App.userId;
  },
};

const commonBox = {
  get: (key: string) => BoxStoreUtil.getInstance().commonBox.get(key, null as unknown),
  put: (key: string, value: unknown) => BoxStoreUtil.getInstance().commonBox.put(key, value),
};

function appLessonEnv(): LessonEnv {
  return {
    now: () => TimeUtil.currentTimeMillis(),
    // A frame callback runs before that frame's paint; the task after it runs once it is drawn.
    afterFrame: (step) => void afterPaint(step),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    random: () => Math.random(),
    api: LessonApi,
    nav: {
      pop: (result) => RouteHelper.pop(result),
      // A finishing step aimed at a route without a page in this build closes the lesson instead.
      pushAndReplace: (route, args) => RouteHelper.replaceOrClose(route, args),
    },
    toast: {
      show: (text) => TavloToast.show(text),
      showTest: (text) => TavloToast.showTest(text),
      showHttpError: (error) => TavloToast.showHttpError(error),
    },
    analytics: {
      // The lesson's event names are members the analytics table grows with the lesson screens.
      // The properties are taken now; the send waits until the tap's frame is drawn.
      track: (event, properties) => lessonAfterFrame.add(() => void TavloAnalytics.track(event as TavloAnalyticsEvent, properties)),
      trackLog: (text) => lessonAfterFrame.add(() => void TavloAnalytics.trackLog(text)),
    },
    sendDataTrack: (content, atAll, subject, title) => FSHookLogUtil.sendDataTrack(content, atAll, subject, { title }),
    log: (text) => TavloLog.d(text),
    fire: (event) => EventBusUtil.fire(event),
    events: {
      focus: () => new FocusEvent(),
      lessonResult: (finished) => new LessonResultEvent(finished),
      finishLesson: () => new FinishLessonEvent(),
    },
    playEffect: (asset) => AudioEffectUtil.playLocal(asset),
    vibrate: () => VibrateUtil.feedback(),
    audio: AudioViewModel.instance,
    stopShortPlayer: () => AudioUtilNew.instance.stop(),
    stopLongPlayer: () => AudioUtil.stop(),
    stopSpeechEvaluation: async () => {
      // Without a bridge nothing records: making one (its channel and engine) only to stop it cost the Next tap.
      await SpeechEvaluation.existing?.stopSpeechEvaluation();
    },
    video: { pause: () => lessonVideoHooks.pause(), release: () => lessonVideoHooks.release() },
    recordings: {
      getLastRecordPath: () => SpeechEvaluation.instance.getLastRecordPath(),
      getLastRecordConfig: () => SpeechEvaluation.instance.getLastRecordConfig(),
      upload: (path, challengeUuid, courseUuid, meta, sessionUuid) =>
        AudioFileApi.uploadAudio(path, challengeUuid, courseUuid, meta, sessionUuid),
      appVersion: () => headerValues.appVersion,
    },
    settings,
    commonBox,
    home: {
      initCourses: () => lessonHomeHooks.initCourses(),
      currentCourseName: () => lessonHomeHooks.currentCourseName(),
      showStudyModule: () => UserManager.showStudyModule,
    },
    requestCounter: () => {
      const r = new RequestLoading();
      return {
        startRequestLoading: () => r.startRequestLoading(),
        stopRequestLoading: () => r.stopRequestLoading(),
        isRequest: () => r.isRequest(),
      };
    },
  };
}

let wired = false;

/** Connects the lesson engine to the app's services; runs once, at start-up when the feature's code is in. */
export function wireLessonServices(): void {
  if (wired) return;
  wired = true;
  setDefaultLessonEnvFactory(appLessonEnv);
  LessonApi.setDepsFactory(() => ({
    get: lessonHttp.get,
    post: lessonHttp.post,
    files: JsonFileUtil,
    // The lesson's media are fetched ahead for the later pages: once the first page is drawn.
    queueAudio: (json) => void onIdle(() => AudioDownloadUtils.addDownloadTask(json), MEDIA_QUEUE_WAIT_MS),
    queueImages: (json) => void onIdle(() => ImageDownloadUtils.addDownloadTask(json), MEDIA_QUEUE_WAIT_MS),
    lastAudioUrl: () => AudioDownloadUtils.instance.lastUrl,
    lastImageUrl: () => ImageDownloadUtils.instance.lastUrl,
    lookupDomain: (host) => HttpConnect.I.lookupDomain(host),
    trackLog: (text) => lessonAfterFrame.add(() => void TavloAnalytics.trackLog(text)),
  }));
  AudioViewModel.recordingSource = () => GlobalLogic.find()?.recording === true;
  KnowledgeShowUtil.setDepsFactory(() => ({ store: commonBox, userId: () => App.userId }));
  lessonConfig.setSource(() => {
    const config = ConfigApi.config;
    if (!config) return null;
    return {
      session: { errorRepeatCount: config.session?.errorRepeatCount?.counts ?? null },
      record: config.record ?? null,
    };
  });
}
