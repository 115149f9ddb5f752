import { HttpClientUtil, type RequestExtras } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';

/** File downloads: lesson audio into the cache, the app package into the external folder. */
export class DownloadApi {
  /** GET `url` into `filePath` (or into memory when there is none), telling progress as it arrives. */
  static download(
    url: string,
    filePath: string | undefined,
    onProgress?: (received: number, total: number) => void,
    extras?: RequestExtras,
  ): Promise<NetWorkResult> {
    return HttpClientUtil.download(url, filePath, onProgress, extras);
  }
}
