/**
 * The network-image cache: pictures fetched ahead of time are kept decoded in memory (and land in
 * the browser's disk cache), so a network image shows at once when its view builds.
 */
import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';

export type ImageLoader = (url: string) => Promise<unknown>;

const MAX_ENTRIES = 300;

export class ImageCache {
  private static readonly entries = new Map<string, Promise<unknown>>();
  static loader: ImageLoader = defaultLoader;

  /** Starts loading an address once; later calls reuse the same load. */
  static precache(url: string): Promise<unknown> {
    const known = ImageCache.entries.get(url);
    if (known) {
      // Refresh its place in the least-recently-used order.
      ImageCache.entries.delete(url);
      ImageCache.entries.set(url, known);
      return known;
    }
    const load = ImageCache.loader(url).catch((e: unknown) => {
      ImageCache.entries.delete(url);
      throw e;
    });
    ImageCache.entries.set(url, load);
    while (ImageCache.entries.size > MAX_ENTRIES) ImageCache.entries.delete(ImageCache.entries.keys().next().value as string);
    return load;
  }

  /**
   * Loads pictures ahead of a page's first visit: the raster ones together in the first idle turn
   * (they decode off the main thread), then the vector ones one an idle turn, since each is parsed
   * into a document on the main thread as it arrives. A failure is logged and left to the visit.
   */
  static warm(urls: readonly string[]): void {
    const vector = urls.filter(isVector);
    const load = (url: string) =>
      ImageCache.precache(url).then(
        () => undefined,
        (e: unknown) => TavloLog.d(`image ${url} not warmed: ${String(e)}`),
      );
    const next = (i: number) => {
      if (i < vector.length) onIdle(() => void load(vector[i]).then(() => next(i + 1)));
    };
    onIdle(() => {
      for (const url of urls) if (!isVector(url)) void load(url);
      next(0);
    });
  }

  static has(url: string): boolean {
    return ImageCache.entries.has(url);
  }

  static get size(): number {
    return ImageCache.entries.size;
  }

  static clear(): void {
    ImageCache.entries.clear();
  }
}

const isVector = (url: string) => /\.svg([?#]|$)/i.test(url);

async function defaultLoader(url: string): Promise<unknown> {
  if (typeof Image !== 'undefined' && typeof document !== 'undefined') {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return img;
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`image ${response.status}: ${url}`);
  return response.blob();
}
