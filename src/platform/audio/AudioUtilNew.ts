import { Mutex } from 'async-mutex';
import type { SoundPool } from './backend';
import { audioDeps } from './audioDeps';
import { mediaAddress } from '../utils/httpAddress';
import './defaultAudioDeps';
import { joinPlayerGroup, stopPlayer } from './playerGroup';
import { SoundType } from './SoundType';

/** One sound pool per clip address. */
export class PlayerObject {
  soundId: number | null = null;
  streamId: number | null = null;
  /** False while playing; true once completed, failed or stopped; null when only preloaded. */
  finished: boolean | null = null;
  playLog = '';
  constructor(
    readonly soundPool: SoundPool,
    readonly poolId: string,
  ) {}
}

/** Finished clips are released once this many pools are held (preloads may exceed it). */
export const POOL_LIMIT = 32;
const SOUND_ID_FAIL = -111;
const STREAM_ID_FAIL = -999;

interface PlayRun {
  list: readonly string[] | null;
  callback: (() => void) | null;
  soundType: SoundType;
  url: string;
  urlKey: string | null;
  playId: number;
}

/**
 * The short-clip player: prompts, options and dialogue lines, one sound pool per address so a
 * clip loaded once starts at once, preferring the lesson-audio cache's copy. Each clip keeps a
 * play log that goes to the team chat when the clip fails. A list plays clip after clip and
 * calls its callback once, after the last; completions of superseded starts are ignored by
 * their play id.
 */
export class AudioUtilNew {
  private static single: AudioUtilNew | undefined;
  static get instance(): AudioUtilNew {
    return (AudioUtilNew.single ??= new AudioUtilNew());
  }
  static resetForTest(): void {
    AudioUtilNew.single = undefined;
  }

  currentUrlKey: string | null = null;
  playId: number;
  readonly clips = new Map<string, PlayerObject>();
  currentUrl: string | null = null;
  releasing = false;
  listIndex = 0;
  private readonly lock = new Mutex();
  /** Log lines of a play whose pool could not be created. */
  private strayLog = '';

  private constructor() {
    this.playId = audioDeps().nowMicros();
  }

  /** Starts a clip (`url`) or a list of clips; returns at once. */
  play(
    list?: readonly string[] | null,
    callback?: (() => void) | null,
    soundType: SoundType = SoundType.lesson,
    url?: string | null,
    urlKey?: string | null,
  ): void {
    void this.playInner(list ?? null, callback ?? null, soundType, url ?? null, urlKey ?? null, false);
  }

  private async playInner(
    list: readonly string[] | null,
    callback: (() => void) | null,
    soundType: SoundType,
    url: string | null,
    urlKey: string | null,
    fromList: boolean,
  ): Promise<void> {
    let run = `进入播放方法:【url】=${url} 【list】=${list ? `[${list.join(', ')}]` : 'null'} 【urlKey】=${urlKey}`;
    if (!url && !fromList) {
      if (!list || list.length === 0) return;
      this.listIndex = 0;
      return this.playInner(list, callback, soundType, list[0], urlKey, true);
    }
    if (!url) {
      // An empty element of a list: skip it like a clip that could not load.
      this.playId = audioDeps().nowMicros();
      this.afterClip({ list, callback, soundType, url: '', urlKey, playId: this.playId });
      return;
    }
    try {
      run += '\n停止上一个音频Start';
      if (this.currentUrl == null) {
        run += '\n上一个音频为空, 不需要 stop';
      } else {
        const previous = this.currentUrl;
        try {
          await this.stop({ url: previous });
        } catch (e) {
          run += `\n停止上一个音频(${previous})发生了错误：${String(e)}`;
        }
        this.currentUrl = null;
        try {
          await stopPlayer('long');
        } catch (e) {
          run += `\n停止长音频播放器失败：${String(e)}`;
        }
      }
      run += '\n停止上一个音频End';
      this.currentUrlKey = urlKey;
      this.currentUrl = url;
      const playId = (this.playId = audioDeps().nowMicros());
      const ctx: PlayRun = { list, callback, soundType, url, urlKey, playId };

      run += '\n获取播放器Start';
      let pool: SoundPool | null = null;
      try {
        pool = await this.getPlayer(true, url);
      } catch (e) {
        run += `\n获取播放器失败: ${String(e)}`;
      }
      run += '\n获取播放器End';
      const entry = this.clips.get(url);
      if (entry) {
        entry.finished = false;
        entry.playLog = run;
      } else {
        this.strayLog = run;
      }

      const model = audioDeps().lessonModel();
      if (this.keyMatches(urlKey)) {
        if (model) model.normalState = 'normalPlaying';
        this.appendLog(url, '音效正常播放');
      } else {
        this.appendLog(url, `音效没有正常播放: urlKey=${urlKey}`);
      }

      this.appendLog(url, '获取 SoundID Start');
      let soundId = SOUND_ID_FAIL;
      if (pool) {
        try {
          soundId = await this.getSoundId(url, pool, true);
        } catch (e) {
          this.appendErrorLog(url, `获取 SoundID 发生异常：${String(e)}`, false);
        }
      }
      this.appendLog(url, '获取 SoundID End');
      if (soundId <= 0 || !pool) {
        this.appendErrorLog(url, `获取 SoundID 无效:${soundId}`, true);
        this.clipFailed(ctx);
        return;
      }
      if (this.playId !== playId) {
        // Stopped, or replaced by a newer play, while the clip was loading.
        this.appendLog(url, '已经被停止');
        return;
      }

      this.appendLog(url, '设置音量 Start');
      try {
        await pool.setVolume(soundId, soundType.volume);
      } catch (e) {
        this.appendErrorLog(url, `设置音量发生了异常：${String(e)}`, false);
      }
      this.appendLog(url, '设置音量 End');

      this.appendLog(url, '音频播放 Start');
      let streamId = STREAM_ID_FAIL;
      try {
        streamId = await pool.play(soundId, playId, (event) => this.onComplete(event, ctx));
      } catch (e) {
        this.appendErrorLog(url, `播放音频发生了异常：${String(e)}`, true);
      }
      await this.resolveWithStreamId(url, streamId);
      if (streamId === STREAM_ID_FAIL) this.clipFailed(ctx);
    } catch (e) {
      this.appendErrorLog(
        url,
        `播放音频期间发生了未知错误：${url}=${list ? `[${list.join(', ')}]` : 'null'}=${String(e)}`,
        true,
      );
      this.clipFailed({ list, callback, soundType, url, urlKey, playId: this.playId });
    }
  }

