// The app's own audio dependencies: howler.js in the browser, the lesson-audio cache, the log.
// Every player module imports this file, so the defaults exist whichever module is used first.
// The download cache lives above this layer and is handed in at start-up (`setAudioDownloads`).
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import type { AudioCachePort } from './audioDeps';
import { audioDownloads, monotonicMicros, setDefaultAudioDeps } from './audioDeps';
import { HowlerAudioBackend } from './howlerBackend';
import { LessonAudioLink } from './LessonAudioLink';

const cache: AudioCachePort = {
  isDownload: (url) => audioDownloads().isDownload(url),
  removeFile: (url) => audioDownloads().removeFile(url),
  readBytes: (path) => AppFiles.readBytes(path),
};

setDefaultAudioDeps(() => ({
  backend: new HowlerAudioBackend((path) => AppFiles.readBytes(path)),
  cache,
  log: { d: (text) => TavloLog.d(text), upload: (text) => TavloLog.e(text, { uploadForAudio: true }) },
  lessonModel: () => LessonAudioLink.current,
  nowMicros: monotonicMicros,
}));
