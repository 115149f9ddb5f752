/*
 * Gives the lesson page its screen port in a browser, keeping the one held wake lock in a module
 * variable that both branches of keepAwake share.
 */
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { LessonScreenPort } from '../engine/LessonPageLogic';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: WakeLockSentinelLike | undefined;

/** The browser's stand-in: the Screen Wake Lock (refusals ignored); system bars have no web form. */
export const webLessonScreen: LessonScreenPort = {
  get isTablet() {
    return ScreenAdaptUtil.instance.iPad;
  },
  async keepAwake(on) {
    const nav = navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<WakeLockSentinelLike> } };
    if (on) {
      if (!nav.wakeLock || sentinel) return;
      sentinel = await nav.wakeLock.request('screen').catch(() => undefined);
    } else {
      const held = sentinel;
      // Cleared before the release is awaited, so turning it on again meanwhile requests a fresh
      // lock.
      sentinel = undefined;
      await held?.release().catch(() => undefined);
    }
  },
  systemBars: () => Promise.resolve(),
};
