/**
 * The platform audio facilities the players drive, behind interfaces of our own so that the
 * browser (howler.js), a phone and a unit test can each supply them. Times are whole milliseconds.
 */

export type Unsubscribe = () => void;

/** Processing states of a long-audio player; `ready` is reported when playback starts. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * A source for a long-audio player: a URI ("https://…", "blob:…", "asset:///assets/…",
 * "file:///…"), or nothing to play.
 */
export type AudioSource = { readonly uri: string } | { readonly empty: true };

export interface LongAudioPlayer {
  /** Loads the source; answers its duration, null when unknown. Rejects when it cannot load. */
  setSource(source: AudioSource): Promise<number | null>;
  /** Seeks within the clip (0 is the clip's start). */
  seek(ms: number): Promise<void>;
  /** Limits playback to [start, end]; no arguments removes the limit. */
  setClip(startMs?: number, endMs?: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves once playback has started; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** True from a play request until pause, stop or the end. */
  readonly playing: boolean;
  /** Position within the clip. */
  readonly position: number;
  readonly processingState: ProcessingState;
  onPosition(listener: (ms: number) => void): Unsubscribe;
  /** State changes; `onError` receives playback and loading errors after the source was set. */
  onState(listener: (state: ProcessingState) => void, onError: (error: unknown) => void): Unsubscribe;
}

/** A pool for one short clip address: load once, start many times. */
export interface SoundPool {
  /** The pool's id text, available once the pool exists. */
  poolId(): Promise<string>;
  /** Loads from a URI; answers the sound id (above 0). */
  load(uri: string): Promise<number>;
  /** Loads from file bytes; answers the sound id. */
  loadBytes(bytes: Uint8Array): Promise<number>;
  setVolume(soundId: number, volume: number): Promise<void>;
  /**
   * Starts the sound; answers the stream id once it sounds. `onComplete` receives
   * pool id + "=" + `playId` when that start has played to its end (not after `stop`).
   */
  play(soundId: number, playId: number, onComplete: (event: string) => void): Promise<number>;
  stop(streamId: number): Promise<void>;
  /** Frees every loaded sound; true when released. */
  release(): Promise<boolean>;
}

export interface AudioBackend {
  createLongPlayer(): LongAudioPlayer;
  /** A pool keyed by the clip's address. */
  createSoundPool(key: string): SoundPool;
  /** Readies the audio output ahead of the first sound (the browser's audio context); idempotent. */
  prepareOutput?(): void;
}
