/*
 * Wires the speech utility to the app's bridge, configuration, files, logs and tracking. Each
 * entry is a function that looks its target up when called, so building the object reads nothing
 * and later changes of user or configuration are seen.
 */
import { App } from '@/config/App';
import { FileUtil } from '@/platform/JsonFileUtil';
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { SpeechEvaluation } from '@/platform/speech/SpeechEvaluation';
import type { SpeechUtilDeps } from '@/platform/speech/SpeechUtil';
import { ConfigApi } from '@/net/config';

/** Start-up's dependencies in the running app. */
export function appSpeechUtilDeps(): SpeechUtilDeps {
  return {
    bridge: () => SpeechEvaluation.instance,
    // Null covers both a configuration that is not there and one without a record section.
    recordConfig: () => ConfigApi.config?.record ?? null,
    userId: () => App.userId,
    copyResource: () => FileUtil.copyAssetToDocumentsFolder(),
    fileExists: (path) => FileUtil.detectorFileExists(path),
    readBytes: (path) => AppFiles.readBytes(path),
    debug: (text) => TavloLog.d(text),
    trackLog: (text) => TavloAnalytics.trackLog(text),
    uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
  };
}
