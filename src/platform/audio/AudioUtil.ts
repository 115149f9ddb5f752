import { Mutex } from 'async-mutex';
import type { AudioSource, LongAudioPlayer, Unsubscribe } from './backend';
import { BroadcastStream } from './BroadcastStream';
import { audioDeps } from './audioDeps';
import { mediaAddress } from '../utils/httpAddress';
import './defaultAudioDeps';
import { joinPlayerGroup, stopPlayer } from './playerGroup';

/** One long-audio player per address, with the subscriptions of its latest play. */
export class AudioUtilPlayerObject {
  stopped = false;
  complete: (() => void) | undefined;
  subscriptions: Unsubscribe[] = [];
  constructor(readonly player: LongAudioPlayer) {}
}

export interface LongPlayOptions {
  complete?: () => void;
  /** Clip start, whole milliseconds. */
  startPosition?: number;
  /** Clip end, whole milliseconds; 0 or absent plays the whole source. */
  endPosition?: number;
}

/**
 * The long-audio player: passages, dialogue recordings, articles and local recordings, one
 * platform player kept per address so a passage can be replayed and scrubbed. Stops and releases
 * are serialised by a lock; a play never throws: a play that cannot start reports false on
 * `playingState` and calls its `complete`, so nobody waits for it.
 */
export class AudioUtil {
  private static single: AudioUtil | undefined;
  static get instance(): AudioUtil {
    return (AudioUtil.single ??= new AudioUtil());
  }
  /** Tests: forget the instance (its players are not released). */
  static resetForTest(): void {
    AudioUtil.single = undefined;
  }

  static play(
    url: string | null | undefined,
    urlKey?: string | null,
    options?: LongPlayOptions,
  ): Promise<void> {
    return AudioUtil.instance.play(url, urlKey, options);
  }
  static playLocal(path: string | null | undefined): Promise<void> {
    return AudioUtil.instance.playLocal(path);
  }
  static stop(): Promise<void> {
    return AudioUtil.instance.stop();
  }
  static dispose(): Promise<void> {
    return AudioUtil.instance.dispose();
  }
  static preLoad(urls: readonly string[]): Promise<LongAudioPlayer | null> {
    return AudioUtil.instance.preLoad(urls);
  }
  static getPosition(url: string): number {
    return AudioUtil.instance.getPosition(url);
  }
  static getAudioPlayer(url: string): LongAudioPlayer | null {
    return AudioUtil.instance.getAudioPlayer(url);
  }
  static get playingState(): BroadcastStream<boolean> {
    return AudioUtil.instance.playingState;
  }
  static get position(): BroadcastStream<number> {
    return AudioUtil.instance.position;
  }
  static get playerStream(): BroadcastStream<string> {
    return AudioUtil.instance.playerStream;
  }
  /** Duration (ms) of the source loaded last; null before any. */
  static get duration(): number | null {
    return AudioUtil.instance.duration;
  }

  /** Players by address, in insertion order. */
  readonly players = new Map<string, AudioUtilPlayerObject>();
  /** The caller's key of the latest play. */
  currentUrlKey: string | null = null;
  /** Duration of the source loaded last (ms), null before any. */
  duration: number | null = null;
  private readonly lock = new Mutex();
  /** Counts plays, stops and releases; a loading play that sees it move on does not start. */
  private generation = 0;
  private playingCtrl: BroadcastStream<boolean> | undefined;
  private positionCtrl: BroadcastStream<number> | undefined;
  private playerCtrl: BroadcastStream<string> | undefined;

  private constructor() {}

  get playingState(): BroadcastStream<boolean> {
    return (this.playingCtrl ??= new BroadcastStream());
  }
  get position(): BroadcastStream<number> {
    return (this.positionCtrl ??= new BroadcastStream());
  }
  get playerStream(): BroadcastStream<string> {
    return (this.playerCtrl ??= new BroadcastStream());
  }

  play(url: string | null | undefined, urlKey?: string | null, options: LongPlayOptions = {}): Promise<void> {
    return this.playInner(url, urlKey ?? null, options, false);
  }

  playLocal(path: string | null | undefined): Promise<void> {
    return this.playInner(path, 'own', {}, true);
  }

  getPosition(url: string): number {
    return this.players.get(url)?.player.position ?? 0;
  }

  getAudioPlayer(url: string): LongAudioPlayer | null {
    return this.players.get(url)?.player ?? null;
  }

