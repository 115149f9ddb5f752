/*
 * Builds the object that engine start-up works through, joining it to the running app. Its members
 * are arrow functions that look up the bridge, the user id and the configuration at the moment
 * they are called, so a user who changes between two start-up attempts is seen by the second.
 */
import { App } from '@/shell/App';
import { FileUtil } from '@/platform/JsonFileUtil';
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/platform/log/TrackUtil';
import { TavloAnalytics } from '@/platform/analytics/TavloAnalytics';
import { SpeechEvaluation } from './SpeechEvaluation';
import type { SpeechRecordConfig, SpeechUtilDeps } from './SpeechUtil';

// The remote configuration is read when start-up runs, not when this module loads.
const configModules = import.meta.glob<{
  ConfigApi?: { config?: { record?: SpeechRecordConfig | null } | null };
}>('/src/net/ConfigApi.ts', { eager: true });

/** Start-up's dependencies in the running app. */
export function appSpeechUtilDeps(): SpeechUtilDeps {
  return {
    bridge: () => SpeechEvaluation.instance,
    recordConfig: () => {
      // Returns on the first module. A missing config or record becomes null, which the mode
      // choice treats as online (0).
      for (const m of Object.values(configModules)) return m.ConfigApi?.config?.record ?? null;
      return null;
    },
    userId: () => App.userId,
    copyResource: () => FileUtil.copyAssetToDocumentsFolder(),
    fileExists: (path) => FileUtil.detectorFileExists(path),
    readBytes: (path) => AppFiles.readBytes(path),
    debug: (text) => TavloLog.d(text),
    trackLog: (text) => TavloAnalytics.trackLog(text),
    uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
  };
}
