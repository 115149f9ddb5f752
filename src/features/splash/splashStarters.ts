/**
 * Start-up services that the splash starts after consent but that live elsewhere and are wired in
 * by whoever builds them (WeChat, the crash SDK's guarded runner, the push token upload). Each is
 * optional: a missing one is skipped.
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

export const splashStarters: SplashStarters = {};

/** Adds or replaces starters; the start-up code calls this before the splash opens. */
export function configureSplashStarters(next: SplashStarters): void {
  Object.assign(splashStarters, next);
}
