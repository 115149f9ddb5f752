/** The runtime permissions the app asks for. */
export type PermissionKind = 'microphone' | 'camera' | 'photos' | 'storage' | 'audio';

/** What the platform answers for a permission; anything but `granted` and `limited` is a refusal. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The platform's permission service: a phone's runtime permissions, the browser's, or a test's. */
export interface PermissionBackend {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system dialog where the platform has one; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Android 13 and later split storage into photos and audio files. */
  isAndroid13(): Promise<boolean>;
}

/** The platform service's text form of a status, as it appears in logs. */
export function statusText(status: PermissionStatus): string {
  return `PermissionStatus.${status}`;
}
