import { action, makeObservable, observable } from 'mobx';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { LessonAudioLink, type LessonAudioModel } from '@/platform/audio/LessonAudioLink';
import type { BroadcastStream } from '@/platform/audio/BroadcastStream';
import { SpeechEvaluation } from '@/platform/speech';

/** The key local plays run under. */
export const OWN_KEY = 'own';

export interface AudioProgressDeps {
  playingState: () => BroadcastStream<boolean>;
  position: () => BroadcastStream<number>;
  /** Duration (ms) of the source loaded last. */
  duration: () => number | null;
  play: (url: string, urlKey: string, startPosition?: number, endPosition?: number) => Promise<void>;
  playLocal: (path: string) => Promise<void>;
  lastRecordPath: () => Promise<string | null>;
  audioModel: () => LessonAudioModel | undefined;
}

export const defaultAudioProgressDeps: AudioProgressDeps = {
  playingState: () => AudioUtil.playingState,
  position: () => AudioUtil.position,
  duration: () => AudioUtil.duration,
  play: (url, urlKey, startPosition, endPosition) => AudioUtil.play(url, urlKey, { startPosition, endPosition }),
  playLocal: (path) => AudioUtil.playLocal(path),
  lastRecordPath: () => SpeechEvaluation.instance.getLastRecordPath(),
  audioModel: () => LessonAudioLink.current,
};

export interface AudioProgressSource {
  url: string;
  urlKey: string;
  startPosition?: number;
  endPosition?: number;
}

/** One wrapper's play and fill: the fill grows with the position while its recording plays. */
export class AudioProgressLogic {
  width = 0;
  progress = 0;
  private unsubscribe: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly deps: AudioProgressDeps = defaultAudioProgressDeps) {
    makeObservable<AudioProgressLogic, 'setProgress'>(this, { progress: observable, setProgress: action, setWidth: action });
  }

  /** The wrapper's measured width, the fill's full length. */
  setWidth(width: number): void {
    this.width = width;
  }

  /** Whether the fill shows: this wrapper's key is the one playing. */
  isPlaying(urlKey: string): boolean {
    const m = this.deps.audioModel();
    return !!m && m.currentKey === urlKey && m.normalState === 'normalPlaying';
  }

  async play(source: AudioProgressSource): Promise<void> {
    // A tap comes from a view on screen: one disposed and mounted again (as React's development
    // checks do) fills again.
    this.disposed = false;
    this.cancel();
    this.unsubscribe.push(
      this.deps.playingState().listen((playing) => {
        if (!playing) this.setProgress(0);
      }),
      this.deps.position().listen((p) => {
        const total = totalOf(source, this.deps.duration() ?? 0);
        if (p < total) this.setProgress((this.width * p) / total);
      }),
    );
    if (source.url.startsWith('http')) {
      await this.deps.play(source.url, source.urlKey, source.startPosition, source.endPosition);
      return;
    }
    const path =
      source.url === OWN_KEY
        ? ((await this.deps.lastRecordPath().catch((e: unknown) => {
            TavloLog.d(`last recording not found: ${String(e)}`);
            return null;
          })) ?? '')
        : source.url;
    await this.deps.playLocal(path);
  }

  /** Drops the subscriptions of the latest play. */
  cancel(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  get subscriptionCount(): number {
    return this.unsubscribe.length;
  }

  private setProgress(value: number): void {
    if (!this.disposed) this.progress = value;
  }
}

function totalOf(s: AudioProgressSource, duration: number): number {
  if (s.startPosition !== undefined && s.endPosition !== undefined && s.endPosition > 0) return s.endPosition - s.startPosition;
  return duration;
}
