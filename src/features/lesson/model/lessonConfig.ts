import { TavloLog } from '@/platform/log/TavloLog';

/**
 * The parts of the remote app configuration the lesson engine reads. The source is set once at
 * start-up (and by tests); until then nothing is configured and every default applies.
 */
export interface ErrorRepeatCount {
  match?: number | null;
  select?: number | null;
  order?: number | null;
  orderBlank?: number | null;
  selectBlank?: number | null;
  speak?: number | null;
  input?: number | null;
}

export interface RecordConfig {
  /** 0 no uploads, 1 sample every recording, 2 sample wrong answers only. */
  uploadAudio?: number | null;
  samplerPercentage?: number | null;
  passingScore?: number | null;
}

export interface LessonRemoteConfig {
  session?: { errorRepeatCount?: ErrorRepeatCount | null } | null;
  record?: RecordConfig | null;
}

let source: () => LessonRemoteConfig | null | undefined = () => null;

export const lessonConfig = {
  /** The cached configuration, or null while none is loaded. */
  get current(): LessonRemoteConfig | null {
    try {
      return source() ?? null;
    } catch (e) {
      TavloLog.failure('读取课程配置')(e);
      return null;
    }
  },
  setSource(next: () => LessonRemoteConfig | null | undefined): void {
    source = next;
  },
};
