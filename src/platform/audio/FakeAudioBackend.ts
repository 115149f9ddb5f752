/*
 * Stands in for the real audio backend in tests. The backend object holds shared switches
 * (failures, a gate, a duration), and every player and pool it creates keeps a reference to it and
 * reads them at call time, so a test can change them after creation. Requests are recorded first
 * and may fail afterwards, so even a refused call leaves a trace. Nothing plays by itself: the end
 * of a sound, an error or a position arrives only when the test triggers it.
 */
import type {
  AudioBackend,
  AudioSource,
  LongAudioPlayer,
  ProcessingState,
  SoundPool,
  Unsubscribe,
} from './backend';
import { PlayerListeners } from './playerListeners';

/**
 * A scripted audio backend for unit tests. Players and pools record what they were asked and
 * are driven by the test: `complete()`, `fail()`, `emitPosition()`; loads can be made to fail
 * or to wait on a gate.
 */
export class FakeAudioBackend implements AudioBackend {
  readonly players: FakeLongPlayer[] = [];
  readonly pools: FakeSoundPool[] = [];
  /** URIs whose load rejects. */
  readonly failingUris = new Set<string>();
  /**
   * Makes `loadBytes` reject; loads by URI look at `failingUris` instead.
   */
  failBytes = false;
  /**
   * Refuses starts on long players and pools alike.
   */
  failPlay = false;
  /** Duration each source reports. */
  durationMs = 5000;
  /** While set, every load waits for it. */
  gate: Promise<void> | undefined;

  createLongPlayer(): LongAudioPlayer {
    const p = new FakeLongPlayer(this);
    this.players.push(p);
    return p;
  }

  createSoundPool(key: string): SoundPool {
    // The index counts from 1 in creation order, so the first pool answers "pool1" and the second
    // "pool2".
    const p = new FakeSoundPool(this, key, this.pools.length + 1);
    this.pools.push(p);
    return p;
  }

  /** Holds every load until the returned function is called. */
  holdLoads(): () => void {
    // The promise executor runs synchronously, so `open` is assigned before the function below can
    // be called.
    let open!: () => void;
    this.gate = new Promise<void>((r) => (open = r));
    return () => {
      // Cleared before opening, so loads begun from now on don't wait; those already waiting hold
      // the old promise and go on once it resolves.
      this.gate = undefined;
      open();
    };
  }

  poolFor(key: string): FakeSoundPool | undefined {
    // Finds the newest pool when a key was used more than once. The copy matters because `reverse`
    // works in place and would reorder `pools`.
    return [...this.pools].reverse().find((p) => p.key === key);
  }
}

export class FakeLongPlayer implements LongAudioPlayer {
  readonly calls: string[] = [];
  source: AudioSource | undefined;
  clip: [number, number] | undefined;
  volume = 1;
  playing = false;
  position = 0;
  processingState: ProcessingState = 'idle';
  disposed = false;
  private readonly listeners = new PlayerListeners();

  constructor(private readonly backend: FakeAudioBackend) {}

  get uri(): string | undefined {
    return this.source && 'uri' in this.source ? this.source.uri : undefined;
  }

  async setSource(source: AudioSource): Promise<number | null> {
    // Logged before the gate, so a test can see the request while the load is still held.
    this.calls.push(`setSource ${'uri' in source ? source.uri : '(empty)'}`);
    this.source = source;
    this.clip = undefined;
    if (this.backend.gate) await this.backend.gate;
    // Checked after the gate, so a URI added to `failingUris` during the wait still fails. On
    // failure `source` stays set and `processingState` keeps its earlier value.
    if ('uri' in source && this.backend.failingUris.has(source.uri))
      throw new Error(`cannot load ${source.uri}`);
    this.processingState = 'ready';
    return this.backend.durationMs;
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
  }
  async setClip(startMs?: number, endMs?: number): Promise<void> {
    this.calls.push(startMs == null ? 'clip none' : `clip ${startMs}-${endMs}`);
    this.clip = startMs == null || endMs == null ? undefined : [startMs, endMs];
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    // The refusal comes after the log entry but before any state change: `calls` has "play", while
    // `playing` stays as it was and no listener hears "ready".
    if (this.backend.failPlay) throw new Error('play refused');
    this.playing = true;
    this.processingState = 'ready';
    this.emit('ready');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    // as the browser backend: a finished source stays completed
    if (this.processingState !== 'completed') this.processingState = 'idle';
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Listeners are kept on purpose of the count: after disposal `listenerCount` still shows
    // subscriptions that nobody ended.
    this.disposed = true;
    this.playing = false;
  }
  onPosition(listener: (ms: number) => void): Unsubscribe {
    return this.listeners.onPosition(listener);
  }
  onState(listener: (s: ProcessingState) => void, onError: (e: unknown) => void): Unsubscribe {
    return this.listeners.onState(listener, onError);
  }

