/*
 * Plays audio in the browser through howler. Long sources go through a player that turns an
 * address into something howler can load, keeps one Howl at a time and follows it with a timer;
 * short clips go through pools that keep several loaded Howls under numeric ids. Both wrap
 * howler's callbacks in promises, so a load or start either resolves or rejects once. Object URLs
 * made from file bytes are kept beside their Howl and revoked when it is unloaded. A player needs
 * a successful `setSource` before `play`, and a pool a `load` before its `play`.
 */
import { Howl, Howler } from 'howler';
import type {
  AudioBackend,
  AudioSource,
  LongAudioPlayer,
  ProcessingState,
  SoundPool,
  Unsubscribe,
} from './backend';
import { assetUrl, formatsFor, sniffFormat } from './audioFormats';
import { PlayerListeners } from './playerListeners';

/** Reads the bytes of a file of the app's own storage ("file://" sources). */
export type FileBytesReader = (path: string) => Promise<Uint8Array>;

/** The browser's audio through howler.js: HTML5 audio for long sources, Web Audio for clips. */
export class HowlerAudioBackend implements AudioBackend {
  constructor(
    private readonly readFile: FileBytesReader,
    private readonly base = import.meta.env.BASE_URL ?? '/',
  ) {}

  createLongPlayer(): LongAudioPlayer {
    return new HowlerLongPlayer((uri) => this.resolve(uri));
  }

  createSoundPool(key: string): SoundPool {
    return new HowlerSoundPool(key);
  }

  prepareOutput(): void {
    // Asking the global volume makes howler create its one audio context, which every sound then shares.
    if (!Howler.ctx) Howler.volume();
  }

