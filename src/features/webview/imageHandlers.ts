/*
 * Carries out the picture requests of the bridge: sharing to WeChat, picking one picture, and
 * saving one to the gallery. Pictures reach the page and come from it as Base64 text, while the
 * steps in between work on bytes. Picking and saving check the gallery permission first and answer
 * a refusal with a toast and an error map. Sharing has no answer of its own and reports trouble by
 * throwing, which the bridge's `call` turns into an empty map.
 */
import type { JsonMap } from '@/net/json';
import { DownloadApi } from '@/net/api/DownloadApi';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import {
  base64Bytes,
  bytesBase64,
  saveImageToGallery,
  type GallerySaveResult,
} from '@/platform/gallery/GallerySaver';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import type { ImageFileModel } from '@/services/image/ImageFileModel';
import { WechatUtl } from '@/services/wechat/WechatUtl';
import { routeServices } from '@/shell/routes/routeServices';

/** The services of the picture handlers of the bridge. */
export interface ImageBridgeDeps {
  toast(text: string): void;
  checkGetImageGallery(): Promise<boolean>;
  checkSaveImageGallery(): Promise<boolean>;
  getPicture(): Promise<ImageFileModel>;
  /**
   * The optional members replace the real file, gallery, log, share and download functions; when
   * one is absent, the handler falls back to the platform's own.
   */
  readFile?(path: string): Promise<Uint8Array>;
  saveToGallery?(bytes: Uint8Array): Promise<unknown>;
  trackLog?(text: string): void;
  shareFile?(target: 'timeline' | 'friend', bytes: Uint8Array, title: string, desc: string): Promise<void>;
  downloadImage?(url: string): Promise<Uint8Array>;
}

const NO_GALLERY = '请打开相册权限';

/** Shares a picture (by address, else Base64 bytes) to WeChat; the description goes to the clipboard. Fails when neither is given. */
export async function shareImage(
  d: ImageBridgeDeps,
  a: JsonMap,
  target: 'timeline' | 'friend',
): Promise<void> {
  const imgUrl = typeof a.imgUrl === 'string' && a.imgUrl !== '' ? a.imgUrl : undefined;
  const imageData = typeof a.imageData === 'string' && a.imageData !== '' ? a.imageData : undefined;
  if (!imgUrl && !imageData) throw new Error('图片数据不能为空：需要提供 imgUrl 或 imageData');
  // The address wins when both are given. The assertion on `imageData` holds because the line
  // above has already thrown when both are missing.
  const bytes = imgUrl ? await (d.downloadImage ?? downloadImage)(imgUrl) : base64Bytes(imageData!);
  const title = typeof a.title === 'string' ? a.title : '';
  const desc = typeof a.desc === 'string' ? a.desc : '';
  await (d.shareFile ?? shareFile)(target, bytes, title, desc);
}

/** Lets the learner pick one picture and answers it as Base64. */
export async function uploadImageOnce(d: ImageBridgeDeps): Promise<JsonMap> {
  if (!(await d.checkGetImageGallery())) {
    d.toast(NO_GALLERY);
    return { success: 0, error: NO_GALLERY };
  }
  // Stays undefined both when the picker throws and when it returns no path, so the two cases
  // share one error answer.
  let path: string | undefined;
  try {
    path = (await d.getPicture()).path ?? undefined;
  } catch (e) {
    TavloLog.d(`picture pick failed: ${String(e)}`);
  }
  if (!path) return { error: '获取图片失败(iOS设备请确保允许了相册权限)' };
  // Reading happens outside the `try`, so a file that cannot be read rejects this handler instead
  // of giving the pick error.
  return { image: bytesBase64(await (d.readFile ?? AppFiles.readBytes)(path)) };
}

/** Saves a Base64 picture to the gallery and answers how it went. */
export async function saveImageGallery(d: ImageBridgeDeps, a: JsonMap): Promise<JsonMap> {
  if (!(await d.checkSaveImageGallery())) {
    d.toast(NO_GALLERY);
    return { success: 0, msg: NO_GALLERY };
  }
  const log = d.trackLog ?? ((t: string) => TavloAnalytics.trackLog(t));
  try {
    // Decoding the Base64 text is inside the `try` too, so malformed input that throws is logged
    // and answered like a failed save.
    const answer = await (d.saveToGallery ?? ((b: Uint8Array) => saveImageToGallery(b)))(
      base64Bytes(String(a.imgStr ?? '')),
    );
    if (answer && typeof answer === 'object' && 'isSuccess' in answer) {
      const r = answer as GallerySaveResult;
      const error = r.errorMessage ?? '';
      if (error !== '') log(`[gallery][save]-1 ${error}`);
      return { success: r.isSuccess === true ? 1 : 0, msg: `保存图片失败：${error}` };
    }
    return { success: 0, msg: '保存图片失败' };
  } catch (e) {
    log(`[gallery][save]-2 ${String(e)}`);
    return { success: 0, msg: '保存图片出现异常' };
  }
}

async function downloadImage(url: string): Promise<Uint8Array> {
  const result = await DownloadApi.download(url, undefined);
  const data = result.data;
  // The new array is a view on the downloaded buffer, not a copy. Data of any other type falls
  // through to the throw, so nothing is shared.
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  throw new Error('the picture did not download');
}

async function shareFile(
  target: 'timeline' | 'friend',
  bytes: Uint8Array,
  title: string,
  desc: string,
): Promise<void> {
  // The file name is fixed, so the time-stamped folder is what keeps one share from overwriting
  // the file of an earlier one.
  const folder = joinPath(AppPathUtil.tempPath, `share_${Date.now()}`);
  await AppFiles.mkdir(folder);
  const path = joinPath(folder, 'share_image.png');
  await AppFiles.writeBytes(path, bytes);
  // The copy is awaited before WeChat is called, so a failing copy stops the share.
  await routeServices().copyText(desc);
  if (target === 'timeline') await WechatUtl.instance.shareWechatTimeline(path, title);
  else await WechatUtl.instance.shareWechatFriend(path, title);
}
