import { registerPlugin } from '@capacitor/core';
import type { AppUpgradePlugin } from './definitions';

export * from './definitions';
export { AppUpgradeFake } from './fake';

let current: AppUpgradePlugin | undefined;

/** The update channel: the phone's native side, or the browser's stand-in. */
export function appUpgrade(): AppUpgradePlugin {
  current ??= registerPlugin<AppUpgradePlugin>('AppUpgrade', { web: () => import('./web').then((m) => new m.AppUpgradeWeb()) });
  return current;
}

/** Tests swap in a scripted channel (undefined restores the platform's). */
export function setAppUpgradeForTest(impl: AppUpgradePlugin | undefined): void {
  current = impl;
}