  private async playInner(
    url: string | null | undefined,
    urlKey: string | null,
    { complete: callback, startPosition, endPosition }: LongPlayOptions,
    local: boolean,
  ): Promise<void> {
    const { log, cache } = audioDeps();
    // A refused start may reach both the error listener and the catch below: complete once.
    let completed = false;
    const complete =
      callback &&
      (() => {
        if (completed) return;
        completed = true;
        callback();
      });
    if (!url) {
      const text = `URL检查失败: url=${url}, list=null`;
      log.d(text);
      log.upload(text);
      log.upload(`播放失败：URL无效 url=${url}, list=null`);
      this.failedStart(urlKey, undefined, complete);
      return;
    }
    log.d(`开始播放音频: url=${url}`);
    // A newer play, a stop or a release while this one loads supersedes it.
    const generation = ++this.generation;
    const superseded = () => generation !== this.generation;
    try {
      await stopPlayer('clips');
      await this.stopPlayers();
      if (superseded()) return;
      this.currentUrlKey = urlKey;
      log.d(`获取播放器: url=${url}`);
      const player = await this.getPlayer(url, { urlKey, playing: true, isLocal: local });
      // Checked before the second stop, which would otherwise stop the newer play.
      if (superseded()) {
        log.d('已经被停止');
        return;
      }
      await this.stopPlayers();
      const entry = this.players.get(url);
      if (!entry || superseded()) return;
      entry.stopped = false;
      entry.complete = complete;
      this.addListen(url, entry);
      if (local) {
        log.d(`设置本地音频源: url=${url}`);
        await player.setSource(this.audioSource(true, url));
      }
      const model = audioDeps().lessonModel();
      if (model) {
        model.currentKey = this.currentUrlKey ?? '';
        if (model.currentKey === this.currentUrlKey) model.normalState = 'normalPlaying';
      }
      if (entry.stopped || superseded()) {
        log.d('已经被停止');
        return;
      }
      if (startPosition != null && endPosition != null && endPosition > 0) {
        await player.seek(0);
        log.d(`设置音频剪辑范围: start=${startPosition}, end=${endPosition}`);
        await player.setClip(startPosition, endPosition);
      } else {
        // A reused player may carry the range of an earlier play.
        await player.setClip();
      }
      if (entry.stopped || superseded()) return;
      await player.play();
    } catch (e) {
      await cache.removeFile(url).catch((e: unknown) => log.d(`音频缓存删除失败 ${url}: ${String(e)}`));
      const err = e as Error;
      log.upload(
        `播放音频期间发生错误：${String(e)}, 错误堆栈: ${err?.stack ?? ''}, url=${url}, stackTrace=${new Error().stack ?? ''}`,
      );
      // A superseded play ends as a stopped one: the newer play owns the state now.
      if (superseded()) return;
      this.failedStart(urlKey, this.players.get(url), complete);
    }
  }

  /** A play that cannot start ends as if it had played: stopped, false, `complete`. */
  private failedStart(
    urlKey: string | null,
    entry: AudioUtilPlayerObject | undefined,
    complete?: () => void,
  ) {
    if (entry) {
      entry.stopped = true;
      if (entry.complete === complete) entry.complete = undefined;
    }
    this.playingCtrl?.add(false);
    const model = audioDeps().lessonModel();
    if (model && urlKey === this.currentUrlKey && model.currentKey === (urlKey ?? ''))
      model.normalState = 'normalStop';
    complete?.();
  }

  private async getPlayer(
    url: string,
    { urlKey, playing, isLocal }: { urlKey: string | null; playing: boolean; isLocal: boolean },
  ): Promise<LongAudioPlayer> {
    const { log, backend } = audioDeps();
    const existing = this.players.get(url);
    if (existing) {
      log.d(`复用已存在的播放器: url=${url}, urlKey=${urlKey}`);
      if (playing) {
        await existing.player.seek(0);
        await existing.player.stop();
      }
      return existing.player;
    }
    log.d(`创建新的播放器: url=${url}`);
    let entry: AudioUtilPlayerObject | undefined;
    try {
      entry = new AudioUtilPlayerObject(backend.createLongPlayer());
      this.players.set(url, entry);
      this.playerCtrl?.add(url);
      log.d(`设置音频源: url=${url}`);
      this.duration = await entry.player.setSource(this.audioSource(isLocal, url));
      log.d(`音频时长: ${this.duration}ms, url=${url}`);
      return entry.player;
    } catch (e) {
      log.upload(`获取播放器失败: url=${url}, error=${String(e)}, stackTrace=${new Error().stack ?? ''}`);
      // A player whose source never loaded would be reused as is; drop it so the next play loads again.
      if (entry && this.players.get(url) === entry) {
        this.players.delete(url);
        void entry.player.dispose().catch((e: unknown) => log.d(`播放器释放失败 ${url}: ${String(e)}`));
      }
      throw e;
    }
  }

