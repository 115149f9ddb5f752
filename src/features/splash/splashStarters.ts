import { WechatUtl } from '@/services/wechat/WechatUtl';
import { DeviceTokenApi } from '@/net/api/DeviceTokenApi';
import { installCrashCatcher } from '@/shell/startup';

/**
 * Start-up services that the splash starts after consent but that live elsewhere and are wired in
 * here (WeChat, the crash SDK's guarded runner, the push token upload); tests replace them. A
 * missing one is skipped.
 */
export interface SplashStarters {
  /** Registers the app with the WeChat SDK. */
  registerWechat?: () => unknown;
  /** Whether the learner opened customer service in the last 7 days (switches log upload on). */
  isNeedUploadLog?: () => boolean;
  /**
   * Starts the crash SDK inside its own guarded zone; every error of that zone goes to `onError`
   * before the SDK uploads it.
   */
  startCrashSdk?: (onError: (error: unknown, stack?: string) => void) => unknown;
  /** Sends a push token to the server. */
  uploadDeviceToken?: (token: string) => unknown;
}

export const splashStarters: SplashStarters = {
  registerWechat: () => WechatUtl.instance.registerApp(),
  isNeedUploadLog: () => WechatUtl.isNeedUploadLog(),
  startCrashSdk: (onError) => installCrashCatcher(onError),
  uploadDeviceToken: (token) => DeviceTokenApi.uploadDeviceToken(token),
};

/** Adds or replaces starters; the start-up code calls this before the splash opens. */
export function configureSplashStarters(next: SplashStarters): void {
  Object.assign(splashStarters, next);
}
