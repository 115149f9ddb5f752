/** The install-attribution channel (the attribution SDK with its channel-package companion). */
export const HUME_SDK_CHANNEL = 'com.quibrane.tavlo/hume_sdk';

export interface HumeInitOptions {
  debug: boolean;
  /** The app's id at the attribution service (a build setting). */
  appId: string;
  channel: string;
}

export interface HumeSdkPlugin {
  /** "getChannel": the channel-package name. */
  getChannel(): Promise<{ value: string }>;
  /** "getOAID": lines of text; a line starting with "OAID" holds the id after its last ":". */
  getOAID(): Promise<{ value: string }>;
  getIMEI(): Promise<{ value: string }>;
  getMacAddress(): Promise<{ value: string }>;
  /** "initAppLog": true once the SDK has started. */
  initAppLog(options: HumeInitOptions): Promise<{ value: boolean }>;
  setUserUniqueID(options: { userId: string }): Promise<{ value: boolean }>;
  registerEvent(options: { registerChannel: string }): Promise<{ value: boolean }>;
  /** "trackEvent": `properties` only when given. */
  trackEvent(options: { eventName: string; properties?: Record<string, unknown> }): Promise<{ value: boolean }>;
}

export type HumeSdkMethod = keyof HumeSdkPlugin;
