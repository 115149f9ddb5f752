import { Capacitor } from '@capacitor/core';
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

/** The back step of the home page: the app goes to the background; failures are ignored. */
export class MzBackPlugin {
  static navigateToSystemHome(): void {
    plugin()
      .navigateToSystemHome()
      .catch(() => undefined);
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
