import type { AudioBackend } from './backend';
import type { LessonAudioModel } from './LessonAudioLink';
import { LessonAudioLink } from './LessonAudioLink';

/** What the players need of the lesson-audio cache. */
export interface AudioCachePort {
  /** The cache path of the address when its file is complete, else null. */
  isDownload(url: string): Promise<string | null | undefined>;
  removeFile(url: string): Promise<void>;
  /** Bytes of a cached file. */
  readBytes(path: string): Promise<Uint8Array>;
}

/** Debug lines (developer console) and audio-log uploads (team chat). */
export interface AudioLogPort {
  d(text: string): void;
  upload(text: string): void;
}

export interface AudioDeps {
  backend: AudioBackend;
  cache: AudioCachePort;
  log: AudioLogPort;
  lessonModel(): LessonAudioModel | undefined;
  /** Microseconds since the epoch (play ids). */
  nowMicros(): number;
}

let deps: AudioDeps | undefined;
let defaults: (() => AudioDeps) | undefined;

/** Installed once by `index.ts` with the browser backend and the app's cache and log. */
export function setDefaultAudioDeps(factory: () => AudioDeps): void {
  defaults = factory;
}

export function audioDeps(): AudioDeps {
  if (!deps) {
    if (!defaults) throw new Error('audio players used before platform/audio/index.ts was loaded');
    deps = defaults();
  }
  return deps;
}

/** Tests: replace some or all dependencies (the rest from the defaults, or inert stand-ins). */
export function setAudioDepsForTest(partial: Partial<AudioDeps>): AudioDeps {
  const base: AudioDeps = {
    backend: partial.backend ?? {
      createLongPlayer: () => {
        throw new Error('no audio backend in this test');
      },
      createSoundPool: () => {
        throw new Error('no audio backend in this test');
      },
    },
    cache: {
      isDownload: () => Promise.resolve(null),
      removeFile: () => Promise.resolve(),
      readBytes: () => Promise.reject(new Error('no file')),
    },
    log: { d: () => {}, upload: () => {} },
    lessonModel: () => LessonAudioLink.current,
    nowMicros: monotonicMicros,
  };
  deps = { ...base, ...partial };
  return deps;
}

let lastMicros = 0;
/** Microseconds since the epoch, strictly increasing so two starts never share a play id. */
export function monotonicMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

type AudioDownloads = Pick<AudioCachePort, 'isDownload' | 'removeFile'>;
let downloads: AudioDownloads = { isDownload: () => Promise.resolve(null), removeFile: () => Promise.resolve() };

/** The lesson-audio download cache that players consult before the network; wired at start-up. */
export function setAudioDownloads(next: AudioDownloads): void {
  downloads = next;
}

export function audioDownloads(): AudioDownloads {
  return downloads;
}
