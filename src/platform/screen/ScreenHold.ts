import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/**
 * Keeps the screen on (Screen Wake Lock in the browser) and hides the system bars (phones only;
 * the web has none). Refusals are ignored: the page works the same without them.
 */
export const ScreenHold = {
  async keepAwake(on: boolean): Promise<void> {
    try {
      if (on) {
        if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake();
      } else {
        await KeepAwake.allowSleep();
      }
    } catch {
      // Not allowed now (hidden tab, no user gesture): the screen may sleep.
    }
  },
  async systemBars(visible: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      if (visible) await StatusBar.show();
      else await StatusBar.hide();
    } catch {
      // A shell without the status-bar plugin keeps its bars.
    }
  },
};
