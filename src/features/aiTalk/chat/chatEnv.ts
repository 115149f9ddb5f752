/*
 * Gathers what a talk chat needs from the app behind one interface: speech, talk requests,
 * recording, uploads, tracking and navigation. The default version forwards each call to the app's
 * own singletons and utilities. Most entries are functions that look their target up when called,
 * so a config value or user id is read fresh at each use. The close dialog is reached through a
 * separate holder that is filled at start-up, which keeps this module from importing the dialog
 * itself.
 */
import { v4 as uuidv4 } from 'uuid';
import { App } from '@/config/App';
import { ConfigApi } from '@/net/config/ConfigApi';
import { FAiTalk, FRecord } from '@/net/config/configGetters';
import { TalkApi } from '../TalkApi';
import { AudioEffectUtil } from '@/platform/audio';
import { TavloLog } from '@/platform/log/TavloLog';
import { SpeechEvaluation, SpeechUtil } from '@/platform/speech';
import type { SpeechEvaluationResult } from '@/platform/speech';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { OssUploadUtil } from '@/services/upload';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { SpeechAnswerLog } from '@/features/lesson';
import { UserRights } from '../UserRights';
import { AsrTtsState } from './AsrTtsState';

/**
 * Tied to the keys of `TavloAnalyticsEvent`, so a misspelt event name fails to compile.
 */
export type TalkEvent = keyof typeof TavloAnalyticsEvent;

/** The close dialog's two forms; answers when the learner chose to see the report. */
export interface CloseDialogRequest {
  title?: string;
  hideContinue: boolean;
  onViewReport: () => void;
}

/** What a chat controller uses of the app; tests hand in their own. */
export interface ChatEnv {
  /**
   * A function rather than a field, so the speech engine is looked up at the time of use and not
   * when the environment is built. `playProgressCallBack` is a single slot: assigning it replaces
   * the previous listener.
   */
  speech(): Pick<
    AsrTtsState,
    | 'synthesisTts'
    | 'isSynthesisSuccess'
    | 'startAsrEngine'
    | 'stopAsrEngine'
    | 'pauseTtsEngine'
    | 'playProgressCallBack'
  >;
  api: Pick<
    typeof TalkApi,
    | 'createAiSession'
    | 'createAiLessonSession'
    | 'getUserAiChatCount'
    | 'uploadLastUserChatContent'
    | 'uploadAsrRecord'
    | 'uploadAsrRecordScore'
  >;
  checkMicrophone(): Promise<boolean>;
  toast(text: string): void;
  showHttpError(error: unknown): void;
  playSound(asset: string): void;
  track(event: TalkEvent, properties: Record<string, unknown>): void;
  trackLog(text: string): void;
  uploadLog(title: string, type: string, brief: string): void;
  debug(text: string): void;
  maxRecordTime(): number;
  speechPro(): boolean;
  userId(): string;
  /** The learner's daily number of talks; undefined until the rights have loaded. */
  aiSpeakingLimit(): Promise<number | undefined>;
  initSpeech(): Promise<boolean>;
  startFileEvaluation(o: {
    text: string;
    audioPath: string;
    pro: boolean;
    slack: number;
    userId: string;
  }): Promise<SpeechEvaluationResult>;
  summaryOf(raw: Record<string, unknown> | null | undefined): Record<string, unknown>;
  /**
   * Callers have to handle undefined, which stands for an upload that gave no address.
   */
  uploadFile(path: string, name: string): Promise<{ url: string; key: string } | undefined>;
  pop(): void;
  replace(route: string, args: Record<string, unknown>): void;
  showCloseDialog(request: CloseDialogRequest): void;
  now(): number;
  uuid(): string;
  nextFrame(step: () => void): void;
}

/** How the close dialog is shown; `installAiTalkDialogs` fills it at start-up. */
export const chatDialogs: { showClose?: (request: CloseDialogRequest) => void } = {};

export const defaultChatEnv = (): ChatEnv => ({
  // The instance is shared with the talk reports, which pause and resume the same engine.
  speech: () => AsrTtsState.instance,
  api: TalkApi,
  checkMicrophone: () => PermissionUtil.checkMicrophone(),
  toast: (text) => TavloToast.show(text),
  showHttpError: (e) => TavloToast.showHttpError(e),
  playSound: (asset) => AudioEffectUtil.playLocal(asset),
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
  trackLog: (text) => TavloAnalytics.trackLog(text),
  uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
  debug: (text) => TavloLog.d(text),
  maxRecordTime: () => FAiTalk.maxRecord(ConfigApi.config),
  speechPro: () => FRecord.pro(ConfigApi.config),
  // A user without an id is sent as '-1', so the evaluation does not receive an empty string.
  userId: () => (App.userId === '' ? '-1' : App.userId),
  aiSpeakingLimit: async () => {
    // The limit is read after the wait; reading it first could give the value from before the
    // rights arrived.
    await UserRights.ensureLoaded();
    return UserRights.aiSpeakingLimit;
  },
  initSpeech: () => SpeechUtil.initSpeech(),
  startFileEvaluation: (o) => SpeechEvaluation.instance.startFileEvaluation(o),
  summaryOf: (raw) => SpeechAnswerLog.dealMapWithTestResult(raw ?? null),
  uploadFile: async (path, name) => {
    // The recording is a local object address (or a served file in tests).
    const file = await (await fetch(path)).blob();
    // The recorder hands over an address and not the data, so the recording is fetched into a blob
    // before it goes up. A failing fetch rejects this call, and the upload is not started.
    return OssUploadUtil.instance.uploadFile(file, name);
  },
  pop: () => RouteHelper.pop(),
  replace: (route, args) => void RouteHelper.pushAndReplace(route, args),
  // The holder is read at each call, so dialogs installed after this environment was created are
  // still found. Until then the request is dropped silently and `onViewReport` is not called.
  showCloseDialog: (request) => chatDialogs.showClose?.(request),
  now: () => Date.now(),
  uuid: () => uuidv4(),
  // The step runs as a microtask: after the current synchronous code has finished, but before
  // timers and before the browser paints. A step that measures freshly painted layout cannot rely
  // on it.
  nextFrame: (step) => void Promise.resolve().then(step),
});
