// The app's own audio dependencies: howler.js in the browser, the lesson-audio cache, the log.
// Every player module imports this file, so the defaults exist whichever module is used first.
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { AudioDownloadUtils } from '@/services/media/AudioDownloadUtils';
import type { AudioCachePort } from './audioDeps';
import { monotonicMicros, setDefaultAudioDeps } from './audioDeps';
import { HowlerAudioBackend } from './howlerBackend';
import { LessonAudioLink } from './LessonAudioLink';

const cache: AudioCachePort = {
  isDownload: (url) => AudioDownloadUtils.isDownload(url),
  removeFile: (url) => AudioDownloadUtils.removeFile(url),
  readBytes: (path) => AppFiles.readBytes(path),
};

setDefaultAudioDeps(() => ({
  backend: new HowlerAudioBackend((path) => AppFiles.readBytes(path)),
  cache,
  log: { d: (text) => TavloLog.d(text), upload: (text) => TavloLog.e(text, { uploadForAudio: true }) },
  lessonModel: () => LessonAudioLink.current,
  nowMicros: monotonicMicros,
}));