  /** A playable address and, for file bytes, the object URL to revoke later. */
  private async resolve(uri: string): Promise<{ url: string; revoke?: string; format: string[] }> {
    if (uri.startsWith('asset:')) {
      const url = assetUrl(uri, this.base);
      return { url, format: formatsFor(url) };
    }
    if (uri.startsWith('file:')) {
      const bytes = await this.readFile(decodeURI(uri.replace(/^file:\/\//, '')));
      // The format comes from the bytes because a blob address has no extension to take it from.
      const { ext, mime } = sniffFormat(bytes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
      return { url, revoke: url, format: [ext] };
    }
    return { url: uri, format: formatsFor(uri) };
  }
}

function loadHowl(options: ConstructorParameters<typeof Howl>[0]): Promise<Howl> {
  return new Promise((resolve, reject) => {
    // The fields after the spread win, so options passed in can't displace the callbacks that
    // settle this promise.
    const howl = new Howl({
      ...options,
      preload: true,
      onload: () => resolve(howl),
      onloaderror: (_id, err) => {
        // Frees the failed Howl, as the caller gets only the error and has no reference to unload.
        howl.unload();
        reject(new Error(`音频加载失败: ${String(err)}`));
      },
    });
  });
}

/** Starts a sound and waits until it really sounds (or the browser refuses). */
function startHowl(howl: Howl): Promise<number> {
  return new Promise((resolve, reject) => {
    const id = howl.play();
    const onPlay = () => {
      // Each handler removes its counterpart; otherwise the unused one would stay registered for
      // this sound id.
      howl.off('playerror', onError, id);
      resolve(id);
    };
    const onError = (_i: number, err: unknown) => {
      howl.off('play', onPlay, id);
      reject(new Error(`音频播放失败: ${String(err)}`));
    };
    howl.once('play', onPlay, id);
    howl.once('playerror', onError, id);
  });
}

/**
 * Also the precision of a clip's end: playback may run past it by about one tick.
 */
const TICK_MS = 100;

/**
 * Holds at most one loaded Howl, with `soundId` naming the latest start in it. Positions seen from
 * outside count from the clip's start, while howler works in seconds from the start of the source,
 * so every crossing adds or subtracts `clipStart`.
 */
class HowlerLongPlayer implements LongAudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  private howl: Howl | undefined;
  private revoke: string | undefined;
  private soundId: number | undefined;
  private clipStart = 0;
  private clipEnd: number | undefined;
  private volume = 1;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private readonly listeners = new PlayerListeners();

  constructor(
    private readonly resolve: (uri: string) => Promise<{ url: string; revoke?: string; format: string[] }>,
  ) {}

  async setSource(source: AudioSource): Promise<number | null> {
    this.unload();
    // Each call takes a new number, an empty source included, so a load still under way can tell
    // that it has been superseded.
    const generation = ++this.generation;
    this.clipStart = 0;
    this.clipEnd = undefined;
    if ('empty' in source) return null;
    this.setState('loading');
    const { url, revoke, format } = await this.resolve(source.uri);
    let howl: Howl;
    try {
      // The volume is passed along so that a `setVolume` made before any source was loaded still
      // takes effect.
      howl = await loadHowl({ src: [url], html5: true, format, volume: this.volume });
    } catch (e) {
      // Without this the blob's bytes would stay in memory, since `this.revoke` has not been set
      // yet.
      if (revoke) URL.revokeObjectURL(revoke);
      this.setState('idle');
      throw e;
    }
    // A later `setSource` ran during the awaits. This load must drop its own Howl and URL, or it
    // would overwrite the newer source if it finished last.
    if (generation !== this.generation) {
      howl.unload();
      if (revoke) URL.revokeObjectURL(revoke);
      throw new Error('音频源已被替换');
    }
    this.howl = howl;
    this.revoke = revoke;
    howl.on('end', (id: number) => {
      // Ignores the end of an earlier start; only the current sound may complete the player.
      if (id === this.soundId) this.finished();
    });
    howl.on('playerror', (_id: number, err: unknown) => this.failed(err));
    // Assigned directly instead of through `setState`: listeners are to hear "ready" when playback
    // starts, not when loading finishes.
    this.processingState = 'ready';
    const seconds = howl.duration();
    // An unknown length, such as an infinite or zero duration, becomes null; 10 seconds becomes
    // 10000.
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  async seek(ms: number): Promise<void> {
    if (!this.howl) return;
    if (this.soundId != null) this.howl.seek((this.clipStart + ms) / 1000, this.soundId);
  }

  async setClip(startMs?: number, endMs?: number): Promise<void> {
    this.clipStart = startMs ?? 0;
    // An end without a start is ignored, so calling with no arguments clears the whole limit.
    this.clipEnd = startMs == null ? undefined : endMs;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.howl?.volume(volume);
  }

  async play(): Promise<void> {
    const howl = this.howl;
    if (!howl) throw new Error('没有音频源');
    // Set before the wait, so a `pause` or `stop` during the start can clear it and be noticed
    // below.
    this.playing = true;
    if (this.soundId != null) howl.stop(this.soundId);
    const id = await startHowl(howl);
    this.soundId = id;
    // Possible only now, because seeking needs the id of the started sound. A clip start of 1500
    // seeks to 1.5 seconds.
    if (this.clipStart > 0) howl.seek(this.clipStart / 1000, id);
    // `pause` and `stop` knew only the previous sound id, so the new sound has to be silenced
    // here, with no "ready" and no ticker.
    if (!this.playing) {
      // stopped while starting
      howl.stop(id);
      return;
    }
    this.setState('ready');
    this.startTicker();
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.stopTicker();
    if (this.howl && this.soundId != null) this.howl.pause(this.soundId);
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.stopTicker();
    if (this.howl && this.soundId != null) this.howl.stop(this.soundId);
    if (this.processingState !== 'completed') this.processingState = 'idle';
  }

  async dispose(): Promise<void> {
    this.playing = false;
    this.unload();
    this.listeners.clear();
  }

  get position(): number {
    if (!this.howl || this.soundId == null) return 0;
    const seconds = this.howl.seek(this.soundId);
    // howler can return the Howl itself instead of a number, which counts as 0. A reading slightly
    // before the clip's start is raised to 0 as well.
    return typeof seconds === 'number' ? Math.max(0, Math.round(seconds * 1000 - this.clipStart)) : 0;
  }

  onPosition(listener: (ms: number) => void): Unsubscribe {
    return this.listeners.onPosition(listener);
  }

  onState(listener: (s: ProcessingState) => void, onError: (e: unknown) => void): Unsubscribe {
    return this.listeners.onState(listener, onError);
  }

  private startTicker() {
    // Clears an earlier interval first, so repeated starts never leave two tickers reporting.
    this.stopTicker();
    this.ticker = setInterval(() => {
      if (!this.playing) return;
      const pos = this.position;
      this.listeners.position(pos);
      // For a clip from 1500 to 4000 this holds once `pos` reaches 2500. Stopping a sound raises
      // no end event in howler, so `finished` is called by hand.
      if (this.clipEnd != null && pos + this.clipStart >= this.clipEnd) {
        if (this.howl && this.soundId != null) this.howl.stop(this.soundId);
        this.finished();
      }
    }, TICK_MS);
  }

  private stopTicker() {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private finished() {
    this.playing = false;
    this.stopTicker();
    this.setState('completed');
  }

  private failed(err: unknown) {
    this.playing = false;
    this.stopTicker();
    this.listeners.error(err);
  }

  private setState(s: ProcessingState) {
    this.processingState = s;
    this.listeners.state(s);
  }

  /**
   * Shared by `setSource` and `dispose`. The ticker goes first so that no tick reads a Howl being
   * torn down, and the URL is revoked only after its Howl is unloaded.
   */
  private unload() {
    this.stopTicker();
    this.howl?.unload();
    this.howl = undefined;
    this.soundId = undefined;
    if (this.revoke) URL.revokeObjectURL(this.revoke);
    this.revoke = undefined;
  }
}

/**
 * Counted per module and not per backend, so completion texts such as "pool3=42" from different
 * pools stay distinct.
 */
let poolCounter = 0;

class HowlerSoundPool implements SoundPool {
  private readonly id = `pool${++poolCounter}`;
  private readonly sounds = new Map<number, { howl: Howl; revoke?: string }>();
  private nextSound = 1;

  constructor(readonly key: string) {}

  async poolId(): Promise<string> {
    return this.id;
  }

  async load(uri: string): Promise<number> {
    const format = formatsFor(uri);
    let howl: Howl;
    try {
      howl = await loadHowl({ src: [uri], html5: false, format });
    } catch {
      // Web Audio needs CORS; HTML5 audio does not.
      howl = await loadHowl({ src: [uri], html5: true, format });
    }
    return this.add(howl);
  }

  async loadBytes(bytes: Uint8Array): Promise<number> {
    const { ext, mime } = sniffFormat(bytes);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    try {
      // The URL is stored with the sound and lives until `release`; if loading fails it is revoked
      // at once.
      return this.add(await loadHowl({ src: [url], html5: false, format: [ext] }), url);
    } catch (e) {
      URL.revokeObjectURL(url);
      throw e;
    }
  }

  async setVolume(soundId: number, volume: number): Promise<void> {
    this.sounds.get(soundId)?.howl.volume(volume);
  }

  async play(soundId: number, playId: number, onComplete: (event: string) => void): Promise<number> {
    const sound = this.sounds.get(soundId);
    if (!sound) throw new Error(`没有这个 soundId: ${soundId}`);
    const stream = await startHowl(sound.howl);
    // Bound to this one stream, so overlapping starts of the same sound each report their own play
    // id, and only once.
    sound.howl.once('end', () => onComplete(`${this.id}=${playId}`), stream);
    return stream;
  }

  async stop(streamId: number): Promise<void> {
    // A stream id doesn't say which sound it belongs to, so every Howl is asked; howler's ids are
    // unique across Howls, so the others are unaffected. The handler is removed first, so a
    // stopped start reports no completion.
    for (const { howl } of this.sounds.values()) {
      howl.off('end', undefined, streamId);
      howl.stop(streamId);
    }
  }

  async release(): Promise<boolean> {
    for (const { howl, revoke } of this.sounds.values()) {
      howl.unload();
      if (revoke) URL.revokeObjectURL(revoke);
    }
    this.sounds.clear();
    return true;
  }

  private add(howl: Howl, revoke?: string): number {
    // Numbers are not reused, even after `release`, so an old id can't reach a newer sound.
    const id = this.nextSound++;
    this.sounds.set(id, { howl, revoke });
    return id;
  }
}
