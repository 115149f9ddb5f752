import { AppPathUtil } from '@/platform/AppPathUtil';
import { joinPath } from '@/platform/files';
import type { EncodeOptions, ImageDeps, ImageSize } from './imageDeps';
import { defaultImageDeps } from './defaultImageDeps';

type CodecDeps = Pick<ImageDeps, 'decodeSize' | 'encode' | 'fileSize'>;

/** Qualities of the first pass: 95, 90, … 30. */
export const QUALITY_STEPS: readonly number[] = Array.from({ length: 14 }, (_, i) => 95 - i * 5);
/** Scale factors of the second pass; each one's quality is the whole part of 30 + 55 × factor. */
export const SCALE_FACTORS: readonly number[] = [1.0, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4];
export const LAST_TRY = { factor: 0.3, quality: 30 } as const;
/** The compressor's own minimum output size in the quality pass. */
const DEFAULT_MIN = { width: 1920, height: 1080 } as const;

export function scaleQuality(factor: number): number {
  return Math.floor(30 + 55 * factor);
}

/** Shrinks a picture file below a size limit. */
export class ImageCompressorAdvanced {
  /**
   * The file itself when it is already small enough, else a new JPEG of at most `limitKb` KiB
   * (the last try answers whatever it produced), or undefined on failure.
   */
  static compressImage(path: string, rotation: number, limitKb: number, deps: CodecDeps = defaultImageDeps()): Promise<string | undefined> {
    return new ImageCompressor(deps).compressToTargetSize(path, rotation, limitKb * 1024);
  }
}

/** The steps of one compression: quality first, then size. */
export class ImageCompressor {
  constructor(private readonly deps: CodecDeps) {}

  async compressToTargetSize(path: string, rotation: number, limit: number, now: () => number = Date.now): Promise<string | undefined> {
    try {
      const size = await this.deps.fileSize(path);
      if (size === undefined) throw new Error(`no file at ${path}`);
      if (size <= limit) return path;
      const out = joinPath(AppPathUtil.tempPath, `compressed_${now()}.jpg`);
      const byQuality = await this._compressWithQuality(path, out, rotation, limit);
      if (byQuality) return byQuality;
      const dims = await this._getImageSize(path);
      if (!dims) return undefined;
      return await this._compressWithResize(path, out, rotation, limit, dims);
    } catch (e) {
      console.warn('压缩图片出错: ', e);
      return undefined;
    }
  }

  async _compressWithQuality(path: string, out: string, rotation: number, limit: number): Promise<string | undefined> {
    for (const quality of QUALITY_STEPS) {
      const fits = await this.tryEncode(path, out, { format: 'jpeg', quality, minWidth: DEFAULT_MIN.width, minHeight: DEFAULT_MIN.height, rotate: rotation }, limit);
      if (fits) return out;
    }
    return undefined;
  }

  async _getImageSize(path: string): Promise<ImageSize | undefined> {
    try {
      return await this.deps.decodeSize(path);
    } catch (e) {
      console.warn('获取图片尺寸失败: ', e);
      return undefined;
    }
  }

  async _compressWithResize(path: string, out: string, rotation: number, limit: number, dims: ImageSize): Promise<string | undefined> {
    try {
      const options = (factor: number, quality: number): EncodeOptions => ({
        format: 'jpeg',
        quality,
        minWidth: Math.trunc(dims.width * factor),
        minHeight: Math.trunc(dims.height * factor),
        rotate: rotation,
      });
      for (const factor of SCALE_FACTORS) {
        if (await this.tryEncode(path, out, options(factor, scaleQuality(factor)), limit)) return out;
      }
      const produced = await this.deps.encode(path, out, options(LAST_TRY.factor, LAST_TRY.quality));
      return produced && (await this.deps.fileSize(out)) !== undefined ? out : undefined;
    } catch (e) {
      console.warn('尺寸压缩出错: ', e);
      return undefined;
    }
  }

  private async tryEncode(path: string, out: string, options: EncodeOptions, limit: number): Promise<boolean> {
    if (!(await this.deps.encode(path, out, options))) return false;
    const size = await this.deps.fileSize(out);
    return size !== undefined && size <= limit;
  }
}
