import { DownloadApi } from '@/net/api/DownloadApi';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { Lock } from '@/platform/utils/Lock';
import { walkMediaJson } from './walkMediaJson';

export const AUDIO_KEYS: ReadonlySet<string> = new Set(['tts', 'slowTts', 'fromTts', 'learningTts', 'solutionTts', 'fromTextTts']);

/** What a download answers: the HTTP status (or a negative client code) and the bytes. */
export interface AudioDownloadAnswer {
  code?: number;
  data?: unknown;
}
export type AudioDownloader = (url: string, onProgress: (received: number, total: number) => void) => Promise<AudioDownloadAnswer>;

const OK = new Set([200, 201, 204]);
/** Cache look-ups asked in one pass. */
export const EXISTS_BATCH = 500;

/**
 * The lesson-audio cache: one file per address under the temporary folder's "/audio3/", named
 * by the address's Base64. A file is written as ".temp" and renamed into place only after the
 * whole body arrived, so a cached file is always complete.
 */
export class AudioDownloadUtils {
  private static single: AudioDownloadUtils | undefined;

  readonly lock = new Lock();
  /** Addresses being checked or downloaded, in the order they came. */
  private readonly queued = new Set<string>();
  lastUrl = '';
  downloader: AudioDownloader = (url, onProgress) => DownloadApi.download(url, undefined, onProgress);
  private readonly running = new Set<Promise<void>>();

  static get instance(): AudioDownloadUtils {
    AudioDownloadUtils.single ??= new AudioDownloadUtils();
    return AudioDownloadUtils.single;
  }

  /** Tests only. */
  static resetForTest(): void {
    AudioDownloadUtils.single = undefined;
  }

  static addDownloadTask(json: unknown): void {
    AudioDownloadUtils.instance.addDownloadTask(json);
  }

  static isDownload(url: string): Promise<string | null> {
    return AudioDownloadUtils.instance.isDownload(url);
  }

  static removeFile(url: string): Promise<void> {
    return AudioDownloadUtils.instance.removeFile(url);
  }

  /** Addresses whose check or download is running. */
  get queue(): string[] {
    return [...this.queued];
  }

  /**
   * Starts a download for every audio address in the lesson JSON; returns at once. Each address
   * is taken once, and the cache is asked about them in batches, one look-up pass each, so a
   * lesson of thousands of challenges does not hold the page up.
   */
  addDownloadTask(json: unknown): void {
    const urls = new Set<string>();
    walkMediaJson(json, AUDIO_KEYS, (url) => {
      urls.add(url);
      if (url !== '') this.lastUrl = url;
    });
    if (urls.delete('')) TavloLog.d('音频下载地址不存在');
    const fresh = [...urls].filter((url) => !this.queued.has(url));
    for (const url of fresh) this.queued.add(url);
    this.track(this.downloadMissing(fresh));
  }

  /** Resolves when every download started so far has ended (tests, benchmarks). */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** The cache file of an address: "<temp>/audio3/<Base64 of its UTF-8>.mp3". */
  cachePath(url: string): string {
    return joinPath(AppPathUtil.tempPath, 'audio3', `${base64Utf8(url)}.mp3`);
  }

  /** The finished cache file, or null; a ".temp" file alone does not count. */
  async isDownload(url: string): Promise<string | null> {
    const path = this.cachePath(url);
    try {
      return (await AppFiles.exists(path)) ? path : null;
    } catch (e) {
      TavloLog.d(`音频缓存读取失败 ${url}: ${String(e)}`);
      return null;
    }
  }

  /** Deletes the finished cache file (a player found it unplayable). */
  async removeFile(url: string): Promise<void> {
    const path = this.cachePath(url);
    await this.lock.synchronized(async () => {
      if (await AppFiles.exists(path)) await AppFiles.delete(path);
    });
  }

  async download(url: string): Promise<void> {
    if (url === '') {
      TavloLog.d('音频下载地址不存在');
      return;
    }
    this.lastUrl = url;
    const queued = this.queued.has(url);
    if (!queued) this.queued.add(url);
    const cached = (await this.isDownload(url)) !== null;
    if (cached) {
      if (!queued) this.dequeue(url);
      return;
    }
    if (queued) return;
    await this.fetchIntoCache(url);
  }

  /** Checks the queued addresses against the cache, a batch at a time, and fetches the missing ones. */
  private async downloadMissing(urls: readonly string[]): Promise<void> {
    for (let i = 0; i < urls.length; i += EXISTS_BATCH) {
      const batch = urls.slice(i, i + EXISTS_BATCH);
      let found: boolean[];
      try {
        found = await AppFiles.existsAll(batch.map((url) => this.cachePath(url)));
      } catch (e) {
        TavloLog.d(`音频缓存读取失败 ${batch.length} 个地址: ${String(e)}`);
        found = batch.map(() => false);
      }
      batch.forEach((url, k) => {
        if (found[k]) this.dequeue(url);
        else this.track(this.fetchIntoCache(url));
      });
    }
  }

  private track(task: Promise<void>): void {
    const safe = task.catch((e: unknown) => TavloLog.d(`音频下载失败: ${String(e)}`));
    this.running.add(safe);
    void safe.finally(() => this.running.delete(safe));
  }

  /** Downloads a queued address into the cache; it leaves the queue either way. */
  private async fetchIntoCache(url: string): Promise<void> {
    TavloLog.d(`音频下载：${url}`);
    const path = this.cachePath(url);
    const temp = `${path}.temp`;
    let received = 0;
    let total = -1;
    let result: AudioDownloadAnswer;
    try {
      result = await this.downloader(url, (r, t) => {
        received = r;
        total = t;
      });
    } catch (e) {
      result = { code: typeof (e as AudioDownloadAnswer | undefined)?.code === 'number' ? (e as AudioDownloadAnswer).code : -1 };
    }
    const bytes = toBytes(result.data);
    // Whole means a success status, bytes in hand and, when the size was announced, all of it.
    const whole = OK.has(result.code ?? -1) && bytes !== undefined && (total <= 0 || (received === total && bytes.length === total));
    try {
      if (whole) {
        await AppFiles.writeBytes(temp, bytes);
        await this.renameFile(path);
      }
    } catch (e) {
      TavloLog.d(`音频缓存写入失败 ${url}: ${String(e)}`);
    } finally {
      // Success or not, the address leaves the queue; a failure keeps no partial file, so the
      // next request downloads it again.
      this.dequeue(url);
      if (!whole || !(await this.isDownload(url))) await AppFiles.delete(temp).catch(TavloLog.failure(`音频临时文件删除 ${temp}`));
    }
  }

  private async renameFile(path: string): Promise<void> {
    await this.lock.synchronized(async () => {
      const temp = `${path}.temp`;
      if (await AppFiles.exists(temp)) await AppFiles.rename(temp, path.replaceAll('.temp', ''));
    });
  }

  private dequeue(url: string): void {
    this.queued.delete(url);
  }
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function toBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}
