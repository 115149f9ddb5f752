import { v4 as uuidv4 } from 'uuid';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { joinPath } from '@/platform/files';
import { PermissionUtil } from '@/services/permission';
import { TavloLog } from '@/platform/log/TavloLog';
import { ImageFileModel } from './ImageFileModel';
import type { ImageDeps, ImageSource } from './imageDeps';
import { defaultImageDeps } from './defaultImageDeps';

export const NO_GALLERY_PERMISSION = '请您先在设置中打开相册权限再来吧';
export const IMAGE_TOO_SMALL = '图片有点小了，换一个';
/** Pictures of this many bytes or more are shrunk before use. */
export const LARGE_IMAGE_BYTES = 10 * 1024 * 1024;
export const MIN_SIDE = 200;
const SHRINK = { format: 'png', quality: 88, minWidth: MIN_SIDE, minHeight: MIN_SIDE, rotate: 0 } as const;
const AVATAR_CROP = { title: '裁剪', maxWidth: 512, maxHeight: 512, quality: 90 } as const;
const RESIZE_QUERY = '?x-oss-process=image/resize,w_1024,m_lfit/format,jpg/quality,q_80';

let deps: ImageDeps | undefined;

/**
 * Picks pictures for the learner: one from the gallery, or a cropped square avatar. Picks never
 * fail: a refusal or a too-small picture comes back as `errorMsg`, a cancel as an empty model.
 */
export class ImageUtil {
  static get deps(): ImageDeps {
    deps ??= defaultImageDeps();
    return deps;
  }

  /** Tests swap the platform services (undefined restores them). */
  static useDepsForTest(next: ImageDeps | undefined): void {
    deps = next;
  }

  static async getPicture(): Promise<ImageFileModel> {
    return guarded(async () => {
      if (!(await PermissionUtil.checkGetImageGallery())) return ImageFileModel.ofError(NO_GALLERY_PERMISSION);
      const picked = await ImageUtil.deps.pick('gallery');
      if (picked === undefined) return ImageFileModel.cancelled;
      return ImageUtil.checkedAndShrunk(picked);
    });
  }

  static async getAvatarPicture(source: ImageSource): Promise<ImageFileModel> {
    return guarded(async () => {
      // The gallery permission is asked whatever the source.
      if (!(await PermissionUtil.checkGetImageGallery())) return ImageFileModel.ofError(NO_GALLERY_PERMISSION);
      const picked = await ImageUtil.deps.pick(source);
      if (picked === undefined) return ImageFileModel.cancelled;
      const cropped = await ImageUtil.deps.cropAvatar(picked, AVATAR_CROP);
      if (cropped === undefined) return ImageFileModel.cancelled;
      return ImageUtil.checkedAndShrunk(cropped);
    });
  }

  /** A new path under the documents folder's "/images" for a shrunk copy. */
  static async _targetImagePath(): Promise<string> {
    const folder = joinPath(AppPathUtil.path, 'images');
    await ImageUtil.deps.mkdir(folder);
    return joinPath(folder, `${uuidv4()}.png`);
  }

  /** The server-side resized copy of a picture kept in the object storage. */
  static resizeP(url: string): string {
    return url + RESIZE_QUERY;
  }

  private static async checkedAndShrunk(path: string): Promise<ImageFileModel> {
    const d = ImageUtil.deps;
    let size;
    try {
      size = await d.decodeSize(path);
    } catch (e) {
      // Not a picture the platform can read: as unusable as a tiny one.
      TavloLog.d(`picture not decodable: ${String(e)}`);
      return ImageFileModel.ofError(IMAGE_TOO_SMALL);
    }
    if (size.width < MIN_SIDE || size.height < MIN_SIDE) return ImageFileModel.ofError(IMAGE_TOO_SMALL);
    if (((await d.fileSize(path)) ?? 0) < LARGE_IMAGE_BYTES) return ImageFileModel.ofPath(path);
    try {
      const target = await ImageUtil._targetImagePath();
      await d.encode(path, target, SHRINK);
      if ((await d.fileSize(target)) !== undefined) return ImageFileModel.ofPath(target);
    } catch (e) {
      TavloLog.d(`shrinking the picture failed: ${String(e)}`);
    }
    return ImageFileModel.ofPath(path);
  }
}

async function guarded(run: () => Promise<ImageFileModel>): Promise<ImageFileModel> {
  try {
    return await run();
  } catch (e) {
    // The picker or cropper failing is treated as nothing picked.
    TavloLog.d(`picture pick failed: ${String(e)}`);
    return ImageFileModel.cancelled;
  }
}