  /** With no lesson audio model attached there is nothing to compare against: it matches. */
  private keyMatches(urlKey: string | null): boolean {
    const model = audioDeps().lessonModel();
    return !model || model.currentKey === urlKey;
  }

  private onComplete(event: string, ctx: PlayRun): void {
    const entry = this.clips.get(ctx.url);
    const isCurrent = ctx.playId === this.playId && !!entry && event === `${entry.poolId}=${this.playId}`;
    if (!isCurrent) {
      // A superseded start: it only tells that its own clip went quiet.
      if (entry && ctx.url !== this.currentUrl) entry.finished = true;
      return;
    }
    entry.finished = true;
    this.afterClip(ctx);
  }

  /** A clip that cannot play ends like a played one, so a list goes on and a caller is told. */
  private clipFailed(ctx: PlayRun): void {
    const entry = this.clips.get(ctx.url);
    if (entry) entry.finished = true;
    if (ctx.playId !== this.playId) return;
    this.afterClip(ctx);
  }

  private afterClip(ctx: PlayRun): void {
    const next = this.listIndex + 1;
    if (ctx.list && next < ctx.list.length) {
      this.listIndex = next;
      void this.playInner(ctx.list, ctx.callback, ctx.soundType, ctx.list[next], ctx.urlKey, true);
      return;
    }
    if (!this.keyMatches(ctx.urlKey)) return;
    this.appendLog(ctx.url, '音频播放 End', true);
    const model = audioDeps().lessonModel();
    if (model) model.normalState = 'normalStop';
    ctx.callback?.();
  }

  private async resolveWithStreamId(url: string, streamId: number): Promise<void> {
    const entry = this.clips.get(url);
    if (streamId !== STREAM_ID_FAIL) {
      if (entry) entry.streamId = streamId;
      return;
    }
    if (entry) {
      const released = await entry.soundPool.release().catch(releaseFailed);
      if (released && this.clips.get(url) === entry) this.clips.delete(url);
    }
    await audioDeps()
      .cache.removeFile(url)
      .catch((e: unknown) => audioDeps().log.d(`音频缓存删除失败 ${url}: ${String(e)}`));
  }

  private async getPlayer(limit: boolean, url: string): Promise<SoundPool> {
    const existing = this.clips.get(url);
    if (existing) return existing.soundPool;
    if (limit && this.clips.size >= POOL_LIMIT) await this.dispose();
    const pool = audioDeps().backend.createSoundPool(url);
    return this.lock.runExclusive(async () => {
      const poolId = await pool.poolId();
      const raced = this.clips.get(url);
      if (raced) {
        // A preload and a play of one address met; keep the first pool.
        void pool.release().catch(() => false);
        return raced.soundPool;
      }
      this.clips.set(url, new PlayerObject(pool, poolId));
      return pool;
    });
  }

