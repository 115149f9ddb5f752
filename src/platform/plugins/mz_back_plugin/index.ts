import { Capacitor } from '@capacitor/core';
import { TavloLog } from '@/platform/log/TavloLog';
import type { MzBackPluginApi } from './definitions';
import { MzBackNative } from './native';
import { MzBackWeb } from './web';

export * from './definitions';
export { MzBackWeb } from './web';

let current: MzBackPluginApi | undefined;

function plugin(): MzBackPluginApi {
  current ??= Capacitor.isNativePlatform() ? new MzBackNative() : new MzBackWeb();
  return current;
}

/** The back step of the home page: the app goes to the background; a failure is logged and the app stays. */
export class MzBackPlugin {
  static navigateToSystemHome(): void {
    plugin()
      .navigateToSystemHome()
      .catch((e: unknown) => TavloLog.d(`back to the system home failed: ${String(e)}`));
  }

  /** How often the web stand-in was asked (0 on phones). */
  static get webCalls(): number {
    const p = plugin();
    return p instanceof MzBackWeb ? p.calls : 0;
  }

  static setForTest(impl: MzBackPluginApi | undefined): void {
    current = impl;
  }
}
