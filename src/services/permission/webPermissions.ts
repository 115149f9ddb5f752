import type { PermissionBackend, PermissionKind, PermissionStatus } from './types';

/**
 * The browser's side: the Permissions API reads the microphone and camera, `getUserMedia` asks for
 * them. Picking a file and downloading one need no permission in a browser, so the picture and
 * file kinds are always granted.
 */
export class WebPermissions implements PermissionBackend {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'microphone' && kind !== 'camera') return 'granted';
    try {
      const state = await navigator.permissions.query({ name: kind as PermissionName });
      return fromBrowserState(state.state);
    } catch {
      // Browsers without the query for this name: only a request tells.
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'microphone' && kind !== 'camera') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'microphone' ? { audio: true } : { video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string } | null)?.name;
      // No device at all is not something the learner can grant.
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
      return name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
    }
  }

  async isAndroid13(): Promise<boolean> {
    return false;
  }
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
