/*
 * Gathers what a spoken answer needs from the app (engine bridge, audio stop, config, microphone
 * permission, messages, toasts, logs) behind one interface of plain functions. The factory at the
 * end builds the running app's version by forwarding to singletons and static services, while a
 * test can pass its own object of the same shape. Values are fetched through functions instead of
 * being copied into fields, so a caller sees the state at the moment it asks.
 */
import { ConfigApi, type AppConfigEntity } from '@/net/config';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionMark, PermissionText, PermissionUtil } from '@/services/permission';
import type { PermissionStatus } from '@/services/permission';
import { SpeechEvaluation, SpeechUtil } from '@/platform/speech';
import { App } from '@/config/App';
import { S } from '@/config/i18n/S';
import { GlobalLogic } from '@/shell/logic/GlobalLogic';

/** The engine bridge as a spoken answer uses it. */
export type SpeechBridge = Pick<
  SpeechEvaluation,
  'startSpeechEvaluation' | 'stopSpeechEvaluation' | 'cancelLive' | 'isInit' | 'liveStatus'
>;

/** Everything a spoken answer reaches outside itself; tests hand in their own. */
export interface SpeechDeps {
  bridge(): SpeechBridge;
  initSpeech(): Promise<boolean>;
  stopShortAudio(): Promise<void>;
  /**
   * Undefined is a legal result, so callers have to cope with having no config.
   */
  config(): AppConfigEntity | undefined;
  userId(): string;
  isUserTest(): boolean;
  testSpeechValue(): number;
  microphoneMarked(): boolean;
  markMicrophone(): void;
  microphoneStatus(): Promise<PermissionStatus>;
  requestMicrophone(): Promise<PermissionStatus>;
  /** The explanation banner over the screen while the system asks; returns its remover. */
  showPermissionOverlay(text: string): { remove(): void };
  permissionText(): string;
  networkErrorText(): string;
  toast(text: string): void;
  toastCustom(text: string, maxLine: number): void;
  toastTest(text: string): void;
  /** The app-wide recording flag that keeps lesson audio silent. */
  setAppRecording(on: boolean): void;
  log(text: string): void;
  trackLog(text: string): void;
  trackChallengeLog(text: string, challengeId: string): void;
  sendLogTrack(text: string, title: string, mention: string): void;
  uploadLog(title: string, type: string, brief: string, extra: Record<string, unknown> | undefined): void;
}

/**
 * Takes a function instead of a string so that the lookup itself runs inside the try; an already
 * evaluated argument would throw in the caller, out of reach of the fallback.
 */
function message(read: () => string, fallback: string): string {
  try {
    // The `||` also replaces an empty message, so the user does not get a blank text.
    return read() || fallback;
  } catch {
    // Before the messages are loaded the built-in text stands in.
    return fallback;
  }
}

/** The running app's services. */
export function appSpeechDeps(): SpeechDeps {
  // Building this object reads none of the services; each arrow looks its target up when called,
  // so a user id that changes later is picked up without new deps.
  return {
    bridge: () => SpeechEvaluation.instance,
    initSpeech: () => SpeechUtil.initSpeech(),
    stopShortAudio: () => AudioUtilNew.instance.stop(),
    config: () => ConfigApi.config,
    userId: () => App.userId,
    isUserTest: () => App.isUserTest,
    testSpeechValue: () => App.testSpeechValue,
    // Reads the counterpart of what `markMicrophone` sets; both must keep using the same key, or
    // the mark would not be found again.
    microphoneMarked: () => App.onlyOneCount(PermissionMark.microphone),
    markMicrophone: () => App.setOnlyOneCount(PermissionMark.microphone),
    microphoneStatus: () => PermissionUtil.backend.status('microphone'),
    requestMicrophone: () => PermissionUtil.backend.request('microphone'),
    showPermissionOverlay: (text) => {
      const entry = TavloToast.showPermissionOverlayEntry(text);
      return {
        remove: () => {
          // An entry that is no longer mounted is left alone, so the remover may be called after
          // the banner has already gone.
          if (entry.mounted) entry.remove();
        },
      };
    },
    permissionText: () => PermissionText.microphone,
    networkErrorText: () => message(() => S.current.networkError, '请检查下网络'),
    toast: (text) => TavloToast.show(text),
    toastCustom: (text, maxLine) => TavloToast.showCustom(text, { maxLine }),
    toastTest: (text) => TavloToast.showTest(text),
    // When `find` yields no logic object the call is skipped silently and no flag is set.
    setAppRecording: (on) => GlobalLogic.find()?.setRecording(on),
    log: (text) => TavloLog.d(text),
    trackLog: (text) => TavloAnalytics.trackLog(text),
    trackChallengeLog: (text, id) => TavloAnalytics.trackChallengeLog(text, id),
    sendLogTrack: (text, title, mention) => FSHookLogUtil.sendLogTrack(text, { title, atContent: mention }),
    uploadLog: (title, type, brief, extra) => TrackUtil.uploadLog(title, type, { brief, extraData: extra }),
  };
}
