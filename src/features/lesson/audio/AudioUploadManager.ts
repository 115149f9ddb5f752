/*
 * Decides by running counters whether a spoken answer's recording is sent, then gathers the
 * recording's path, settings and scoring data and hands them to the upload function.
 * uploadAudioFile asks canUploadAudio exactly once per call, because asking changes the counters
 * in the sampling modes. The counters and the cached configuration group are static, so they are
 * shared by all callers until resetForTest clears them.
 */
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { TavloLog } from '@/platform/log/TavloLog';
import { lessonConfig, type RecordConfig } from '../model/lessonConfig';

/**
 * Which recordings of spoken answers go to the server: a sampling rule over counters that live
 * for the whole run of the app, driven by the configuration's "record" group.
 */
export class AudioUploadManager {
  private static correctSeen = 0;
  private static wrongSeen = 0;
  private static correctUploads = 0;
  private static wrongUploads = 0;
  private static wrongSeenOnly = 0;
  private static record: RecordConfig | undefined;

  static resetForTest(): void {
    AudioUploadManager.correctSeen = 0;
    AudioUploadManager.wrongSeen = 0;
    AudioUploadManager.correctUploads = 0;
    AudioUploadManager.wrongUploads = 0;
    AudioUploadManager.wrongSeenOnly = 0;
    AudioUploadManager.record = undefined;
  }

  /** The "record" group, taken from the configuration the first time one is there. */
  private static get recordConfig(): RecordConfig | undefined {
    // Once a group has been found it is kept, so a later configuration change has no effect; while
    // none is there, the lookup is repeated on the next call.
    AudioUploadManager.record ??= lessonConfig.current?.record ?? undefined;
    return AudioUploadManager.record;
  }

  static canUploadAudio(correct: boolean): boolean {
    const record = AudioUploadManager.recordConfig;
    if (!record) return true;
    const percentage = record.samplerPercentage ?? 100;
    const M = AudioUploadManager;
    switch (record.uploadAudio) {
      case 0:
        return false;
      case 1: {
        // Counting the answer before dividing keeps the divisor at 1 or more.
        if (correct) M.correctSeen++;
        else M.wrongSeen++;
        // This is the share of uploads if the present answer were sent too. At 30 percent the
        // first answers give 100, 50 and 33 and are refused, and the fourth gives 1/4 = 25 and is
        // sent. Truncation favours sending: with 3 uploads behind it, the 13th gives 4/13 = 30.7,
        // cut to 30, and passes.
        const ratio = Math.trunc(((M.correctUploads + M.wrongUploads + 1) / (M.correctSeen + M.wrongSeen)) * 100);
        if (ratio > percentage) return false;
        if (correct) M.correctUploads++;
        else M.wrongUploads++;
        return true;
      }
      case 2: {
        if (correct) return false;
        M.wrongSeenOnly++;
        // Only wrong answers enter this ratio. At 50 percent the first wrong one gives 100 and is
        // refused, the second gives 1/2 = 50 and is sent.
        const ratio = Math.trunc(((M.wrongUploads + 1) / M.wrongSeenOnly) * 100);
        if (ratio > percentage) return false;
        M.wrongUploads++;
        return true;
      }
      default:
        return true;
    }
  }
}

export interface RecordingUploadDeps {
  getLastRecordPath(): Promise<string | null>;
  getLastRecordConfig(): Promise<Record<string, unknown>>;
  upload(filePath: string, challengeUuid: string, courseUuid: string, meta: Record<string, unknown>, sessionUuid: string): Promise<unknown>;
  appVersion(): string | undefined;
}

/** Uploads the recording of one spoken answer when the sampling rule allows; never fails. */
export async function uploadAudioFile(answer: ChallengeAnswer, courseUuid: string, lessonUuid: string, deps: RecordingUploadDeps): Promise<void> {
  if (!AudioUploadManager.canUploadAudio(answer.correct)) return;
  try {
    const path = await deps.getLastRecordPath();
    if (!path) return;
    const settings = await deps.getLastRecordConfig();
    const metadata = answer.metaData ?? {};
    const result = metadata.result;
    const version = result && typeof result === 'object' ? (result as Record<string, unknown>).kernel_version : undefined;
    const meta: Record<string, unknown> = {
      device: { format: Object.entries(settings).map(([k, v]) => `${k}:${String(v)}`).join(', ') },
      model: { name: 'stkouyu', result: metadata, version: version ?? '' },
      retryTimes: answer.times,
      appVersion: deps.appVersion(),
      passingScore: metadata.passingScore ?? -1,
    };
    // The upload is not awaited, so the try block cannot see a later rejection; this catch handles
    // it and the lesson need not wait for the network.
    void deps.upload(path, answer.challenge.uuid ?? '', courseUuid, meta, lessonUuid).catch(TavloLog.failure('录音上传'));
  } catch (e) {
    // The lesson goes on whatever happens to a recording.
    TavloLog.failure('录音上传准备')(e);
  }
}
