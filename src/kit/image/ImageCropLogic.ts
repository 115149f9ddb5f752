import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import { ImageCompressorAdvanced } from '@/services/image';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';

/** The cut-out is compressed to at most this many KiB. */
export const CROP_LIMIT_KB = 3072;

export interface ImageCropDeps {
  /** Writes the bytes to a new ".jpg" file in the temporary folder. */
  saveImageToTempFile(bytes: Uint8Array): Promise<string>;
  /** A copy of the picture turned clockwise; the path itself for 0. */
  rotate(path: string, degrees: number): Promise<string>;
  compressImage(path: string, rotation: number, limitKb: number): Promise<string | undefined>;
}

export const defaultCropDeps: ImageCropDeps = {
  async saveImageToTempFile(bytes) {
    const path = joinPath(AppPathUtil.tempPath, `${Date.now()}.jpg`);
    await AppFiles.writeBytes(path, bytes);
    return path;
  },
  async rotate(path, degrees) {
    if (degrees % 360 === 0) return path;
    const { encode } = await import('@/services/image/canvasCodec');
    const target = joinPath(AppPathUtil.tempPath, `${Date.now()}_r${degrees}.jpg`);
    const made = await encode(path, target, { format: 'jpeg', quality: 95, minWidth: 0, minHeight: 0, rotate: degrees });
    if (!made) throw new Error('the turn could not be applied');
    return target;
  },
  compressImage: (path, rotation, limitKb) => ImageCompressorAdvanced.compressImage(path, rotation, limitKb),
};

/** The crop page's state: cut once, turn in quarter turns, hand back a compressed file. */
export class ImageCropLogic {
  croppedBytes: Uint8Array | undefined = undefined;
  rotation = 0;
  isCropping = false;
  isReady = false;

  constructor(private readonly deps: ImageCropDeps = defaultCropDeps) {
    makeObservable(this, {
      croppedBytes: observableRef,
      rotation: observable,
      isCropping: observable,
      isReady: observable,
      markReady: action,
      _rotateImage: action,
    });
  }

  markReady(): void {
    this.isReady = true;
  }

  /** "确定": one cut at a time; a failed cut leaves the crop view for another try. */
  async crop(cut: () => Promise<Uint8Array>): Promise<void> {
    if (this.isCropping || !this.isReady) return;
    runInAction(() => (this.isCropping = true));
    try {
      const bytes = await cut();
      runInAction(() => {
        this.isCropping = false;
        this.croppedBytes = bytes;
      });
    } catch (e) {
      runInAction(() => (this.isCropping = false));
      TavloLog.d(`裁剪失败:${String(e)}`);
      TavloToast.show('裁剪失败');
      TavloAnalytics.trackLog(`图片裁剪错误:${causeOf(e)}`);
    }
  }

  _rotateImage(): void {
    if (!this.croppedBytes) return;
    this.rotation = (this.rotation + 90) % 360;
  }

  /** The compressed, turned cut-out; undefined when there is none or compressing failed. */
  async _completeCrop(): Promise<{ done: boolean; file?: string }> {
    if (this.isCropping || !this.croppedBytes) return { done: false };
    try {
      const saved = await this.deps.saveImageToTempFile(this.croppedBytes);
      // The turn goes into the pixels first: the compressor leaves a small file as it is.
      const turned = await this.deps.rotate(saved, this.rotation);
      return { done: true, file: await this.deps.compressImage(turned, 0, CROP_LIMIT_KB) };
    } catch (e) {
      TavloLog.d(`裁剪图片保存失败:${String(e)}`);
      return { done: true, file: undefined };
    }
  }
}

function causeOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
