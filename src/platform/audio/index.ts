/*
 * Loading this module has a side effect besides the re-exports: it hands the audio layer its
 * default dependencies. They are passed as a factory that builds a Howler backend reading bytes
 * through the app's files, a cache over the download helper, a log, and a clock. Importers of the
 * players from here therefore get that registration with them.
 */
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { AudioDownloadUtils } from '@/platform/media/AudioDownloadUtils';
import type { AudioCachePort } from './audioDeps';
import { monotonicMicros, setDefaultAudioDeps } from './audioDeps';
import { HowlerAudioBackend } from './howlerBackend';
import { LessonAudioLink } from './LessonAudioLink';

export { AudioUtil, AudioUtilPlayerObject } from './AudioUtil';
export type { LongPlayOptions } from './AudioUtil';
export { AudioUtilNew, PlayerObject, POOL_LIMIT } from './AudioUtilNew';
export { AudioEffectUtil, EFFECT_POOL_LIMIT } from './AudioEffectUtil';
export { SoundType } from './SoundType';
export { LessonAudioLink } from './LessonAudioLink';
export type { AudioPlayState, LessonAudioModel } from './LessonAudioLink';
export { BroadcastStream } from './BroadcastStream';
export type { AudioBackend, LongAudioPlayer, SoundPool, ProcessingState, AudioSource } from './backend';
export { setAudioDepsForTest } from './audioDeps';
export type { AudioDeps, AudioCachePort, AudioLogPort } from './audioDeps';

const cache: AudioCachePort = {
  isDownload: (url) => AudioDownloadUtils.isDownload(url),
  removeFile: (url) => AudioDownloadUtils.removeFile(url),
  readBytes: (path) => AppFiles.readBytes(path),
};

setDefaultAudioDeps(() => ({
  backend: new HowlerAudioBackend((path) => AppFiles.readBytes(path)),
  cache,
  log: { d: (text) => TavloLog.d(text), upload: (text) => TavloLog.e(text, { uploadForAudio: true }) },
  // A function rather than a value, so each call reads the lesson model that is current at that
  // moment, not the one present when the dependencies were built.
  lessonModel: () => LessonAudioLink.current,
  nowMicros: monotonicMicros,
}));
