import { Capacitor } from '@capacitor/core';
import { App } from '@/config/App';
import type { S } from '@/config/i18n/S';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import { statusText, type PermissionBackend, type PermissionKind, type PermissionStatus } from './types';
import { currentMessages } from '@/config/i18n/current';

/** The ask-once marks in "commonBox"/"onlyOneCount". */
export const PermissionMark = {
  microphone: 'microphoneKey',
  camera: 'cameraKeyPermission',
  getImageGallery: 'getImageGalleryPermission',
  saveImageGallery: 'storageImageGalleryPermission',
  saveAudio: 'storagePermission',
} as const;

export const PermissionText = {
  get microphone(): string {
    return message((s) => s.permissionMicrophone, '权限名称：麦克风\n用途：录音并判断发音对错、并且方便重复收听');
  },
  camera: '获取相机权限, 用于拍照，上传头像、学习笔记等',
  getImageGallery: '获取相册权限，上传头像、学习笔记等',
  get saveImageGallery(): string {
    return message((s) => s.permissionStorageImage, '获取存储权限，保存测评结果等');
  },
  get saveAudio(): string {
    return message((s) => s.permissionStorage, '权限名称：存储\n 用途：保存音频等下载文件，保存语音识别文件，优化播放及安装');
  },
};

const grantedOnly = (s: PermissionStatus) => s === 'granted';
const grantedOrLimited = (s: PermissionStatus) => s === 'granted' || s === 'limited';

let backend: PermissionBackend | undefined;

/**
 * Runtime permissions for recording, the camera, picking and saving pictures and saving audio.
 * Each check answers whether the use may go ahead, asking when the permission is missing with a
 * reason banner over the screen while the system dialog is up. The microphone and the camera are
 * asked once per installation; the file kinds are asked every time, explained once.
 * A refusal is an ordinary false: callers decide what the learner sees. Nothing here throws.
 */
export class PermissionUtil {
  static get backend(): PermissionBackend {
    backend ??= defaultBackend();
    return backend;
  }

  /** Tests swap in a scripted backend (undefined restores the platform's). */
  static useBackendForTest(next: PermissionBackend | undefined): void {
    backend = next;
  }

  static checkMicrophone(): Promise<boolean> {
    return askOnce('microphone', PermissionMark.microphone, PermissionText.microphone, grantedOrLimited);
  }

  static checkCamera(): Promise<boolean> {
    return askOnce('camera', PermissionMark.camera, PermissionText.camera, grantedOnly);
  }

  static async checkGetImageGallery(): Promise<boolean> {
    return askEveryTime(await galleryKind(), PermissionMark.getImageGallery, PermissionText.getImageGallery, grantedOrLimited);
  }

  static async checkSaveImageGallery(): Promise<boolean> {
    return askEveryTime(await galleryKind(), PermissionMark.saveImageGallery, PermissionText.saveImageGallery, grantedOrLimited);
  }

  static async checkSaveAudio(): Promise<boolean> {
    const kind: PermissionKind = (await isAndroid13()) ? 'audio' : 'storage';
    return askEveryTime(kind, PermissionMark.saveAudio, PermissionText.saveAudio, grantedOnly);
  }

  /** Records the current microphone, camera and storage states as an analytics log line. */
  static async trackPermission(): Promise<void> {
    try {
      const b = PermissionUtil.backend;
      const [micro, camera, storage] = await Promise.all([b.status('microphone'), b.status('camera'), b.status('storage')]);
      TavloAnalytics.trackLog(`[permission][type] micro:${statusText(micro)};camera:${statusText(camera)}; storage: ${statusText(storage)}`);
    } catch (e) {
      TavloLog.d(`permission states unreadable: ${String(e)}`);
    }
  }
}

/** Microphone and camera: after the first request, a refusal is final until the system settings change it. */
async function askOnce(kind: PermissionKind, mark: string, reason: string, passes: (s: PermissionStatus) => boolean): Promise<boolean> {
  try {
    const b = PermissionUtil.backend;
    if ((await b.status(kind)) === 'granted') return true;
    if (App.onlyOneCount(mark)) return false;
    return passes(await requestWithBanner(kind, mark, reason));
  } catch (e) {
    TavloLog.d(`permission ${kind} check failed: ${String(e)}`);
    return false;
  }
}

/** Pictures and audio files: asked on every check, the reason banner shown only the first time. */
async function askEveryTime(kind: PermissionKind, mark: string, reason: string, passes: (s: PermissionStatus) => boolean): Promise<boolean> {
  try {
    if (passes(await PermissionUtil.backend.status(kind))) return true;
    return passes(await requestWithBanner(kind, mark, App.onlyOneCount(mark) ? undefined : reason));
  } catch (e) {
    TavloLog.d(`permission ${kind} check failed: ${String(e)}`);
    return false;
  }
}

async function requestWithBanner(kind: PermissionKind, mark: string, reason: string | undefined): Promise<PermissionStatus> {
  const banner = reason !== undefined ? TavloToast.showPermissionOverlayEntry(reason) : undefined;
  try {
    return await PermissionUtil.backend.request(kind);
  } finally {
    banner?.remove();
    // Marked whatever the answer, also when the request failed.
    if (!App.onlyOneCount(mark)) App.setOnlyOneCount(mark);
  }
}

async function galleryKind(): Promise<PermissionKind> {
  return (await isAndroid13()) ? 'photos' : 'storage';
}

async function isAndroid13(): Promise<boolean> {
  try {
    return await PermissionUtil.backend.isAndroid13();
  } catch (e) {
    TavloLog.d(`Android version check failed, taken as before 13: ${String(e)}`);
    return false;
  }
}

function defaultBackend(): PermissionBackend {
  // Loaded lazily so that Node tests and the browser never touch the phone plugins.
  if (Capacitor.isNativePlatform()) return lazyBackend(() => import('./nativePermissions').then((m) => new m.NativePermissions()));
  return lazyBackend(() => import('./webPermissions').then((m) => new m.WebPermissions()));
}

function lazyBackend(load: () => Promise<PermissionBackend>): PermissionBackend {
  let loaded: Promise<PermissionBackend> | undefined;
  const get = () => (loaded ??= load());
  return {
    status: async (kind) => (await get()).status(kind),
    request: async (kind) => (await get()).request(kind),
    isAndroid13: async () => (await get()).isAndroid13(),
  };
}

/** A message of the catalogue, or its built-in text before the catalogue has loaded. */
function message(read: (s: S) => string, fallback: string): string {
  const messages = currentMessages();
  return messages ? read(messages) : fallback;
}
