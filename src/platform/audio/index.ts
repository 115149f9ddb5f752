import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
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

interface MediaCache {
  isDownload(url: string): Promise<string | null | undefined>;
  removeFile(url: string): Promise<void>;
}

// The lesson-audio cache may be a static facade or a single instance.
const cacheModules = import.meta.glob<{ AudioDownloadUtils?: unknown }>('/src/platform/media/AudioDownloadUtils.ts', { eager: true });

function mediaCache(): MediaCache | undefined {
  for (const m of Object.values(cacheModules)) {
    const c = m.AudioDownloadUtils as (MediaCache & { instance?: MediaCache; getInstance?: () => MediaCache }) | undefined;
    if (!c) return undefined;
    if (typeof c.isDownload === 'function') return c;
    return c.instance ?? c.getInstance?.();
  }
  return undefined;
}

const cache: AudioCachePort = {
  isDownload: async (url) => (await mediaCache()?.isDownload(url)) ?? null,
  removeFile: async (url) => {
    await mediaCache()?.removeFile(url);
  },
  readBytes: (path) => AppFiles.readBytes(path),
};

setDefaultAudioDeps(() => ({
  backend: new HowlerAudioBackend((path) => AppFiles.readBytes(path)),
  cache,
  log: { d: (text) => TavloLog.d(text), upload: (text) => TavloLog.e(text, { uploadForAudio: true }) },
  lessonModel: () => LessonAudioLink.current,
  nowMicros: monotonicMicros,
}));
