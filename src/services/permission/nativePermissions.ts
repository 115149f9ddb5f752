import { registerPlugin } from '@capacitor/core';
import { Camera, type PermissionStatus as CameraPermissions } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import type { PermissionBackend, PermissionKind, PermissionStatus } from './types';
import { TavloLog } from '@/platform/log/TavloLog';

/** Capacitor's permission states, shared by its plugins. */
type CapacitorState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/**
 * The app's own permission channel for what Capacitor's plugins do not cover: the microphone,
 * storage (Android 12 and earlier) and audio files (Android 13 and later).
 */
interface TavloPermissionsPlugin {
  check(options: { name: 'microphone' | 'storage' | 'audio' }): Promise<{ state: CapacitorState }>;
  request(options: { name: 'microphone' | 'storage' | 'audio' }): Promise<{ state: CapacitorState }>;
}

const TavloPermissions = registerPlugin<TavloPermissionsPlugin>('TavloPermissions');

/** Phones: the camera and the photo library through Capacitor's camera plugin, the rest through our channel. */
export class NativePermissions implements PermissionBackend {
  private android13: Promise<boolean> | undefined;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') return fromCapacitor(pick(await Camera.checkPermissions(), kind));
    return fromCapacitor((await TavloPermissions.check({ name: kind })).state);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') {
      return fromCapacitor(pick(await Camera.requestPermissions({ permissions: [kind] }), kind));
    }
    return fromCapacitor((await TavloPermissions.request({ name: kind })).state);
  }

  isAndroid13(): Promise<boolean> {
    this.android13 ??= Device.getInfo()
      .then((info) => info.platform === 'android' && (info.androidSDKVersion ?? 0) >= 33)
      .catch((e: unknown) => {
        TavloLog.d(`device information unreadable, taken as before Android 13: ${String(e)}`);
        return false;
      });
    return this.android13;
  }
}

function pick(p: CameraPermissions, kind: 'camera' | 'photos'): CapacitorState {
  return p[kind] as CapacitorState;
}

function fromCapacitor(state: CapacitorState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
