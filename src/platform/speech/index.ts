import { App } from '@/shell/App';
import { FileUtil } from '@/platform/JsonFileUtil';
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/platform/log/TrackUtil';
import { TavloAnalytics } from '@/platform/analytics/TavloAnalytics';
import { SpeechEvaluation } from './SpeechEvaluation';
import type { SpeechRecordConfig } from './SpeechUtil';
import { SpeechUtil } from './SpeechUtil';

export { SpeechEvaluation } from './SpeechEvaluation';
export type { FileEvaluationOptions, StartSpeechOptions } from './SpeechEvaluation';
export { SpeechUtil, chooseEngineMode } from './SpeechUtil';
export type { SpeechRecordConfig, SpeechUtilDeps } from './SpeechUtil';
export { SpeechEvaluationResult, SpeechEvaluationWordResult } from './SpeechEvaluationResult';
export { ResultCode, SpeechStatus, EngineMode, engineModeWord, speechStatusText } from './ResultCode';
export { ShentongResponse, Result, Words, Scores, Span, Phonics, Phonemes, SpeechDecodeError } from './ShentongResponse';

// The remote configuration is read when start-up runs, not when this module loads.
const configModules = import.meta.glob<{ ConfigApi?: { config?: { record?: SpeechRecordConfig | null } | null } }>(
  '/src/net/ConfigApi.ts',
  { eager: true },
);

SpeechUtil.configure({
  bridge: () => SpeechEvaluation.instance,
  recordConfig: () => {
    for (const m of Object.values(configModules)) return m.ConfigApi?.config?.record ?? null;
    return null;
  },
  userId: () => App.userId,
  copyResource: () => FileUtil.copyAssetToDocumentsFolder(),
  fileExists: (path) => FileUtil.detectorFileExists(path),
  readBytes: (path) => AppFiles.readBytes(path),
  debug: (text) => TavloLog.d(text),
  trackLog: (text) => TavloAnalytics.trackLog(text),
  uploadLog: (title, type, brief) => {
    const track = TrackUtil as unknown as { uploadLog?: (t: string, ty: string, o: { brief: string }) => void };
    if (track.uploadLog) track.uploadLog(title, type, { brief });
    else TrackUtil.captureException(`${title}: ${brief}`, type);
  },
});