  private audioSource(isLocal: boolean, url: string): AudioSource {
    const { log } = audioDeps();
    log.d(`获取音频源: url=${url}`);
    if (isLocal) {
      if (url.startsWith('asset')) {
        log.d(`使用assets音频: url=${url}`);
        return { uri: `asset:///${url}` };
      }
      log.d(`使用本地文件音频: url=${url}`);
      // Browser recordings are already URLs (blob:); plain paths become file URIs.
      return {
        uri: /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `file://${url.startsWith('/') ? '' : '/'}${url}`,
      };
    }
    if (url) {
      log.d(`走在线播放逻辑: url=${url}`);
      // An address from the server plays only when it is a media address (http(s), or a recording's object URL).
      const checked = mediaAddress(url);
      if (checked.kind !== 'load') throw new Error(`音频地址无效: ${checked.kind === 'refused' ? checked.reason : 'empty'}`);
      return { uri: url };
    }
    return { empty: true };
  }

  private addListen(url: string, entry: AudioUtilPlayerObject): void {
    const { log } = audioDeps();
    for (const cancel of entry.subscriptions) cancel();
    const finish = () => {
      const model = audioDeps().lessonModel();
      if (model && this.currentUrlKey === model.currentKey) model.normalState = 'normalStop';
      const complete = entry.complete;
      entry.complete = undefined;
      complete?.();
    };
    entry.subscriptions = [
      entry.player.onPosition((ms) => this.positionCtrl?.add(ms)),
      entry.player.onState(
        (state) => {
          log.d(`播放音频状态回调：${state}, url=${url}`);
          if (state === 'ready') {
            log.d(`音频准备完成，开始播放: url=${url}`);
            this.playingCtrl?.add(true);
          } else if (state === 'completed') {
            log.d(`音频播放完成: url=${url}`);
            this.playingCtrl?.add(false);
            finish();
          }
        },
        (error) => {
          log.upload(
            `播放音频发生了错误：${String(error)}, url=${url}, stackTrace=${new Error().stack ?? ''}`,
          );
          if (this.playingCtrl && !this.playingCtrl.isClosed) this.playingCtrl.add(false);
          finish();
        },
      ),
    ];
  }

  /** Stops everything that plays, and any play still loading. */
  stop(): Promise<void> {
    this.generation++;
    return this.stopPlayers();
  }

  private stopPlayers(): Promise<void> {
    return this.lock.runExclusive(async () => {
      const model = audioDeps().lessonModel();
      if (model) model.normalState = 'normalStop';
      this.playingCtrl?.add(false);
      for (const entry of [...this.players.values()]) {
        if (entry.stopped) continue;
        entry.stopped = true;
        if (entry.player.playing)
          await entry.player.stop().catch((e: unknown) => audioDeps().log.d(`停止失败：${String(e)}`));
      }
    });
  }

  /** Releases every player; the position and playing-state streams are replaced. */
  dispose(): Promise<void> {
    this.generation++;
    return this.lock.runExclusive(async () => {
      await this.playingCtrl?.close();
      await this.positionCtrl?.close();
      this.playingCtrl = undefined;
      this.positionCtrl = undefined;
      const entries = [...this.players.values()];
      this.players.clear();
      for (const entry of entries) {
        entry.stopped = true;
        for (const cancel of entry.subscriptions) cancel();
        entry.subscriptions = [];
        await entry.player.dispose().catch((e: unknown) => audioDeps().log.d(`播放器释放失败: ${String(e)}`));
      }
    });
  }

  /** Creates and loads players for addresses that have none; answers the last one created. */
  async preLoad(urls: readonly string[]): Promise<LongAudioPlayer | null> {
    let last: LongAudioPlayer | null = null;
    for (const url of urls) {
      if (!url || this.players.has(url)) continue;
      try {
        last = await this.getPlayer(url, { urlKey: null, playing: false, isLocal: false });
      } catch {
        // logged by getPlayer; a later play loads the address again
      }
    }
    return last;
  }
}

joinPlayerGroup('long', () => AudioUtil.instance.stop());
