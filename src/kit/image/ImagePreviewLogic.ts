/*
 * Fetches a picture and stores it on the device, telling the user the outcome by toast. Permission
 * comes first, then the download, then a saver chosen by platform: a file write on native, a
 * browser download elsewhere. Failures of the fetch or the saver end in a toast and are not thrown
 * to the caller.
 */
import { Capacitor } from '@capacitor/core';
import { PermissionUtil } from '@/services/permission';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloLog } from '@/platform/log/TavloLog';

/** The gallery saver's answer: a map with "isSuccess" and, on failure, "errorMessage". */
export type GallerySaver = (bytes: Uint8Array, name: string) => Promise<unknown>;

/**
 * The outside steps of a save, gathered so that a caller can replace them.
 */
export interface SaveGalleryDeps {
  checkPermission: () => Promise<boolean>;
  /** A plain GET outside the shared client (no common headers). */
  fetchBytes: (url: string) => Promise<{ status: number; bytes: Uint8Array }>;
  save: GallerySaver;
}

export const defaultSaveGalleryDeps: SaveGalleryDeps = {
  checkPermission: () => PermissionUtil.checkSaveImageGallery(),
  fetchBytes: async (url) => {
    const res = await fetch(url, { credentials: 'omit' });
    // The body is read for status 200 alone; other answers carry empty bytes, and `saveToGallery`
    // stops on the status before using them.
    return { status: res.status, bytes: res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : new Uint8Array() };
  },
  save: (bytes, name) => (Capacitor.isNativePlatform() ? saveToDocuments(bytes, name) : saveByDownload(bytes, name)),
};

/** "下载" on the preview: saves the picture to the gallery and says how it went. */
export async function saveToGallery(imageUrl: string, deps: SaveGalleryDeps = defaultSaveGalleryDeps): Promise<void> {
  if (!(await deps.checkPermission())) {
    TavloToast.show('请打开相册权限');
    return;
  }
  try {
    const { status, bytes } = await deps.fetchBytes(imageUrl);
    if (status !== 200) {
      TavloToast.show('获取图片失败');
      return;
    }
    const answer = await deps.save(bytes, fileNameOf(imageUrl));
    // The answer is untyped, so one without "isSuccess" counts as a plain failure.
    if (typeof answer !== 'object' || answer === null || !('isSuccess' in answer)) {
      TavloToast.show('保存图片失败');
      return;
    }
    const a = answer as { isSuccess: unknown; errorMessage?: unknown };
    if (a.isSuccess === true) TavloToast.show('保存成功');
    else TavloToast.show(`保存图片失败：${typeof a.errorMessage === 'string' ? a.errorMessage : ''}`);
  } catch (e) {
    TavloLog.d(`save to gallery failed: ${String(e)}`);
    TavloToast.show('保存图片失败');
  }
}

/**
 * "/pics/cat 1.png?w=200" becomes "cat_1.png": query and folders go, unusual characters turn into
 * "_". A name without a known picture extension is replaced by a timestamped ".jpg" one.
 */
function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const safe = last.replace(/[^\w.-]/g, '_');
  return /\.(png|jpe?g|gif|webp)$/i.test(safe) ? safe : `tavlo_${Date.now()}.jpg`;
}

/** The browser's gallery is the downloads folder. */
async function saveByDownload(bytes: Uint8Array, name: string): Promise<unknown> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { isSuccess: true };
  } finally {
    // Delayed because the browser may still be reading the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

async function saveToDocuments(bytes: Uint8Array, name: string): Promise<unknown> {
  try {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    let binary = '';
    // Goes in slices of 32768 bytes, as spreading a whole picture into one call could exceed the
    // engine's argument limit. `btoa` needs this form, one character per byte.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path: `Pictures/${name}`, data: btoa(binary), directory: Directory.ExternalStorage, recursive: true });
    return { isSuccess: true };
  } catch (e) {
    // Returned instead of thrown, so that the message reaches the toast.
    return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
  }
}