  private async getSoundId(url: string, pool: SoundPool, play: boolean, skipCache = false): Promise<number> {
    const { cache } = audioDeps();
    const known = this.clips.get(url);
    if (known && known.soundId != null) {
      if (play) this.appendLog(url, '音频已预加载');
      return known.soundId;
    }
    let path: string | null | undefined = null;
    if (!skipCache) {
      try {
        path = await cache.isDownload(url);
      } catch (e) {
        this.appendErrorLog(url, `音频未预加载-获取文件是否下载报错：${String(e)}`, false);
      }
    }
    let id: number;
    if (!path) {
      if (play) this.appendLog(url, '音频未预加载---未下载到本地');
      try {
        // Only a media address loads (http(s), or a recording's object URL): never `javascript:` or `data:` from the server.
        const checked = mediaAddress(url);
        if (checked.kind !== 'load') throw new Error(`音频地址无效: ${checked.kind === 'refused' ? checked.reason : 'empty'}`);
        id = await pool.load(url);
      } catch (e) {
        if (play) this.appendErrorLog(url, `加载在线音频遇到错误: ${String(e)}`, false);
        return SOUND_ID_FAIL;
      }
    } else {
      if (play) this.appendLog(url, '音频未预加载---已下载到本地');
      try {
        id = await pool.loadBytes(await cache.readBytes(path));
      } catch (e) {
        if (!play) return SOUND_ID_FAIL;
        this.appendErrorLog(url, `加载本地音频遇到错误: ${String(e)}`, false);
        try {
          await cache.removeFile(url);
        } catch (e2) {
          this.appendErrorLog(url, `删除本地音频报错：${String(e2)}`, false);
        }
        // From the address this time, even when the removal failed.
        return this.getSoundId(url, pool, play, true);
      }
    }
    const entry = this.clips.get(url);
    if (entry && entry.soundPool === pool) entry.soundId = id;
    return id ?? SOUND_ID_FAIL;
  }

  private appendLog(url: string, text: string, finish = false): void {
    const entry = this.clips.get(url);
    if (!entry) {
      this.strayLog += `\n${text}`;
      if (finish) {
        audioDeps().log.d(this.strayLog);
        this.strayLog = '';
      }
      return;
    }
    entry.playLog += `\n${text}`;
    if (finish) {
      audioDeps().log.d(entry.playLog);
      entry.playLog = '';
    }
  }

  private appendErrorLog(url: string, text: string, upload: boolean): void {
    const line = `\n❌${text}===是否包含:${this.clips.has(url)}`;
    const entry = this.clips.get(url);
    if (!upload) {
      if (entry) entry.playLog += line;
      else this.strayLog += line;
      return;
    }
    const { log, cache } = audioDeps();
    if (entry) {
      log.upload(entry.playLog + line);
      entry.playLog = '';
    } else {
      log.upload(this.strayLog + line);
      this.strayLog = '';
    }
    if (url) void cache.removeFile(url).catch((e: unknown) => log.d(`音频缓存删除失败 ${url}: ${String(e)}`));
  }

  /** Stops the clip of `url` (default: the current one). The callback is not called. */
  async stop({ url }: { url?: string | null } = {}): Promise<void> {
    const target = url || this.currentUrl;
    if (!target) return;
    const model = audioDeps().lessonModel();
    if (model && model.currentKey === this.currentUrlKey) model.normalState = 'normalStop';
    // A start still loading must not sound after its stop.
    if (target === this.currentUrl) this.playId = audioDeps().nowMicros();
    const entry = this.clips.get(target);
    if (!entry) return;
    if (entry.streamId != null) await entry.soundPool.stop(entry.streamId);
    entry.finished = true;
  }

  /** Stops the current clip and releases the pools of finished clips. */
  async dispose(): Promise<void> {
    if (this.releasing) return;
    this.releasing = true;
    try {
      if (this.currentUrl && this.clips.has(this.currentUrl))
        await this.stop({ url: this.currentUrl }).catch((e: unknown) => audioDeps().log.d(`停止音频失败: ${String(e)}`));
      await this.lock.runExclusive(async () => {
        for (const [url, entry] of [...this.clips]) {
          if (entry.finished !== true) continue;
          const released = await entry.soundPool.release().catch(releaseFailed);
          if (released) this.clips.delete(url);
        }
      });
    } finally {
      this.releasing = false;
    }
  }

  /** Loads the clip of `url`, then each clip of `list`, one after another. Never plays. */
  async preLoad(url?: string | null, { list }: { list?: readonly string[] | null } = {}): Promise<void> {
    for (const u of [url, ...(list ?? [])]) {
      if (!u) continue;
      try {
        const pool = await this.getPlayer(false, u);
        await this.getSoundId(u, pool, false);
      } catch (e) {
        audioDeps().log.d(`预加载失败: url=${u}, error=${String(e)}`);
      }
    }
  }
}

joinPlayerGroup('clips', () => AudioUtilNew.instance.stop());

/** A clip that cannot be released stays listed, so a later release tries again. */
function releaseFailed(e: unknown): false {
  audioDeps().log.d(`音频释放失败: ${String(e)}`);
  return false;
}
