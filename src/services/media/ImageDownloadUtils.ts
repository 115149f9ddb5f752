import { TavloLog } from '@/platform/log/TavloLog';
import { ImageCache } from './ImageCache';
import { walkMediaJson } from './walkMediaJson';

export const IMAGE_KEYS: ReadonlySet<string> = new Set(['image', 'fromImage', 'learningImage', 'icon']);

/** Puts every picture address of a lesson's JSON into the network-image cache ahead of time. */
export class ImageDownloadUtils {
  private static single: ImageDownloadUtils | undefined;
  lastUrl = '';
  /** Whether views can be built now (the image cache needs a document to decode into). */
  hasContext: () => boolean = () => typeof window !== 'undefined';

  static get instance(): ImageDownloadUtils {
    ImageDownloadUtils.single ??= new ImageDownloadUtils();
    return ImageDownloadUtils.single;
  }

  /** Tests only. */
  static resetForTest(): void {
    ImageDownloadUtils.single = undefined;
  }

  static addDownloadTask(json: unknown): void {
    ImageDownloadUtils.instance.addDownloadTask(json);
  }

  static addTask(urls: string[]): void {
    ImageDownloadUtils.instance.addTask(urls);
  }

  /** Clears the in-memory image cache (on memory pressure). */
  static clearCache(): void {
    ImageCache.clear();
  }

  addDownloadTask(json: unknown): void {
    walkMediaJson(json, IMAGE_KEYS, (url) => {
      TavloLog.d(`添加：${url}`);
      this.addTask([url]);
    });
  }

  addTask(urls: string[]): void {
    for (const url of urls) {
      if (!this.hasContext()) continue;
      if (url === '') {
        TavloLog.d(`图片下载地址不存在 [${url}]`);
        continue;
      }
      if (url.startsWith('http')) void ImageCache.precache(url).catch(TavloLog.failure(`图片预下载 ${url}`));
      this.lastUrl = url;
    }
  }
}
