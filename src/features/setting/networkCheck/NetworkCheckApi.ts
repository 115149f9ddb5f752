import { EnvConfig } from '@/config/EnvConfig';
import { HttpConnect } from '@/net/HttpConnect';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import { DownloadResult } from './DownloadResult';

/** The resource index on the file host: one test clip and one test picture. */
export const RESOURCE_INDEX_PATH = '/app/apk/a_resources.json';

/** The file host: the origin of the file-host probe, else the API host. */
export function fileHostBase(): string {
  const probe = HttpConnect.I.fileHostProbeUrl;
  try {
    if (probe) return new URL(probe).origin;
  } catch {
    // A malformed setting: the API host stands in.
  }
  return EnvConfig.apiHost.replace(/\/+$/, '');
}

export type Fetch = (url: string) => Promise<Response>;

/** Requests without the app's headers or interceptors, each timed from the request to the closed file. */
export class NetworkCheckApi {
  constructor(private readonly get: Fetch = (url) => fetch(url, { cache: 'no-store' })) {}

  /**
   * The index first ("获取资源"), then its audio and its picture. An index answered with a status
   * other than 200 gives no lines; no answer or an unreadable index gives one failed line.
   */
  async checkDownloadTime(base = fileHostBase()): Promise<DownloadResult[]> {
    const results: DownloadResult[] = [];
    const start = Date.now();
    try {
      const res = await this.get(`${base}${RESOURCE_INDEX_PATH}`);
      if (res.status >= 400) throw new Error(`HTTP ${res.status}`);
      if (res.status !== 200) return results;
      const index = (await res.json()) as { audio?: unknown; image?: unknown };
      results.push(new DownloadResult('获取资源', true, '', Date.now() - start, ''));
      if (typeof index.audio !== 'string' || typeof index.image !== 'string')
        throw new Error('资源列表缺少 audio 或 image');
      results.push(await this.downloadResource(index.audio, 'audio.mp3', '下载音频'));
      results.push(await this.downloadResource(index.image, 'image.png', '下载图片'));
    } catch (e) {
      results.push(DownloadResult.failed('获取资源', e));
    }
    return results;
  }

  /** Streams the answer into the temporary folder's `fileName`; never fails, a failure is its result. */
  async downloadResource(address: string, fileName: string, name: string): Promise<DownloadResult> {
    const start = Date.now();
    try {
      const res = await this.get(address);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const size = res.headers.get('content-length') ?? '';
      const path = joinPath(AppPathUtil.tempPath, fileName);
      await AppFiles.writeBytes(path, new Uint8Array(0));
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await AppFiles.appendBytes(path, value);
        }
      }
      return new DownloadResult(name, true, '', Math.trunc(Date.now() - start), size);
    } catch (e) {
      return DownloadResult.failed(name, e);
    }
  }
}