  /** Test control: plays to the end. */
  complete(): void {
    this.playing = false;
    // Set before the emit, so a listener that reads the player sees "completed" already.
    this.processingState = 'completed';
    this.emit('completed');
  }
  /** Test control: a playback error on the state stream. */
  fail(error: unknown = new Error('decode error')): void {
    this.playing = false;
    this.listeners.error(error);
  }
  emitPosition(ms: number): void {
    this.position = ms;
    this.listeners.position(ms);
  }
  get listenerCount(): number {
    return this.listeners.stateCount;
  }
  private emit(s: ProcessingState) {
    this.listeners.state(s);
  }
}

export class FakeSoundPool implements SoundPool {
  readonly loads: string[] = [];
  readonly volumes = new Map<number, number>();
  readonly stopped: number[] = [];
  released = false;
  private nextSound = 1;
  /**
   * Streams count from 100 and sounds from 1, so in a short test the two kinds of id don't
   * overlap.
   */
  private nextStream = 100;
  /** Every start so far, stopped ones included: stream id → its completion. */
  readonly starts = new Map<number, () => void>();
  lastStream: number | undefined;

  constructor(
    private readonly backend: FakeAudioBackend,
    readonly key: string,
    readonly index: number,
  ) {}

  async poolId(): Promise<string> {
    return `pool${this.index}`;
  }
  async load(uri: string): Promise<number> {
    this.loads.push(`uri ${uri}`);
    if (this.backend.gate) await this.backend.gate;
    if (this.backend.failingUris.has(uri)) throw new Error(`cannot load ${uri}`);
    // The id is taken only after the failure checks, so a rejected load uses up no number.
    return this.nextSound++;
  }
  async loadBytes(bytes: Uint8Array): Promise<number> {
    this.loads.push(`bytes ${bytes.length}`);
    if (this.backend.gate) await this.backend.gate;
    if (this.backend.failBytes) throw new Error('bad file');
    return this.nextSound++;
  }
  async setVolume(soundId: number, volume: number): Promise<void> {
    this.volumes.set(soundId, volume);
  }
  async play(_soundId: number, playId: number, onComplete: (event: string) => void): Promise<number> {
    if (this.backend.failPlay) throw new Error('play refused');
    const stream = this.nextStream++;
    const id = await this.poolId();
    // Stored after an await, so `complete()` can find this start only once `play` has resolved.
    // The closure keeps the play id: pool 1 with play id 42 reports "pool1=42".
    this.starts.set(stream, () => onComplete(`${id}=${playId}`));
    this.lastStream = stream;
    return stream;
  }
  async stop(streamId: number): Promise<void> {
    // Only recorded. The entry in `starts` remains, which lets a test deliver a late completion
    // for a stopped stream.
    this.stopped.push(streamId);
  }
  async release(): Promise<boolean> {
    this.released = true;
    return true;
  }
  /** Test control: the latest (or given) start reports its end, even a stopped one. */
  complete(streamId = this.lastStream): void {
    const done = streamId == null ? undefined : this.starts.get(streamId);
    // Throws instead of ignoring an unknown stream, so a test that completes something never
    // started fails visibly.
    if (!done) throw new Error(`no stream ${streamId} in ${this.key}`);
    done();
  }
}
